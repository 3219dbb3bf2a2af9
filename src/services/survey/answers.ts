import '../../ui/ionic/range';
import { html, type TemplateResult } from 'lit-html';
import { optionEntries } from '../../core/envelope';
import type { Screen } from '../../shells/types';
import { fieldValue } from '../../ui/form';
import { picture } from '../../ui/picture';
import { richText } from '../../ui/rich-text';
import { survey_submit_input, survey_submit_range, survey_submit_select, survey_submit_sort } from './flow';
import { type Ranking, rankOf, tapChoice } from './ranking';
import { scaleOf } from './read';

/** What the member has given so far on one question screen; it lives as long as the screen. */
export interface Given {
  ranking: Ranking;
  chosen?: string;
}

export interface Area {
  s: Screen;
  id: string;
  no: number;
  question: Record<string, unknown>;
  given: Given;
  repaint(): void;
}

const next = (send: () => void) =>
  html`<ion-button class="survey-next" expand="block" @click=${send}>Next</ion-button>`;

function scale(a: Area): TemplateResult {
  const { min, max, start } = scaleOf(a.question.type_answer_detail);
  const value = () => a.s.el.querySelector<HTMLIonRangeElement>('ion-range.survey-range')?.value;
  return html`<ion-range class="survey-range" aria-label="Your answer" .min=${min} .max=${max} .step=${1}
      .value=${start} snaps ticks pin>
      <span slot="start">TS</span><span slot="end">SS</span>
    </ion-range>
    ${next(() => survey_submit_range(a.s, a.id, a.no, value()))}`;
}

function ranking(a: Area): TemplateResult {
  const tiles = optionEntries(a.question.type_answer_detail).map(([key, src], i) => {
    const rank = rankOf(a.given.ranking, key);
    const tap = () => {
      a.given.ranking = tapChoice(a.given.ranking, key);
      a.repaint();
    };
    return html`<button type="button" class="survey-tile" aria-label=${`Choice ${i + 1}`}
        aria-pressed=${rank !== undefined} @click=${tap}>
        <span class="survey-badge${rank === undefined ? '' : ' ranked'}">${rank ?? ''}</span>
        ${picture(src, undefined, '', 'survey-tile-pic')}
      </button>`;
  });
  return html`<div class="survey-tiles">${tiles}</div>
    ${next(() => survey_submit_sort(a.s, a.id, a.no, a.given.ranking))}`;
}

function choice(a: Area): TemplateResult {
  const options = optionEntries(a.question.type_answer_detail).map(([key, label]) => {
    const chosen = a.given.chosen === key;
    const choose = () => {
      a.given.chosen = key;
      a.repaint();
    };
    return html`<button type="button" role="radio" class="survey-option${chosen ? ' chosen' : ''}"
        aria-checked=${chosen} @click=${choose}>${richText(a.s, label)}</button>`;
  });
  return html`<div class="survey-options" role="radiogroup">${options}</div>
    ${next(() => survey_submit_select(a.s, a.id, a.no, a.given.chosen))}`;
}

function freeText(a: Area): TemplateResult {
  const inputId = `survey-input-${a.no}`;
  const text = () => fieldValue(a.s, inputId);
  return html`<label class="field"><textarea id=${inputId} rows="2"
      placeholder="Write your survey here ..."></textarea></label>
    ${next(() => survey_submit_input(a.s, a.id, a.no, text()))}`;
}

/** The answer area of the question's kind; the kind counts only as a number. */
export function answerArea(a: Area): TemplateResult {
  switch (a.question.type_question) {
    case 1:
      return scale(a);
    case 2:
      return ranking(a);
    case 3:
      return choice(a);
    default:
      return freeText(a);
  }
}
