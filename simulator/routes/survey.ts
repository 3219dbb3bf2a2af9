/*
 * Leads a member through surveys one question at a time and records the answers on the member.
 * Both question routes go through `open`, which refuses unknown or finished surveys, and then
 * `questionNumber`. A posted answer is checked by `readAnswer`, stored under its question number,
 * and used to work out which question comes next. When none is left the survey is marked finished,
 * and the member's waiting flag is cleared once every survey is.
 */
import { Hono } from 'hono';
import { requireMember } from '../auth';
import type { SimEnv } from '../env';
import { ok, refuse } from '../lib/envelope';
import { type FormPairs, field, filled, listField } from '../lib/form';
import { findSurvey, optionKeys, type Question, SURVEYS, type Survey } from '../seed/surveys';
import type { MemberState, Sim, SurveyProgress } from '../state';

function progressOf(member: MemberState, survey: Survey): SurveyProgress {
  const key = String(survey.id);
  // Progress is created on first use, even when the surveys are only being listed. Callers get the
  // stored object itself, so their changes to it persist.
  member.surveys[key] ??= { answers: {}, finished: false };
  return member.surveys[key];
}

/** The question number 1..total, or null for anything else ("0", "2x", missing). */
function questionNumber(survey: Survey, text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const no = Number(text);
  return no >= 1 && no <= survey.questions.length ? no : null;
}

/** The answer as it will be recorded, or the message that refuses it. */
function readAnswer(question: Question, form: FormPairs): { answer: string | string[] } | { error: string } {
  const answer = field(form, 'answer');
  const keys = optionKeys(question.type_answer_detail);
  switch (question.type_question) {
    case 1: {
      // The range is read as text: "1,5" gives 1 and 5, and a missing second number falls back to
      // 5.
      const [min = 1, max = 5] = String(question.type_answer_detail).split(',').map(Number);
      const value = answer !== undefined && /^\d+$/.test(answer) ? Number(answer) : Number.NaN;
      // Written as a negated range test because `NaN` fails both comparisons; testing for `value <
      // min || value > max` would let it through.
      if (!(value >= min && value <= max)) return { error: `Please choose a value from ${min} to ${max}` };
      return { answer: String(value) };
    }
    case 2: {
      const ranked = listField(form, 'answer');
      // Equal length and no duplicates, together with the membership test below, mean each option
      // appears exactly once. With four options, "1, 3, 0" is too short and "1, 1, 3, 0" repeats
      // one.
      const complete = ranked.length === keys.length && new Set(ranked).size === keys.length;
      if (!complete || !ranked.every((k) => keys.includes(k)))
        return { error: 'Please rank all the choices' };
      return { answer: ranked };
    }
    case 3:
      if (answer === undefined || !keys.includes(answer)) return { error: 'Choose one of the option' };
      return { answer };
    default:
      // Free text must not be blank, but it is recorded as sent, without trimming.
      if (!filled(answer)) return { error: 'Please fill your survey' };
      return { answer };
  }
}

/** Survey list, one question at a time, and answers that lead to the next question. */
export function surveyRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  const auth = requireMember(sim);

  type Opened = { survey: Survey; progress: SurveyProgress } | { error: string };
  // Both outcomes share one return type, and callers tell them apart by whether `error` is
  // present.
  const open = (member: MemberState, id: string): Opened => {
    const survey = /^\d+$/.test(id) ? findSurvey(Number(id)) : undefined;
    if (!survey) return { error: 'Survey not found' };
    const progress = progressOf(member, survey);
    if (progress.finished) return { error: 'You have already finished this survey' };
    return { survey, progress };
  };

  r.get('/survey', auth, (c) => {
    const member = c.get('member');
    return ok(
      c,
      SURVEYS.map((s) => ({ id: s.id, name: s.name, finish: progressOf(member, s).finished ? 1 : 0 })),
    );
  });

  r.get('/survey/:id', auth, (c) => {
    const found = open(c.get('member'), c.req.param('id'));
    if ('error' in found) return refuse(c, found.error);
    const { survey } = found;
    const no = questionNumber(survey, c.req.query('no'));
    // Question numbers start at 1 and array positions at 0.
    const question = no === null ? undefined : survey.questions[no - 1];
    if (no === null || !question) return refuse(c, 'Question not found');
    return ok(c, { no, total_question: survey.questions.length, ...question });
  });

  r.post('/survey/:id', auth, (c) => {
    const member = c.get('member');
    const found = open(member, c.req.param('id'));
    if ('error' in found) return refuse(c, found.error);
    const { survey, progress } = found;
    const form = c.get('form');
    const no = questionNumber(survey, field(form, 'no'));
    const question = no === null ? undefined : survey.questions[no - 1];
    if (no === null || !question) return refuse(c, 'Question not found');
    const read = readAnswer(question, form);
    if ('error' in read) return refuse(c, read.error);
    // Overwrites an earlier answer to the same question, which is possible until the survey is
    // finished.
    progress.answers[String(no)] = read.answer;

    const total = survey.questions.length;
    // Usually the next number; after the last one, any question skipped on the way comes back.
    const next =
      no < total
        ? no + 1
        : survey.questions.findIndex((_, i) => progress.answers[String(i + 1)] === undefined) + 1;
    // `findIndex` gives -1 when nothing is unanswered, so adding 1 turns that into 0, meaning the
    // end. If only question 4 of 4 is answered, the first gap is index 0 and the member is sent to
    // question 1.
    if (next > 0) return ok(c, { survey_id: survey.id, no: next });

    progress.finished = true;
    // Must follow the line that marks this survey finished; otherwise it would count itself as
    // still waiting.
    const waiting = SURVEYS.some((s) => !progressOf(member, s).finished);
    if (!waiting) member.user.status_survey = 0;
    // `end` holds text, so it is compared with the string 'false'. Such a survey ends with `data:
    // false`, the others with question number 0.
    return ok(c, survey.end === 'false' ? false : { survey_id: survey.id, no: 0 });
  });

  return r;
}
