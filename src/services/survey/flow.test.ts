/*
 * Checks survey navigation and the answer submits against a fake screen that records calls and
 * sends nothing. Moves are read from the mocked `nav`, and sent answers from `posts`, which keeps
 * the path, a reader, the form and the handlers of each one. A test can so play the server itself,
 * by passing a reply through the recorded reader and calling a handler. Each test builds its own
 * fake, so no recorded call carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Handlers, Nav, Params, Screen } from '../../core/contract';
import type { Endpoint } from '../../core/endpoint';
import type { Envelope } from '../../core/envelope';
import type { FormRecord } from '../../core/form';
import { type Next, surveyAnswer } from './api';
import {
  afterAnswer,
  NO_SUCH_QUESTION,
  NO_SUCH_SURVEY,
  survey_detail,
  survey_submit_input,
  survey_submit_range,
  survey_submit_select,
  survey_submit_sort,
} from './flow';
import { newRanking, tapChoice } from './ranking';

function fakeScreen() {
  // Each answer as sent: its endpoint (path and reader), the form and the handlers.
  const posts: {
    path: string;
    /** The endpoint's reader, over a whole reply. */
    read: (env: Envelope) => Next | null;
    form: FormRecord;
    h: Handlers<Next | null>;
  }[] = [];
  // The mocked moves resolve at once and change no stack, so a test sees which move was asked for,
  // not where it led.
  const nav: Nav = {
    push: vi.fn(async (_id: string, _p?: Params) => true),
    pop: vi.fn(async () => {}),
    popping: () => false,
    resetTo: vi.fn(async () => true),
    has: () => true,
    stack: () => [],
  };
  return {
    nav,
    posts,
    alert: vi.fn(),
    post: vi.fn(
      (to: Endpoint<Next | null>, form: FormRecord, h: Handlers<Next | null>) =>
        void posts.push({ path: to.path, read: (env: Envelope) => to.read(env.data, env), form, h }),
    ) as unknown as Screen['post'],
  };
}

type Fake = ReturnType<typeof fakeScreen>;
/**
 * The argument lists of the pushes so far: the screen id first, then the params if any were given.
 */
const pushes = (s: Fake) => vi.mocked(s.nav.push).mock.calls;

describe('survey_detail', () => {
  it('number 0 opens the closing screen and loads nothing', () => {
    const s = fakeScreen();
    survey_detail(s, 4, 0);
    expect(pushes(s)).toEqual([['survey-success']]);
  });

  // The id 1 arrives as the text '1', because the checked path segment is what goes on, while the
  // number stays a number. 9 is the last question with a screen.
  it.each([
    [1, 1, 'survey-question-1', '1'],
    ['7', 9, 'survey-question-9', '7'],
  ])('survey %j question %j opens its screen with the id and number', (id, no, screen, sid) => {
    const s = fakeScreen();
    survey_detail(s, id, no);
    const [[pushed, params]] = pushes(s) as [[string, Params]];
    expect(pushed).toBe(screen);
    expect(params).toEqual({ id: sid, no });
  });

  // 10 is one past LAST_QUESTION; -1, undefined and '2x' become null in `exactWhole` and end in
  // the same alert.
  it.each([
    [10, NO_SUCH_QUESTION],
    [-1, NO_SUCH_QUESTION],
    [undefined, NO_SUCH_QUESTION],
    ['2x', NO_SUCH_QUESTION],
  ])('question %j has no screen: an alert, and the member stays', (no, text) => {
    const s = fakeScreen();
    survey_detail(s, 1, no);
    expect(s.alert).toHaveBeenCalledWith(text);
    expect(s.nav.push).not.toHaveBeenCalled();
  });

  // The question number is valid here on purpose: it is checked before the id, so a bad one would
  // show the other alert.
  it.each([['../logout'], [null], [1.5]])('survey id %j is not used in a path', (id) => {
    const s = fakeScreen();
    survey_detail(s, id, 1);
    expect(s.alert).toHaveBeenCalledWith(NO_SUCH_SURVEY);
    expect(s.nav.push).not.toHaveBeenCalled();
  });
});

describe('afterAnswer', () => {
  // The reply as the answer's endpoint reads it.
  const reply = (data: unknown) => surveyAnswer('2').read(data, { success: 1, data });

  it('data false resets the stack to the closing screen', () => {
    const s = fakeScreen();
    afterAnswer(s, reply(false));
    expect(s.nav.resetTo).toHaveBeenCalledWith('survey-success');
    expect(s.nav.push).not.toHaveBeenCalled();
  });

  // A record goes on to `survey_detail`, so number 0 pushes the closing screen on top of the
  // question, where `false` resets the stack.
  it.each([
    [{ survey_id: 2, no: 0 }, 'survey-success'],
    [{ survey_id: 2, no: 3 }, 'survey-question-3'],
  ])('data %j pushes %s', (data, screen) => {
    const s = fakeScreen();
    afterAnswer(s, reply(data));
    expect(pushes(s)[0]?.[0]).toBe(screen);
    expect(s.nav.resetTo).not.toHaveBeenCalled();
  });
});

describe('the submits', () => {
  // Ranks follow the order of the taps: '1' gets rank 1 and '2' rank 4. Without the fourth tap '2'
  // has no rank, which makes `partial` incomplete.
  const complete = ['1', '3', '0', '2'].reduce(tapChoice, newRanking(['0', '1', '2', '3']));
  const partial = ['1', '3', '0'].reduce(tapChoice, newRanking(['0', '1', '2', '3']));

  // '6.6' is rounded to 7 and sent as the text '7'. Typed text keeps its spaces, since the
  // emptiness check only decides whether to send.
  it.each([
    ['range', (s: Fake) => survey_submit_range(s, '5', 2, 4), '4'],
    ['range, rounded', (s: Fake) => survey_submit_range(s, '5', 2, '6.6'), '7'],
    ['sort', (s: Fake) => survey_submit_sort(s, '5', 2, complete), ['1', '3', '0', '2']],
    ['select', (s: Fake) => survey_submit_select(s, '5', 2, 'x'), 'x'],
    ['input, as typed', (s: Fake) => survey_submit_input(s, '5', 2, ' Hi '), ' Hi '],
  ])('%s sends no then answer to its survey', (_, submit, answer) => {
    const s = fakeScreen();
    submit(s);
    expect(s.alert).not.toHaveBeenCalled();
    expect(s.posts).toHaveLength(1);
    const [sent] = s.posts;
    expect(sent?.path).toBe('/survey/5');
    // Comparing entries instead of the object also fixes the order of the fields, `no` before
    // `answer`.
    expect(Object.entries(sent?.form ?? {})).toEqual([
      ['no', 2],
      ['answer', answer],
    ]);
    expect(sent?.h.failed).toBeUndefined();
  });

  // The blank range needs the emptiness check: `Number(' ')` is 0, which is finite and would be
  // sent as an answer. 'x' gives NaN and fails the other half.
  it.each([
    ['range without a value', (s: Fake) => survey_submit_range(s, '1', 1, ' '), 'Range is required'],
    ['range not a number', (s: Fake) => survey_submit_range(s, '1', 1, 'x'), 'Range is required'],
    [
      'sort with a choice unranked',
      (s: Fake) => survey_submit_sort(s, '1', 1, partial),
      'Options is required',
    ],
    [
      'select with nothing chosen',
      (s: Fake) => survey_submit_select(s, '1', 1, undefined),
      'Choose one of the option',
    ],
    ['input of spaces', (s: Fake) => survey_submit_input(s, '1', 1, ' \n\t'), 'Please fill your survey'],
  ])('%s shows one alert and sends nothing', (_, submit, text) => {
    const s = fakeScreen();
    submit(s);
    expect(s.alert.mock.calls).toEqual([[text]]);
    expect(s.post).not.toHaveBeenCalled();
  });

  it('goes on as the reply says, and a refusal does nothing', () => {
    const s = fakeScreen();
    survey_submit_select(s, '1', 3, '2');
    const [sent] = s.posts;
    const h = sent?.h as Handlers<Next | null>;
    // The refusal is played first, so the push expected further down can only come from `ok`.
    h.refused?.({ success: 0, message: ['No'] } as Envelope);
    expect(s.alert).not.toHaveBeenCalled();
    expect(s.nav.push).not.toHaveBeenCalled();
    h.ok?.(sent?.read({ success: 1, data: { survey_id: 1, no: 4 } }) ?? null);
    expect(pushes(s)[0]?.[0]).toBe('survey-question-4');
  });
});
