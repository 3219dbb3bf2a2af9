import '../../ui/ionic/notices-parts';
import './notices.css';

// Notices and content: the same screens in every member shell, menus decide who reaches which.
export { calendarScreen } from './calendar';
export { challengesScreen } from './challenges';
export { faqDetailScreen, faqScreen } from './faq';
export { notifScreen } from './notif';
export { notifDetailScreen } from './notif-detail';
export { qrCodeScreen } from './qr-code';
export { trainingScreen } from './training';
