import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { html, nothing, render } from 'lit-html';
import type { Screen } from '../core/contract';
import { presentModal } from './ionic/modal';
import { picture } from './picture';
import './gallery.css';

addIcons({ close });

export interface Slide {
  /** Picture address. */
  image: string;
  /** Text alternative of the picture. */
  alt: string;
  /** What a tap on the picture does; none leaves it a plain picture. */
  onTap?: () => void;
}

export interface Gallery {
  /** Closes the gallery; resolves once it is gone. */
  close(): Promise<void>;
  /** Resolves when the gallery is closed, whatever closed it. */
  closed: Promise<void>;
}

/**
 * A full-screen gallery of pictures in a modal over the screen that owns it: swiped one at a
 * time, with position dots and a close control. Swiper arrives with the first gallery. The modal
 * and the carousel end with the owner's lifetime.
 */
export function openGallery(s: Pick<Screen, 'el' | 'lifetime'>, slides: Slide[], id = 'gallery'): Gallery {
  const modal = document.createElement('ion-modal');
  modal.id = id;
  modal.className = 'gallery';
  modal.setAttribute('aria-label', 'Gallery');
  const closed = modal.onDidDismiss().then(() => undefined);
  const slide = (sl: Slide, i: number) => {
    const label = `${sl.alt} (${i + 1} of ${slides.length})`;
    // Slides lie beside the screen until swiped to, so their pictures load at once.
    const pic = picture(sl.image, undefined, sl.onTap ? '' : label, '', { eager: true });
    return html`<div class="swiper-slide gallery-slide">
      ${
        sl.onTap
          ? html`<button type="button" class="gallery-tap" aria-label=${label} @click=${sl.onTap}>${pic}</button>`
          : pic
      }
    </div>`;
  };
  render(
    html`<ion-content class="gallery-stage" fullscreen>
        <button type="button" id=${`${id}-close`} class="gallery-close" aria-label="Close"
          @click=${() => void modal.dismiss()}><ion-icon name="close" aria-hidden="true"></ion-icon></button>
        <div class="swiper gallery-swiper">
          <div class="swiper-wrapper">${slides.map(slide)}</div>
          ${slides.length > 1 ? html`<div class="swiper-pagination"></div>` : nothing}
        </div>
      </ion-content>`,
    modal,
  );
  void presentModal(s, modal).then(() => startSwiper(s, modal));
  return { close: () => modal.dismiss().then(() => undefined), closed };
}

/** Width of one position dot, its touch target included (gallery.css). */
const DOT_PX = 48;

/**
 * Whether one dot per picture fits in a row across the gallery; past that, dots would wrap over
 * the pictures and take their taps, so the position is shown as a count instead.
 */
const dotsFit = (host: HTMLElement) =>
  host.querySelectorAll('.gallery-slide').length * DOT_PX <= host.clientWidth;

/** Swiper measures its slides, so it starts once the modal is on show. */
function startSwiper(s: Pick<Screen, 'lifetime'>, modal: HTMLElement): void {
  const host = modal.querySelector<HTMLElement>('.gallery-swiper');
  if (!host || s.lifetime.disposed) return;
  import('./swiper')
    .then(({ startSwiper }) => {
      if (s.lifetime.disposed || !host.isConnected) return;
      const swiper = startSwiper(host, { loop: false, count: !dotsFit(host) });
      const stop = () => {
        if (!swiper.destroyed) swiper.destroy(true, false);
      };
      s.lifetime.onDispose(stop);
      void (modal as HTMLIonModalElement).onDidDismiss().then(stop);
    })
    // The pictures stay reachable one under the other without the carousel code.
    .catch((e: unknown) => console.debug('gallery carousel did not load', e));
}
