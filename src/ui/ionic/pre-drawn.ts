// Kept apart from the styles, so that a test can read it without them.

/**
 * The Ionic parts that `before.css` draws while they are not defined yet: what a home's first
 * draw is made of. A screen with any other undefined part stays out of sight until its parts are
 * defined.
 */
export const PRE_DRAWN = [
  'ion-header',
  'ion-toolbar',
  'ion-buttons',
  'ion-title',
  'ion-content',
  'ion-refresher',
  'ion-refresher-content',
  'ion-button:not([size], [shape], [color], [strong])',
  'ion-icon[name="menu"]',
  'ion-icon[name="notifications-outline"]',
].join(', ');

let answering = false;

/**
 * Answers a tap on a pre-drawn button that Ionic takes over while it is pressed. WebKit drops the
 * click of such a tap (the button's content leaves the page's drawing while Ionic first draws its
 * shadow tree); Chromium keeps it. So a press that begins on a button Ionic has not drawn yet is
 * followed: if its release brings no click by the next task, the button is clicked once for it,
 * and a real click of that same tap arriving later still (a phone may send it after a gesture
 * delay) is dropped. Taps on buttons Ionic has drawn are left alone.
 */
export function answerTapsDuringTakeOver(doc: Document = document): void {
  if (answering) return;
  answering = true;
  let pressed: { el: HTMLElement; pointer: number } | null = null;
  let replayed: HTMLElement | null = null;
  const buttonOf = (e: Event) =>
    e.target instanceof Element ? e.target.closest<HTMLElement>('ion-button') : null;

  doc.addEventListener(
    'pointerdown',
    (e) => {
      replayed = null;
      const el = buttonOf(e);
      pressed =
        el && e.button === 0 && !el.classList.contains('hydrated') ? { el, pointer: e.pointerId } : null;
    },
    true,
  );
  doc.addEventListener(
    'pointerup',
    (e) => {
      const press = pressed;
      pressed = null;
      if (!press || press.pointer !== e.pointerId || buttonOf(e) !== press.el) return;
      const { el } = press;
      let clicked = false;
      const heard = (c: Event) => {
        if (buttonOf(c) === el) clicked = true;
      };
      doc.addEventListener('click', heard, true);
      setTimeout(() => {
        doc.removeEventListener('click', heard, true);
        if (clicked || !el.isConnected || el.hasAttribute('disabled')) return;
        replayed = el;
        el.click();
      }, 0);
    },
    true,
  );
  doc.addEventListener(
    'click',
    (e) => {
      if (replayed && e.isTrusted && buttonOf(e) === replayed) {
        replayed = null;
        e.stopImmediatePropagation();
        e.preventDefault();
      }
    },
    true,
  );
}
