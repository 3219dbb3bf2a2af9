import type { Screen } from '../../core/contract';
import { openDetail } from '../../core/path';

/**
 * Opens the confirmation of reward `id` (a catalogue tile, a home teaser, a banner link); the
 * reward is loaded once the screen is on show. Apart from the screen, so that a home links to it
 * without the rewards' code coming with the home.
 */
export const redeem_detail = (s: Pick<Screen, 'nav'>, id: unknown): Promise<boolean> =>
  openDetail(s.nav, 'redeem-detail', id);
