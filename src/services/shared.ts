// The operations that the role screens share with the services on purpose; nothing else of
// services/ is imported from outside it.
export { faq_detail, notif_detail } from './notices';
export { redeem_detail } from './rewards';
export { surveyPrompt } from './survey/prompt';
