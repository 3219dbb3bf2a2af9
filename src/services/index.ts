import type { LaterScreens, Member } from '../core/contract';
import { screenGroup } from '../core/screens';
import { LAST_QUESTION } from './survey/questions';

type Survey = typeof import('./survey');
const questions = Object.fromEntries(
  Array.from({ length: LAST_QUESTION }, (_, i) => [
    `survey-question-${i + 1}`,
    (m: Survey) => m.questionScreen(i + 1),
  ]),
);

/**
 * The screens that every member shell holds (rewards, surveys, profile, notices, help, stores).
 * Each folder's code, with the pieces it draws with (rich text, option lists, carousels), comes
 * when one of its screens is first opened, never with the home.
 */
export function serviceScreens({ role, campaign }: Member): LaterScreens[] {
  return [
    screenGroup(() => import('./rewards'), {
      redeem: (m) => m.redeemScreen,
      'redeem-detail': (m) => m.redeemDetailScreen,
      'redeem-form': (m) => m.redeemFormScreen,
      'redeem-success': (m) => m.redeemSuccessScreen(role),
      'redeem-history': (m) => m.redeemHistoryScreen,
      // Only the Pravon shells explain their earnings.
      ...(role === 'Pravon' && { reward: (m) => m.rewardScreen(campaign) }),
    }),
    screenGroup(() => import('./survey'), {
      survey: (m) => m.surveyList,
      ...questions,
      'survey-success': (m) => m.surveySuccessScreen(campaign),
    }),
    screenGroup(() => import('./notices'), {
      notif: (m) => m.notifScreen,
      'notif-detail': (m) => m.notifDetailScreen,
      faq: (m) => m.faqScreen,
      'faq-detail': (m) => m.faqDetailScreen,
      calendar: (m) => m.calendarScreen,
      training: (m) => m.trainingScreen,
      challenges: (m) => m.challengesScreen,
      'qr-code': (m) => m.qrCodeScreen,
    }),
    screenGroup(() => import('./profile'), {
      setting: (m) => m.settingScreen,
      'setting-picture': (m) => m.settingPictureScreen,
      'setting-info': (m) => m.settingInfoScreen,
      'setting-email': (m) => m.settingEmailScreen,
      'setting-password': (m) => m.settingPasswordScreen,
    }),
    screenGroup(() => import('./help'), { help: (m) => m.helpScreen }),
    screenGroup(() => import('./where'), { where: (m) => m.whereScreen }),
  ];
}
