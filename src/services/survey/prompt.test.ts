/*
 * Checks when the dashboard prompt arms, asks and navigates, with a fake confirm dialog that stays
 * open until the test answers it. The `survey_dialog` flag in the fake's state carries the arming
 * from one call to the next, so a test either presets it or calls the prompt repeatedly on one
 * fake.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Nav, ShellState } from '../../core/contract';
import { surveyPrompt } from './prompt';

function fakeScreen(armed: boolean, answer: boolean) {
  // Does nothing until `confirm` has run and put its resolver here, so `answer()` must come after
  // the prompt has asked.
  let confirmed: (yes: boolean) => void = () => {};
  const nav: Nav = {
    push: vi.fn(async () => true),
    pop: vi.fn(),
    popping: () => false,
    resetTo: vi.fn(),
    has: () => true,
    stack: () => [],
  };
  const state: ShellState = { banners: true, survey_dialog: armed };
  const confirm = vi.fn(
    () =>
      new Promise<boolean>((resolve) => {
        confirmed = resolve;
      }),
  );
  return { s: { state, confirm, nav }, answer: () => confirmed(answer) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the prompt's `then` has run
 * before the pushes are checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('surveyPrompt', () => {
  it.each([
    ['status 0', { status_survey: 0 }],
    ['the text "1"', { status_survey: '1' }],
    ['true', { status_survey: true }],
    ['no status', {}],
  ])('%s neither asks nor arms, armed or not', (_, user) => {
    for (const armed of [false, true]) {
      const { s } = fakeScreen(armed, true);
      surveyPrompt(s, user);
      expect(s.confirm).not.toHaveBeenCalled();
      expect(s.state.survey_dialog).toBe(armed);
    }
  });

  it('the first waiting survey of a shell load only arms the prompt', () => {
    const { s } = fakeScreen(false, true);
    surveyPrompt(s, { status_survey: 1 });
    expect(s.confirm).not.toHaveBeenCalled();
    expect(s.state.survey_dialog).toBe(true);
  });

  it.each([
    [true, ['survey']],
    [false, []],
  ])('once armed it asks without waiting; answer %s pushes %j', async (yes, pushed) => {
    const { s, answer } = fakeScreen(true, yes);
    surveyPrompt(s, { status_survey: 1 });
    expect(s.confirm).toHaveBeenCalledWith('Go to survey?');
    // It returned before the member answered, with the flag still set.
    expect(s.state.survey_dialog).toBe(true);
    expect(s.nav.push).not.toHaveBeenCalled();
    answer();
    await settle();
    expect(vi.mocked(s.nav.push).mock.calls.map((c) => c[0])).toEqual(pushed);
  });

  it('asks again at every later dashboard', () => {
    const { s } = fakeScreen(false, false);
    // The first call arms and the other two ask, hence two dialogs; one left unanswered does not
    // hold back the next.
    for (let i = 0; i < 3; i++) surveyPrompt(s, { status_survey: 1 });
    expect(s.confirm).toHaveBeenCalledTimes(2);
  });
});
