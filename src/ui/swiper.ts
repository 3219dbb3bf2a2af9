import Swiper from 'swiper';
import { A11y, Keyboard, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

/** One slide in view, with position dots; keyboard arrows and screen readers move it too. */
export function startSwiper(el: HTMLElement, opts: { loop: boolean }): Swiper {
  const dots = el.querySelector<HTMLElement>('.swiper-pagination');
  return new Swiper(el, {
    modules: [Pagination, Keyboard, A11y],
    loop: opts.loop,
    slidesPerView: 1,
    spaceBetween: 16,
    keyboard: { enabled: true },
    pagination: dots ? { el: dots, clickable: true } : false,
  });
}
