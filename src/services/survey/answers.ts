import '../../ui/ionic/range';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Screen } from '../../core/contract';
import { optionEntries } from '../../core/options';
import { fieldValue } from '../../ui/form';
import { picture } from '../../ui/picture';
import { richText } from '../../ui/rich-text';
import { type Question, rankingChoices, scaleOf } from './api';
import { survey_submit_input, survey_submit_range, survey_submit_select, survey_submit_sort } from './flow';
import { type Ranking, rankOf, tapChoice } from './ranking';

/** What the member has given so far on one question screen; it lives as long as the screen. */
export interface Given {
  ranking: Ranking;
  chosen?: string;
  /** Where the slider stands once moved; its start until then. */
  scale?: number;
}

export interface Area {
  s: Screen;
  id: string;
  no: number;
  question: Question;
  given: Given;
  repaint(): void;
}

const next = (send: () => void) =>
  html`<ion-button class="survey-next" expand="block" @click=${send}>Next</ion-button>`;

function scale(a: Area): TemplateResult {
  const { min, max, start } = scaleOf(a.question.detail);
  const value = () => a.s.el.querySelector<HTMLIonRangeElement>('ion-range.survey-range')?.value;
  const moved = (e: CustomEvent<{ value: unknown }>) => {
    if (typeof e.detail.value !== 'number' || e.detail.value === a.given.scale) return;
    a.given.scale = e.detail.value;
    a.repaint();
  };
  const shown = a.given.scale ?? start;
  // The number stays in view, not only in the pin while dragging; the slider itself tells
  // assistive technology its value, so the copy is not read twice.
  return html`<div class="survey-range-value" aria-hidden="true">${shown}</div>
    <ion-range class="survey-range" aria-label="Your answer" .min=${min} .max=${max} .step=${1}
      .value=${shown} snaps ticks pin @ionInput=${moved} @ionChange=${moved}>
      <span slot="start">TS</span><span slot="end">SS</span>
    </ion-range>
    ${next(() => survey_submit_range(a.s, a.id, a.no, value()))}`;
}

/**
 * A tile is named by its text, then its rank ("Choice 2, rank 1"), so the name does not hang on a
 * picture that may fail to load. The server's own text is also shown under the picture; the
 * fallback "Choice n" is for screen readers only. The name is one hidden text plus the badge
 * (boxes of their own would put stray spaces in it), and the badge, last in the markup so that
 * the name reads in that order, is drawn above the picture.
 */
function ranking(a: Area): TemplateResult {
  const tiles = rankingChoices(a.question.detail).map(({ key, picture: src, label, own }) => {
    const rank = rankOf(a.given.ranking, key);
    const tap = () => {
      a.given.ranking = tapChoice(a.given.ranking, key);
      a.repaint();
    };
    return html`<button type="button" class="survey-tile" aria-pressed=${rank !== undefined} @click=${tap}>
        ${picture(src, undefined, '', 'survey-tile-pic')}
        ${own ? html`<span class="survey-tile-name" aria-hidden="true">${label}</span>` : nothing}
        <span class="survey-sr">${rank === undefined ? label : `${label}, rank`}</span>
        <span class="survey-badge${rank === undefined ? '' : ' ranked'}">${rank ?? ''}</span>
      </button>`;
  });
  return html`<div class="survey-tiles">${tiles}</div>
    ${next(() => survey_submit_sort(a.s, a.id, a.no, a.given.ranking))}`;
}

function choice(a: Area): TemplateResult {
  const options = optionEntries(a.question.detail).map(([key, label]) => {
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

/** The answer area of the question's kind. */
export function answerArea(a: Area): TemplateResult {
  switch (a.question.kind) {
    case 'scale':
      return scale(a);
    case 'ranking':
      return ranking(a);
    case 'choice':
      return choice(a);
    case 'text':
      return freeText(a);
  }
}
