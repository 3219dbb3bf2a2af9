import type { MemberShellId, ScreenDef } from '../shells/types';
import { placeholders } from '../ui/placeholder';
import { noticeScreens } from './notices';
import { rewardScreens } from './rewards';
import { surveyScreens } from './survey';

/** The screens that every member shell holds (rewards, surveys, profile, notices, help, stores). */
export function serviceScreens(shell: MemberShellId): ScreenDef[] {
  return [
    ...rewardScreens(shell),
    ...surveyScreens(shell),
    ...noticeScreens(shell),
    ...placeholders('global', [
      ['setting', 'My Profile'],
      ['setting-picture', 'Profile Picture'],
      ['setting-info', 'Personal Info'],
      ['setting-email', 'Change Email'],
      ['setting-password', 'Change Password'],
      ['help', 'Help'],
      ['where', 'Where to buy'],
    ]),
  ];
}
