/**
 * The hand-over of each open light alert to Ionic's alert, once Ionic defines `ion-alert` (the
 * steps are in the header of light-alert.ts), and what Ionic's alert needs as it appears.
 */
import { dismissible, forget, type Light, listen, open, restoreFocus } from './light-alert-open';

/**
 * Settles once a built Ionic element has drawn itself. Ionic's components (the custom-element
 * build) have no `componentOnReady`; they draw in the next frame, which is what Ionic's own
 * controllers wait for too.
 */
export function whenDrawn(el: HTMLElement): Promise<void> {
  const ready = (el as { componentOnReady?: () => Promise<unknown> }).componentOnReady;
  if (ready) return ready.call(el).then(() => {});
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

let watching = false;

export function watchForIonic(): void {
  if (watching) return;
  watching = true;
  // Runs in the microtask after Ionic's definition took the elements over, before it draws them.
  void customElements.whenDefined('ion-alert').then(() => {
    for (const light of [...open]) handOver(light);
  });
}

/**
 * Ionic's alert takes the place of a light one. Until it is up, a plain stand-in (no longer an
 * `ion-alert`, so Ionic leaves it alone) keeps the message and its buttons on screen, and they
 * still answer. Ionic's is built hidden beside it and swapped in, without animation, only when
 * no press is under way on the stand-in: a tap whose press and release fell on either side of the
 * swap would reach neither button. An alert closed on the stand-in is never shown again.
 */
function handOver(light: Light): void {
  light.state = 'handing-over';
  const standIn = document.createElement('div');
  standIn.className = 'light-alert light-alert-still';
  standIn.style.zIndex = light.el.style.zIndex;
  // Moving the content out blurs it: the focus stays where it was (on OK, for a keyboard).
  const focused = light.el.contains(document.activeElement) ? document.activeElement : null;
  standIn.append(...light.el.childNodes);
  light.el.replaceWith(standIn);
  light.el = standIn;
  light.press.moved();
  if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  dismissible(standIn, light);
  const ionic = light.build({ ...light.options, animated: false }, () => {
    // Once Ionic has taken its element out of the page (the focus is on the body by then).
    queueMicrotask(() => restoreFocus(light));
    light.dismissed?.();
  });
  const swap = () => {
    if (light.state === 'closed') {
      ionic.remove();
      return;
    }
    if (light.press.held()) {
      light.press.whenFree(swap);
      return;
    }
    light.state = 'handed';
    forget(light);
    // The button the member is on, so that Ionic's alert has the focus on its counterpart.
    const at = [...standIn.querySelectorAll('.alert-button')].indexOf(document.activeElement as Element);
    // In the same task as Ionic's alert appears: no frame shows both, or neither.
    ionic.addEventListener('ionAlertWillPresent', () => standIn.remove(), { once: true });
    const focused = focusAsPresented(ionic, at >= 0 ? at : null);
    ionic.present().then(focused, (e: unknown) => {
      console.debug('alert not handed over', e);
      ionic.remove();
      keepStandIn(light, standIn);
    });
  };
  void whenDrawn(ionic).then(swap);
}

/**
 * Ionic's alert could not come up: the stand-in stays, or comes back, and still answers its
 * buttons, a tap outside, Back, Escape and Tab, as the light alert did.
 */
function keepStandIn(light: Light, standIn: HTMLElement): void {
  if (light.state === 'closed') return;
  light.state = 'handing-over';
  if (!standIn.isConnected) (document.querySelector('ion-app') ?? document.body).append(standIn);
  listen(light);
  if (!standIn.contains(document.activeElement)) {
    standIn.querySelector<HTMLElement>('.alert-button')?.focus({ preventScroll: true });
  }
}

/**
 * Puts the focus into Ionic's alert as it appears, not once its entrance is over: Ionic takes
 * the focus from the page as it presents, and a key pressed before it gives it to the alert
 * would be lost. On the button at `button` (its place among the alert's buttons) when given,
 * else where Ionic puts it: the only button, or the dialog. The returned function, called once
 * the alert is presented, puts it back on that button if Ionic moved it to the dialog.
 */
export function focusAsPresented(ionic: HTMLElement, button: number | null = null): () => void {
  let target: HTMLElement | null = null;
  ionic.addEventListener(
    'ionAlertWillPresent',
    // In the microtask after: Ionic shows the element (until then hidden) right after this event.
    () =>
      queueMicrotask(() => {
        const buttons = [...ionic.querySelectorAll<HTMLElement>('.alert-button')];
        target =
          (button === null ? undefined : buttons[button]) ??
          (buttons.length === 1 ? (buttons[0] ?? null) : ionic.querySelector<HTMLElement>('.alert-wrapper'));
        target?.focus({ preventScroll: true });
      }),
    { once: true },
  );
  return () => {
    if (button !== null && target?.isConnected && ionic.contains(document.activeElement)) {
      target.focus({ preventScroll: true });
    }
  };
}
