import type { Screen } from '../../core/contract';
import { openDetail } from '../../core/path';

// The openers of the notices' detail screens, apart from the screens: the homes' banner pop-up
// links to them, and the screens' code (rich text) comes only when one is opened.

/** Opens FAQ entry `id` (a row of the FAQ list, a banner link); false, as a link handler returns. */
export function faq_detail(s: Pick<Screen, 'nav'>, id: unknown): false {
  void openDetail(s.nav, 'faq-detail', id);
  return false;
}

/**
 * Opens announcement `id` (a row of the announcement list, a banner link). The overlay covers the
 * slide in; the request goes out once the screen is on show. Resolves true when it is.
 */
export const notif_detail = (s: Pick<Screen, 'nav' | 'busy'>, id: unknown): Promise<boolean> =>
  openDetail(s.nav, 'notif-detail', id, s.busy);
