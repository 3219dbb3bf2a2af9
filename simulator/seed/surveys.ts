import { Ordered } from '../lib/json';
import { pic } from '../lib/svg';

export interface Question {
  /** Rich text, as the server words it. */
  question: string;
  /** 1 scale, 2 ranking of four pictures, 3 single choice, 4 free text. */
  type_question: number;
  /** "min,max" for a scale; a list or an ordered record of choices; null for free text. */
  type_answer_detail: unknown;
}

export interface Survey {
  id: number;
  name: string;
  questions: Question[];
  /** How the answer to the last question says "over": `data` false, or `{ no: 0 }`. */
  end: 'false' | 'zero';
}

export const SURVEYS: readonly Survey[] = [
  {
    id: 1,
    name: 'Marovel Lusca Taste Survey',
    end: 'false',
    questions: [
      {
        question: '<p>How satisfied are you with the taste of <b>Marovel Lusca</b>?</p>',
        type_question: 1,
        type_answer_detail: '1,5',
      },
      {
        question:
          '<p>Rank these pack designs from your <b>favourite</b> (1) to your least favourite (4).</p>',
        type_question: 2,
        type_answer_detail: [
          pic('survey', 'pack-classic'),
          pic('survey', 'pack-silver'),
          pic('survey', 'pack-night'),
          pic('survey', 'pack-gold'),
        ],
      },
      {
        question: '<p>How often do your customers ask for <i>Marovel Teom</i>?</p>',
        type_question: 3,
        // Sent in this order on purpose: the app must list whole-number keys first, rising.
        type_answer_detail: new Ordered([
          ['2', '<b>Often</b>'],
          ['1', 'Rarely'],
          ['x', 'Never'],
        ]),
      },
      {
        question: '<p>What would make you recommend <b>Tavro</b> to a friend?</p>',
        type_question: 4,
        type_answer_detail: null,
      },
    ],
  },
  {
    id: 2,
    name: 'Weekly Sales Check-in',
    end: 'zero',
    questions: [
      {
        question: '<p>From 5 to 10, how busy was your outlet this week?</p>',
        type_question: 1,
        type_answer_detail: '5,10',
      },
      {
        question: '<p>Did customers ask for the new <b>Teom</b> pack?</p>',
        type_question: 3,
        type_answer_detail: ['Yes', 'No', 'Not sure'],
      },
    ],
  },
  {
    id: 3,
    name: 'Tavro Onboarding Survey',
    end: 'false',
    questions: [
      {
        question: '<p>How did you first hear about the Tavro programme?</p>',
        type_question: 4,
        type_answer_detail: null,
      },
    ],
  },
];

export function findSurvey(id: number): Survey | undefined {
  return SURVEYS.find((s) => s.id === id);
}

/** The keys an answer may carry: a list's 0-based positions, or a record's own keys. */
export function optionKeys(detail: unknown): string[] {
  if (Array.isArray(detail)) return detail.map((_, i) => String(i));
  if (detail instanceof Ordered) return detail.keys();
  return [];
}
