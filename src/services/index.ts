import type { MemberShellId, ScreenDef } from '../core/contract';
import { helpScreen } from './help';
import { noticeScreens } from './notices';
import { profileScreens } from './profile';
import { rewardScreens } from './rewards';
import { surveyScreens } from './survey';
import { whereScreen } from './where';

/** The screens that every member shell holds (rewards, surveys, profile, notices, help, stores). */
export function serviceScreens(shell: MemberShellId): ScreenDef[] {
  return [
    ...rewardScreens(shell),
    ...surveyScreens(shell),
    ...noticeScreens(shell),
    ...profileScreens,
    helpScreen,
    whereScreen,
  ];
}
