import { placeholders } from '../shells/placeholder';
import type { MemberShellId, ScreenDef } from '../shells/types';

/** The screens that every member shell holds (rewards, surveys, profile, notices, help, stores). */
export function serviceScreens(shell: MemberShellId): ScreenDef[] {
  const pravon = shell.startsWith('pravon');
  return placeholders('global', [
    ['redeem', 'Redeem'],
    ['redeem-detail', 'Redeem'],
    ['redeem-form', 'Redeem'],
    ['redeem-success', 'Redeem'],
    ['redeem-history', 'Redeem'],
    ...(pravon ? ([['reward', 'Rewards']] as [string, string][]) : []),
    ['survey', 'Survey'],
    ...Array.from({ length: 9 }, (_, i): [string, string] => [`survey-question-${i + 1}`, 'Survey']),
    ['survey-success', 'Survey'],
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
  ]);
}
