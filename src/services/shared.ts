// What the role folders take from services/, on purpose; nothing else of services/ is imported
// from outside it.
export { bannerPopup } from './banners';
export { historyScreen, productLines } from './history';
export { redeem_detail } from './rewards';
export { surveyPrompt } from './survey/prompt';
