/*
 * Gathers the notices screens into one list for a shell and passes on the two functions that open
 * detail screens. The first two imports bind no name and are there for what loading them does, so
 * they must stay.
 */
import '../../ui/ionic/notices-parts';
import './notices.css';
import type { MemberShellId, ScreenDef } from '../../core/contract';
import { calendarScreen } from './calendar';
import { challengesScreen } from './challenges';
import { faqDetailScreen, faqScreen } from './faq';
import { notifScreen } from './notif';
import { notifDetailScreen } from './notif-detail';
import { qrCodeScreen } from './qr-code';
import { trainingScreen } from './training';

export { faq_detail, notif_detail } from './open';

/** Notices and content: the same screens in every member shell, menus decide who reaches which. */
export function noticeScreens(_shell: MemberShellId): ScreenDef[] {
  // The array is new on each call, but the definitions in it are shared module constants.
  return [
    notifScreen,
    notifDetailScreen,
    faqScreen,
    faqDetailScreen,
    calendarScreen,
    trainingScreen,
    challengesScreen,
    qrCodeScreen,
  ];
}
