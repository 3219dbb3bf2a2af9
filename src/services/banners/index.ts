import type { Screen, ShellState } from '../../core/contract';
import { goto_page } from '../../core/outside';
import type { Gallery, Slide } from '../../ui/gallery';
import { faq_detail, notif_detail } from '../notices/open';
import { redeem_detail } from '../rewards/open';
import { BANNERS, type Banner, bannerRoute } from './api';

/** The banner gallery on show, per shell: `page_banner` closes it from wherever it is called. */
const open = new WeakMap<ShellState, Gallery>();

type Host = Pick<Screen, 'nav' | 'busy' | 'state'>;

/**
 * The action behind a tapped in-app banner: closes the pop-up, then opens the linked entry or
 * pushes the named screen. A screen this shell lacks (the server names any), or an empty link,
 * only closes the pop-up.
 * False, as a link handler returns.
 */
function page_banner(s: Host, link: unknown): false {
  void open.get(s.state)?.close();
  const route = bannerRoute(link);
  if (route.to === 'detail') {
    // The detail openers put the id through the id rule before it reaches a request path.
    if (route.kind === 'faq') faq_detail(s, route.id);
    else if (route.kind === 'redeem') void redeem_detail(s, route.id);
    else void notif_detail(s, route.id);
  } else if (route.to === 'screen') {
    if (s.nav.has(route.id)) void s.nav.push(route.id);
  }
  return false;
}

function slide(s: Screen, b: Banner): Slide {
  const { link } = b;
  if (link === null) return { image: b.image, alt: 'Banner' };
  // Outside addresses go through the one guard; other schemes are refused there.
  if (b.website) return { image: b.image, alt: 'Banner, opens a web page', onTap: () => goto_page(s, link) };
  return { image: b.image, alt: 'Banner', onTap: () => page_banner(s, link) };
}

/**
 * The banner pop-up of the member homes: while the shell has not shown it yet, asks for the
 * banners and opens them as a full-screen gallery. A refusal or an empty list shows nothing and
 * the next home asks again; at most one pop-up opens per shell load.
 */
export function bannerPopup(s: Screen): void {
  if (!s.state.banners) return;
  s.get(BANNERS, {
    overlay: false,
    refused: () => {},
    ok: (banners) => {
      // Another home may have put the pop-up up while this answer was on its way.
      if (banners.length === 0 || !s.state.banners) return;
      s.state.banners = false;
      // The gallery's code and Ionic's modal come with the first pop-up, not with the home.
      import('../../ui/gallery').then(
        ({ openGallery }) => {
          if (s.lifetime.disposed) return;
          const gallery = openGallery(
            s,
            banners.map((b) => slide(s, b)),
            'banner-home',
          );
          open.set(s.state, gallery);
          void gallery.closed.then(() => {
            if (open.get(s.state) === gallery) open.delete(s.state);
          });
        },
        (e: unknown) => {
          console.debug('banner gallery did not load', e);
          s.state.banners = true;
        },
      );
    },
  });
}
