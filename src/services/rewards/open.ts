import type { Screen } from '../../core/contract';
import { pathSegment } from '../../core/path';

/**
 * Opens the confirmation of reward `id` (a catalogue tile, a home teaser, a banner link). The
 * reward is loaded once the screen is on show. False when there is no reward to open or the
 * shell has no such screen. Apart from the screen, so that a home links to it without the
 * rewards' code coming with the home.
 */
export async function redeem_detail(s: Pick<Screen, 'nav'>, id: unknown): Promise<boolean> {
  const segment = pathSegment(id);
  if (segment === null) {
    console.debug('no reward to open', id);
    return false;
  }
  return s.nav.push('redeem-detail', { id: segment });
}
