import { html, nothing, type TemplateResult } from 'lit-html';
import { present } from '../core/envelope';
import defaultPerson from './person.svg';

export const DEFAULT_PERSON = defaultPerson;

/**
 * What every server picture does when it fails: the fallback once, then nothing; never the
 * browser's broken-picture icon. The same functions serve every picture, so that a list of
 * 1000 rows makes no function per row. Only a picture hidden here is shown again when a later
 * address loads: a screen may hide one for its own reasons.
 */
function failed(e: Event): void {
  const img = e.currentTarget as HTMLImageElement;
  const fallback = img.dataset.fallback;
  if (fallback && img.getAttribute('src') !== fallback) img.src = fallback;
  else hide(img);
}

/**
 * The picture's holder is marked too (`data-picture-failed`), so that its styles can leave out
 * what the picture alone filled: `:has()` would tell, but iOS before 15.4 and Chrome before 105
 * lack it.
 */
function hide(img: HTMLImageElement): void {
  img.dataset.failed = '';
  img.hidden = true;
  img.parentElement?.setAttribute('data-picture-failed', '');
}

function unhide(img: HTMLImageElement): void {
  if (img.dataset.failed === undefined) return;
  delete img.dataset.failed;
  img.hidden = false;
  img.parentElement?.removeAttribute('data-picture-failed');
}

const loaded = (e: Event) => unhide(e.currentTarget as HTMLImageElement);

/**
 * For an area of server markup, whose pictures come without our handlers: picture errors do not
 * bubble, but a listener in the capture phase hears those of everything inside. No fallback.
 */
export const hideFailedPictures = {
  handleEvent(e: Event): void {
    if (e.target instanceof HTMLImageElement) hide(e.target);
  },
  capture: true,
};

/**
 * Puts a server picture into an img built by hand (light rows, ranked rows, a picture that a
 * later answer replaces): the address, or the fallback when there is none, or no picture at all.
 */
export function setPicture(img: HTMLImageElement, src: unknown, fallback?: string): void {
  // The same two functions each time: a second call adds no listener.
  img.addEventListener('error', failed);
  img.addEventListener('load', loaded);
  if (fallback) img.dataset.fallback = fallback;
  else delete img.dataset.fallback;
  const address = present(src) ? src : fallback;
  if (address) {
    unhide(img);
    img.src = address;
  } else {
    img.removeAttribute('src');
    hide(img);
  }
}

export interface PictureOptions {
  id?: string;
  /** Load at once rather than when it nears the screen: a picture of a carousel or a modal. */
  eager?: boolean;
}

/**
 * A server picture, loaded lazily; an absent address shows the fallback (or nothing), and a
 * picture that fails to load is replaced by the fallback (or hidden) instead of a broken icon.
 */
export function picture(
  src: unknown,
  fallback?: string,
  alt = '',
  cls = '',
  o: PictureOptions = {},
): TemplateResult | typeof nothing {
  const address = present(src) ? src : fallback;
  if (!address) return nothing;
  return html`<img id=${o.id ?? nothing} class=${cls} src=${address} alt=${alt}
    loading=${o.eager ? 'eager' : 'lazy'} decoding="async" data-fallback=${fallback ?? nothing}
    @error=${failed} @load=${loaded} />`;
}
