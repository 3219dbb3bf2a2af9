import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

/** One slide in view, looping, with position dots and no arrows. */
export function startCarousel(el: HTMLElement): Swiper {
  const dots = el.querySelector<HTMLElement>('.swiper-pagination');
  return new Swiper(el, {
    modules: [Pagination],
    loop: true,
    slidesPerView: 1,
    spaceBetween: 16,
    pagination: { el: dots, clickable: true },
  });
}
