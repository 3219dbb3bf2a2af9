import Swiper from 'swiper';
import { A11y, Keyboard, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

/** Swiper's own slide time (ms). */
const SLIDE_MS = 300;

/**
 * One slide in view, with position dots (or the position as a count); keyboard arrows and screen
 * readers move it too. For a member who asks for less motion the next slide simply takes the
 * place of the last.
 */
export function startSwiper(el: HTMLElement, opts: { loop: boolean; count?: boolean }): Swiper {
  const dots = el.querySelector<HTMLElement>('.swiper-pagination');
  return new Swiper(el, {
    modules: [Pagination, Keyboard, A11y],
    loop: opts.loop,
    speed: matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : SLIDE_MS,
    slidesPerView: 1,
    spaceBetween: 16,
    keyboard: { enabled: true },
    // `count`: "3 / 60" in place of one dot per slide.
    pagination: dots ? (opts.count ? { el: dots, type: 'fraction' } : { el: dots, clickable: true }) : false,
  });
}
