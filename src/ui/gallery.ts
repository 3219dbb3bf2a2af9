import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { html, nothing, render } from 'lit-html';
import type { Screen } from '../core/contract';
import { startCarousel } from './carousel';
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
 * time, with position dots and a close control. The modal and the carousel end with the owner's
 * lifetime.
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
    return html`<div class="carousel-slide gallery-slide">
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
        <div class="carousel gallery-carousel">
          <div class="carousel-track">${slides.map(slide)}</div>
          ${slides.length > 1 ? html`<div class="carousel-dots"></div>` : nothing}
        </div>
      </ion-content>`,
    modal,
  );
  const host = modal.querySelector<HTMLElement>('.gallery-carousel');
  if (host) {
    const carousel = startCarousel(host, { loop: false });
    s.lifetime.onDispose(carousel.destroy);
    void closed.then(carousel.destroy);
  }
  void presentModal(s, modal);
  return { close: () => modal.dismiss().then(() => undefined), closed };
}
