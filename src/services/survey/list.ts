import { listScreen } from '../../ui/data-screen';
import { row } from '../../ui/list';
import { survey_detail } from './flow';

/** The member's surveys in the server's order; a finished one leads straight to the closing screen. */
export const surveyList = listScreen({
  id: 'survey',
  title: 'Survey',
  path: '/survey',
  listId: 'survey-list',
  empty: 'There is no Survey',
  row: (s, survey) =>
    row({
      title: survey.name,
      chevron: true,
      // Only the number 0 means unfinished; any other value, text included, is finished.
      onTap: () => survey_detail(s, survey.id, survey.finish === 0 ? 1 : 0),
    }),
});
