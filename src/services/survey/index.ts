import './survey.css';
import type { MemberShellId, ScreenDef } from '../../core/contract';
import { LAST_QUESTION } from './flow';
import { surveyList } from './list';
import { questionScreen } from './question';
import { surveySuccessScreen } from './success';

export { survey_detail } from './flow';
export { surveyPrompt } from './prompt';

/** The same survey screens in every member shell; only the closing picture follows the campaign. */
export function surveyScreens(shell: MemberShellId): ScreenDef[] {
  return [
    surveyList,
    ...Array.from({ length: LAST_QUESTION }, (_, i) => questionScreen(i + 1)),
    surveySuccessScreen(shell),
  ];
}
