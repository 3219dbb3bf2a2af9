import type { Endpoint } from '../../core/endpoint';
import { asList, asRecord, present } from '../../core/envelope';

/** One banner of the pop-up: its picture and where a tap leads. */
export interface Banner {
  image: string;
  /** null: the picture leads nowhere. */
  link: string | null;
  website: boolean;
}

/** Reads a banner answer's `data`; entries without a picture are left out (nothing to show). */
export function readBanners(data: unknown): Banner[] {
  return asList(data)
    .map(asRecord)
    .filter((b) => present(b.image_full))
    .map((b) => ({
      image: b.image_full as string,
      link: typeof b.link === 'string' ? b.link : null,
      website: b.link_type === 'website',
    }));
}

/** The banners of the homes' pop-up, read. */
export const BANNERS: Endpoint<Banner[]> = { path: '/banners', read: readBanners };

/** Where an in-app banner link leads. */
export type BannerRoute =
  | { to: 'detail'; kind: 'faq' | 'redeem' | 'notif'; id: string }
  | { to: 'screen'; id: string }
  | { to: 'nothing' };

const DETAILS = new Set(['faq', 'redeem', 'notif']);

/**
 * Reads an in-app link: "kind/id" opens an entry of a known kind, a bare "kind" (or "kind/")
 * names a screen. Pieces after the id are ignored; an id of an unknown kind leads nowhere.
 */
export function bannerRoute(link: unknown): BannerRoute {
  if (typeof link !== 'string' || link === '') return { to: 'nothing' };
  const [kind = '', id] = link.split('/');
  if (id !== undefined && id !== '') {
    return DETAILS.has(kind)
      ? { to: 'detail', kind: kind as 'faq' | 'redeem' | 'notif', id }
      : { to: 'nothing' };
  }
  return kind === '' ? { to: 'nothing' } : { to: 'screen', id: kind };
}
