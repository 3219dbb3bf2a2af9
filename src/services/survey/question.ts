import { html, nothing } from 'lit-html';
import type { ScreenDef } from '../../core/contract';
import { asRecord } from '../../core/envelope';
import { optionEntries } from '../../core/options';
import { pathSegment } from '../../core/path';
import { richText } from '../../ui/rich-text';
import { toolbar } from '../../ui/toolbar';
import { answerArea, type Given } from './answers';
import banner from './banner.svg';
import { newRanking } from './ranking';
import { twoDigits } from './read';

/** Question screen `survey-question-{no}`: every kind of question is built inside it. */
export function questionScreen(no: number): ScreenDef {
  return {
    id: `survey-question-${no}`,
    create(s, params) {
      const id = pathSegment(params.id);
      let question: Record<string, unknown> | undefined;
      const given: Given = { ranking: newRanking([]) };

      const paint = () => {
        const area =
          question && id !== null ? answerArea({ s, id, no, question, given, repaint: paint }) : nothing;
        s.render(html`${toolbar(s, 'Survey')}
          <ion-content>
            <div class="survey-body">
              <div class="survey-number"><span class="survey-no">${twoDigits(question?.no)}</span>/<span
                class="survey-total">${twoDigits(question?.total_question)}</span></div>
              ${question ? richText(s, question.question, 'survey-question') : nothing}
              <div class="survey-answer">${area}</div>
            </div>
          </ion-content>
          <img class="survey-banner" src=${banner} alt="" />`);
      };

      const load = () => {
        if (id === null) return;
        s.get(`/survey/${id}?no=${no}`, {
          ok: (env) => {
            question = asRecord(env.data);
            const keys = optionEntries(question.type_answer_detail).map(([key]) => key);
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
