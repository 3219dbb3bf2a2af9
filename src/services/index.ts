import { placeholders } from '../shells/placeholder';
import type { MemberShellId, ScreenDef } from '../shells/types';
import { surveyScreens } from './survey';

/** The screens that every member shell holds (rewards, surveys, profile, notices, help, stores). */
export function serviceScreens(shell: MemberShellId): ScreenDef[] {
  const pravon = shell.startsWith('pravon');
  return [
    ...surveyScreens(shell),
    ...placeholders('global', [
      ['redeem', 'Redeem'],
      ['redeem-detail', 'Redeem'],
      ['redeem-form', 'Redeem'],
      ['redeem-success', 'Redeem'],
      ['redeem-history', 'Redeem'],
      ...(pravon ? ([['reward', 'Rewards']] as [string, string][]) : []),
      ['setting', 'My Profile'],
      ['setting-picture', 'Profile Picture'],
      ['setting-info', 'Personal Info'],
      ['setting-email', 'Change Email'],
      ['setting-password', 'Change Password'],
      ['notif', 'Notification'],
      ['notif-detail', 'Notification Detail'],
      ['faq', 'FAQ'],
      ['faq-detail', 'FAQ'],
      ['calendar', 'Tavro Calendar'],
      ['training', 'Training Material'],
      ['challenges', 'Challenges'],
      ['qr-code', 'My QR Code'],
      ['help', 'Help'],
      ['where', 'Where to buy'],
    ]),
  ];
}
