import type { LaterScreens, MemberShellId } from '../core/contract';
import { LAST_QUESTION } from './survey/questions';

const questions = Array.from({ length: LAST_QUESTION }, (_, i) => `survey-question-${i + 1}`);

/**
 * The screens that every member shell holds (rewards, surveys, profile, notices, help, stores).
 * Each folder's code, with the pieces it draws with (rich text, option lists, carousels), comes
 * when one of its screens is first opened, never with the home.
 */
export function serviceScreens(shell: MemberShellId): LaterScreens[] {
  const pravon = shell.startsWith('pravon');
  return [
    {
      ids: ['redeem', 'redeem-detail', 'redeem-form', 'redeem-success', 'redeem-history'].concat(
        pravon ? ['reward'] : [],
      ),
      load: () => import('./rewards').then((m) => m.rewardScreens(shell)),
    },
    {
      ids: ['survey', ...questions, 'survey-success'],
      load: () => import('./survey').then((m) => m.surveyScreens(shell)),
    },
    {
      ids: ['notif', 'notif-detail', 'faq', 'faq-detail', 'calendar', 'training', 'challenges', 'qr-code'],
      load: () => import('./notices').then((m) => m.noticeScreens(shell)),
    },
    {
      ids: ['setting', 'setting-picture', 'setting-info', 'setting-email', 'setting-password'],
      load: () => import('./profile').then((m) => m.profileScreens),
    },
    { ids: ['help'], load: () => import('./help').then((m) => [m.helpScreen]) },
    { ids: ['where'], load: () => import('./where').then((m) => [m.whereScreen]) },
  ];
}
