import type { InFlight, Screen } from '../../core/contract';
import type { FormValue } from '../../core/form';
import { pathSegment } from '../../core/path';
import { validation } from '../../core/validation';
import { inFlight } from '../../ui/form';
import { exactWhole, type Next, surveyAnswer } from './api';
import { LAST_QUESTION } from './questions';
import { isComplete, type Ranking, rankedAnswer } from './ranking';

export const NO_SUCH_QUESTION =
  'This question cannot be shown in this version of the app. Please update the app.';
export const NO_SUCH_SURVEY = 'This survey cannot be opened';

type Navigating = Pick<Screen, 'nav' | 'alert'>;
type Answering = Navigating & Pick<Screen, 'post'>;

/**
 * Number 0 opens the closing screen; 1 to 9 open that question's screen, which loads it. A
 * number the shells have no screen for, or an unusable survey id, is said in an alert and the
 * member stays where they are: closing the survey would tell them it is done when it is not.
 */
export function survey_detail(s: Navigating, id: unknown, no: unknown): void {
  const n = exactWhole(no);
  if (n === 0) {
    void s.nav.push('survey-success');
    return;
  }
  const sid = pathSegment(id);
  if (n === null || n > LAST_QUESTION) {
    s.alert(NO_SUCH_QUESTION);
    return;
  }
  if (sid === null) {
    s.alert(NO_SUCH_SURVEY);
    return;
  }
  void s.nav.push(`survey-question-${n}`, { id: sid, no: n });
}

/** Where the server's reply to an answer leads: none (`data` false) ends the survey alone on the stack. */
export function afterAnswer(s: Navigating, next: Next | null): void {
  if (next === null) {
    void s.nav.resetTo('survey-success');
    return;
  }
  survey_detail(s, next.surveyId, next.no);
}

/** One answer out at a time per question screen, however "Next" is pressed. */
const guards = new WeakMap<object, InFlight>();

function send(s: Answering, id: string, no: number, answer: FormValue): void {
  const sid = pathSegment(id);
  if (sid === null) {
    s.alert(NO_SUCH_SURVEY);
    return;
  }
  // A refused answer leaves the question as it is, without a message; no answer at all logs out.
  const guard = guards.get(s) ?? inFlight();
  guards.set(s, guard);
  s.post(surveyAnswer(sid), { no, answer }, { guard, ok: (next) => afterAnswer(s, next), refused: () => {} });
}

/** A failed check shows its alert and sends nothing. */
function passes(s: Answering, ok: boolean, text: string): boolean {
  if (!ok) s.alert(text);
  return ok;
}

export function survey_submit_range(s: Answering, id: string, no: number, value: unknown): void {
  const text = value == null ? '' : String(value);
  const n = Number(text);
  if (passes(s, validation.isNotEmpty(text) && Number.isFinite(n), 'Range is required'))
    send(s, id, no, String(Math.round(n)));
}

export function survey_submit_sort(s: Answering, id: string, no: number, ranking: Ranking): void {
  if (passes(s, isComplete(ranking), 'Options is required')) send(s, id, no, rankedAnswer(ranking));
}

export function survey_submit_select(s: Answering, id: string, no: number, chosen: string | undefined): void {
  if (passes(s, chosen !== undefined, 'Choose one of the option')) send(s, id, no, chosen);
}

export function survey_submit_input(s: Answering, id: string, no: number, text: string): void {
  if (passes(s, validation.isNotEmpty(text), 'Please fill your survey')) send(s, id, no, text);
}
