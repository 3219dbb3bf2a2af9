import type { Busy, Nav } from './contract';

/**
 * An id from the server or a banner link as one path segment (`/rewards/` + id). Only letters,
 * digits, "_" and "-" pass, so that outside text can never point a request at another endpoint
 * ("../logout", "1/2", "%2e%2e"); null when there is no usable id.
 */
export function pathSegment(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  return typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id) ? id : null;
}

/**
 * Opens detail screen `screen` of entry `id` (a row, a tile, a banner link), the one way every
 * detail is opened: the id goes through the id rule first, and one that fails it opens nothing.
 * With `busy`, the overlay covers the slide-in (for a screen that asks once it is on show).
 * Resolves true once the screen is on show.
 */
export async function openDetail(nav: Nav, screen: string, id: unknown, busy?: Busy): Promise<boolean> {
  const segment = pathSegment(id);
  if (segment === null) {
    console.debug('no usable id to open', screen, id);
    return false;
  }
  busy?.show();
  const shown = await nav.push(screen, { id: segment });
  if (!shown) busy?.hide();
  return shown;
}
