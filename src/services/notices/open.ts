import type { Screen } from '../../core/contract';
import { pathSegment } from '../../core/path';

// The openers of the notices' detail screens, apart from the screens: the homes' banner pop-up
// links to them, and the screens' code (rich text) comes only when one is opened.

/** Opens FAQ entry `id` (a row of the FAQ list, a banner link); false, as a link handler returns. */
export function faq_detail(s: Pick<Screen, 'nav'>, id: unknown): false {
  const segment = pathSegment(id);
  if (segment !== null) void s.nav.push('faq-detail', { id: segment });
  return false;
}

/**
 * Opens announcement `id` (a row of the announcement list, a banner link). The overlay covers the
 * slide in; the request goes out once the screen is on show. Resolves true when it is.
 */
export async function notif_detail(s: Pick<Screen, 'nav' | 'busy'>, id: unknown): Promise<boolean> {
  const segment = pathSegment(id);
  if (segment === null) return false;
  s.busy.show();
  const shown = await s.nav.push('notif-detail', { id: segment });
  if (!shown) s.busy.hide();
  return shown;
}
