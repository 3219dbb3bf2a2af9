// The operations that the role screens share with the services on purpose; nothing else of
// services/ is imported from outside it.
export { bannerPopup, page_banner } from './banners';
export {
  type HistoryRow,
  historyScreen,
  NO_TRANSACTIONS,
  productLines,
  type TransactionPages,
  transactionPages,
} from './history';
export { drawImageScaled, pictureIntake } from './intake';
export { faq_detail, notif_detail } from './notices';
export { redeem_detail } from './rewards';
export { surveyPrompt } from './survey/prompt';
