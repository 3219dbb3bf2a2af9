import { listScreen } from '../../ui/data-screen';
import { row } from '../../ui/list';
import { readSurvey, SURVEYS } from './api';
import { survey_detail } from './flow';

/** The member's surveys in the server's order; a finished one leads straight to the closing screen. */
export const surveyList = listScreen({
  id: 'survey',
  title: 'Survey',
  path: SURVEYS,
  listId: 'survey-list',
  empty: 'There is no Survey',
  row: (s, e) => {
    const survey = readSurvey(e);
    return row({
      title: survey.name,
      chevron: true,
      onTap: () => survey_detail(s, survey.id, survey.finished ? 0 : 1),
    });
  },
});
