/*
 * Builds the screen for one question number: it paints an empty frame, loads the question once the
 * screen is shown, then paints again with the answer area. `paint` draws from `question` and
 * `given`, which belong to one created screen; the answer area receives `given` and `paint`
 * itself, so it can ask for a redraw.
 */
import { html, nothing } from 'lit-html';
import type { ScreenDef } from '../../core/contract';
import { optionEntries } from '../../core/options';
import { pathSegment } from '../../core/path';
import { richText } from '../../ui/rich-text';
import { toolbar } from '../../ui/toolbar';
import { answerArea, type Given } from './answers';
import { type Question, surveyQuestion, twoDigits } from './api';
import banner from './banner.svg';
import { newRanking } from './ranking';

/** Question screen `survey-question-{no}`: every kind of question is built inside it. */
export function questionScreen(no: number): ScreenDef {
  return {
    id: `survey-question-${no}`,
    create(s, params) {
      const id = pathSegment(params.id);
      let question: Question | undefined;
      const given: Given = { ranking: newRanking([]) };

      const paint = () => {
        const area =
          question && id !== null ? answerArea({ s, id, no, question, given, repaint: paint }) : nothing;
        s.render(html`${toolbar(s, 'Survey')}
          <ion-content>
            <div class="survey-body">
              <div class="survey-number"><span class="survey-no">${twoDigits(question?.no)}</span>/<span
                class="survey-total">${twoDigits(question?.total)}</span></div>
              ${question ? richText(s, question.markup, 'survey-question') : nothing}
              <div class="survey-answer">${area}</div>
            </div>
          </ion-content>
          <img class="survey-banner" src=${banner} alt="" />`);
      };

      const load = () => {
        // With an unusable id nothing is requested, and the frame stays at 00/00 without an answer
        // area.
        if (id === null) return;
        s.get(surveyQuestion(id, no), {
          ok: (read) => {
            question = read;
            const keys = optionEntries(read.detail).map(([key]) => key);
            // The keys are known only now. The ranking must be replaced before the paint, because
            // `tapChoice` ignores a key that its ranking does not list.
            given.ranking = newRanking(keys);
            paint();
          },
          // A question that does not load leaves the screen empty, without a message.
          refused: () => {},
        });
      };

      paint();
      void s.shown.then((on) => on && load());
    },
  };
}
