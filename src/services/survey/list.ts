import { html, nothing } from 'lit-html';
import { asList, asRecord } from '../../core/envelope';
import type { ScreenDef } from '../../shells/types';
import { type Content, emptyRow, row } from '../../ui/list';
import { toolbar } from '../../ui/toolbar';
import { survey_detail } from './flow';

/** The member's surveys in the server's order; a finished one leads straight to the closing screen. */
export const surveyList: ScreenDef = {
  id: 'survey',
  family: 'global',
  create(s) {
    const paint = (rows: Content) =>
      s.render(html`${toolbar(s, 'Survey')}
        <ion-content><div id="survey-list">${rows}</div></ion-content>`);
    paint(nothing);
    s.get('/survey', {
      ok: (env) => {
        const surveys = asList(env.data).map(asRecord);
        if (surveys.length === 0) return paint(emptyRow('There is no Survey'));
        paint(
          surveys.map((survey) =>
            row({
              title: survey.name,
              chevron: true,
              // Only the number 0 means unfinished; any other value, text included, is finished.
              onTap: () => survey_detail(s, survey.id, survey.finish === 0 ? 1 : 0),
            }),
          ),
        );
      },
    });
  },
};
