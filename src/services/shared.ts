// What the role folders take from services/, on purpose; nothing else of services/ is imported
// from outside it.
import type { ScreenDef } from '../core/contract';
import type { HistoryOptions } from './history';

export { bannerPopup } from './banners';
export { productLines } from './history/api';
export { redeem_detail } from './rewards/open';
export { surveyPrompt } from './survey/prompt';

/** A role's history screen; its code and Ionic's floating button come with the role's history. */
export const historyScreen = (o: HistoryOptions): Promise<ScreenDef> =>
  import('./history').then((m) => m.historyScreen(o));
