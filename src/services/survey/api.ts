import type { Endpoint } from '../../core/endpoint';
import { asRecord, present, text } from '../../core/envelope';
import { optionEntries } from '../../core/options';

// The survey endpoints, each beside the readers of its answer.
export const SURVEYS = '/survey';
const surveyPath = (id: string) => `${SURVEYS}/${id}`;
/** Where the answers of survey `id` go, read as where the reply leads. `id` has passed the id rule. */
export const surveyAnswer = (id: string): Endpoint<Next | null> => ({ path: surveyPath(id), read: readNext });
/** Question `no` of survey `id`, read (`id` has passed the id rule). */
export const surveyQuestion = (id: string, no: number): Endpoint<Question> => ({
  path: `${surveyPath(id)}?no=${no}`,
  read: readQuestion,
});

/**
 * A whole number from a number or a text of digits only; null for anything else. Stricter than
 * the envelope's `readWhole`, which takes leading digits ("3a" is 3 there, null here).
 */
export function exactWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/** "0" in front, last two characters kept: 3 → "03", 12 → "12", 123 → "23". */
export function twoDigits(value: unknown): string {
  const n = exactWhole(value);
  return n === null ? '00' : `0${n}`.slice(-2);
}

export interface Scale {
  min: number;
  max: number;
  start: number;
}

/** The usual scale, for a detail that does not name two whole numbers. */
const FALLBACK = { min: 1, max: 5 };
const START = 3;

/** A scale from "min,max"; the slider starts at 3 held inside the range. */
export function scaleOf(detail: unknown): Scale {
  const m = /^\s*(-?\d{1,9})\s*,\s*(-?\d{1,9})\s*$/.exec(typeof detail === 'string' ? detail : '');
  const [a, b] = m ? [Number(m[1]), Number(m[2])] : [FALLBACK.min, FALLBACK.max];
  // A reversed pair still gives a usable slider instead of one that cannot move.
  const min = Math.min(a, b);
  const max = Math.max(a, b);
  return { min, max, start: Math.min(Math.max(START, min), max) };
}

export interface RankingChoice {
  /** What the answer carries for this choice. */
  key: string;
  /** The picture's address, as the server sent it (may be absent). */
  picture: unknown;
  /** The text alternative of the tile: the server's own text, else its place ("Choice 2"). */
  label: string;
  /** Whether the label is the server's own text (shown) rather than the place (read only). */
  own: boolean;
}

/**
 * The choices of a ranking question, in the order shown. A choice is a picture address, or a
 * record with the picture (`image_full` or `image`) and a text for it (`text` or `name`).
 */
export function rankingChoices(detail: unknown): RankingChoice[] {
  return optionEntries(detail).map(([key, value], i) => {
    const place = `Choice ${i + 1}`;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      return { key, picture: value, label: place, own: false };
    }
    const r = value as Record<string, unknown>;
    const label = [r.text, r.name].map(text).find((t) => t.trim() !== '');
    const picture = present(r.image_full) ? r.image_full : r.image;
    return { key, picture, label: label ?? place, own: label !== undefined };
  });
}

/** A survey of the member's list. */
export interface SurveyEntry {
  /** As sent; the opener puts it through the id rule. */
  id: unknown;
  name: string;
  /** Only the number 0 means unfinished; any other value, text included, is finished. */
  finished: boolean;
}

export const readSurvey = (e: Record<string, unknown>): SurveyEntry => ({
  id: e.id,
  name: text(e.name),
  finished: e.finish !== 0,
});

/** How a question is answered. */
type QuestionKind = 'scale' | 'ranking' | 'choice' | 'text';

export interface Question {
  /** The question's number and the survey's count as sent; shown through `twoDigits`. */
  no: unknown;
  total: unknown;
  /** The question itself, server markup. */
  markup: unknown;
  kind: QuestionKind;
  /** A scale's "min,max", or the keyed choices of a ranking or a choice. */
  detail: unknown;
}

/** The kind counts only as a number: the text "1" is free text. */
function kindOf(type: unknown): QuestionKind {
  switch (type) {
    case 1:
      return 'scale';
    case 2:
      return 'ranking';
    case 3:
      return 'choice';
    default:
      return 'text';
  }
}

function readQuestion(data: unknown): Question {
  const d = asRecord(data);
  return {
    no: d.no,
    total: d.total_question,
    markup: d.question,
    kind: kindOf(d.type_question),
    detail: d.type_answer_detail,
  };
}

/** Where the reply to an answer leads: null when its `data` is false (the survey is over). */
export interface Next {
  surveyId: unknown;
  no: unknown;
}

function readNext(data: unknown): Next | null {
  if (data === false) return null;
  const next = asRecord(data);
  return { surveyId: next.survey_id, no: next.no };
}

/** A dashboard's member record reports a waiting survey only with the number 1. */
export const surveyWaiting = (user: Record<string, unknown>): boolean => user.status_survey === 1;
