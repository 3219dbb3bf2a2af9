/**
 * Alerts before Ionic's alert component exists. shells/dialogs.ts shows a light alert while
 * `ion-alert` is undefined (ui/ionic/alert.ts defines it once Ionic's runtime has started, after
 * the first screen is usable); each one still open when it is defined is handed over to Ionic's
 * without losing a tap:
 *
 * 1. The light alert is an `ion-alert` element of plain children (backdrop, dialog, buttons),
 *    which watches the presses on them and waits for `customElements.whenDefined('ion-alert')`.
 * 2. The definition upgrades that element into Ionic's component; in the microtask after it, before
 *    Ionic draws, each open light alert moves its children into a plain stand-in (a `div` that Ionic
 *    leaves alone) in its place, with the focus kept where it was. A press under way is marked as
 *    moved: the browser drops the click of a button moved while held, so a mouse let go over it,
 *    or Space let go on it, clicks it here.
 * 3. The stand-in still answers its buttons, Escape, a tap outside and Back (`dismiss`), and a close
 *    there is final.
 * 4. Ionic's alert is built beside it, hidden, with the same options and no animation, and waits
 *    one frame to draw itself.
 * 5. If the stand-in was closed meanwhile, Ionic's is removed unseen. While a press is under way on
 *    the stand-in (a pointer or key down, or a release whose click may still come), the swap waits
 *    until it is over.
 * 6. Then the light alert stops answering keys and presses, and Ionic's is presented; the stand-in
 *    goes in the task in which it appears, and the focus goes into Ionic's alert (on the button
 *    it was on) in that same task, so no key falls between them. From here Ionic's close
 *    restores the focus and tells the dialogs.
 * 7. If Ionic's cannot be presented, it is removed and the stand-in stays (or comes back); its
 *    buttons, a tap outside, Back, Escape and Tab still work as on the light alert.
 *
 * Building is here; the open light alerts, their keys and their close are in light-alert-open.ts,
 * the hand-over (steps 2 to 7) in light-alert-handover.ts, and the presses it waits for in
 * light-alert-press.ts.
 */

import './light-alert.css';
import { watchForIonic } from './light-alert-handover';
import {
  type AlertButton,
  type AlertOptions,
  type BuildIonic,
  close,
  dismissible,
  type Light,
  listen,
} from './light-alert-open';
import { watchPress } from './light-alert-press';

let seq = 0;

const asButton = (b: string | AlertButton): AlertButton => (typeof b === 'string' ? { text: b } : b);

/**
 * An alert of plain elements in the look of Ionic's md alert, for the time before Ionic's alert
 * component has arrived: a message on the first screen must not wait for that download. It is an
 * `ion-alert` element like Ionic's own, so Back, the tests and support find every alert the same
 * way; once Ionic defines that element (and so takes this one over), each open one is handed to it.
 */
export function lightAlert(
  options: AlertOptions,
  dismissed: (() => void) | undefined,
  build: BuildIonic,
): void {
  const id = `light-alert-${++seq}`;
  const el = document.createElement('ion-alert');
  el.className = 'light-alert';
  el.tabIndex = -1;
  el.style.zIndex = String(20000 + seq);
  const backdrop = document.createElement('div');
  backdrop.className = 'light-alert-backdrop';
  backdrop.setAttribute('aria-hidden', 'true');
  // The dialog's role and name sit on the wrapper, where Ionic's alert has them.
  const wrapper = document.createElement('div');
  wrapper.className = 'alert-wrapper';
  for (const [name, value] of Object.entries(options.htmlAttributes ?? {})) wrapper.setAttribute(name, value);
  wrapper.setAttribute('role', 'alertdialog');
  wrapper.setAttribute('aria-modal', 'true');
  wrapper.setAttribute('aria-describedby', `${id}-msg`);
  wrapper.tabIndex = 0;
  const head = document.createElement('div');
  head.className = 'alert-head';
  const message = document.createElement('div');
  message.className = 'alert-message';
  message.id = `${id}-msg`;
  message.textContent = options.message;
  const group = document.createElement('div');
  group.className = 'alert-button-group';
  const light: Light = {
    el,
    state: 'open',
    options,
    dismissed,
    build,
    press: watchPress([backdrop, wrapper]),
    returnTo: document.activeElement instanceof HTMLElement ? document.activeElement : null,
  };
  const buttons = options.buttons.map(asButton).map((b) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'alert-button';
    const inner = document.createElement('span');
    inner.className = 'alert-button-inner';
    inner.textContent = b.text;
    button.append(inner);
    // Still answers while the alert is being handed to Ionic's.
    button.addEventListener('click', () => {
      if (light.state === 'closed' || light.state === 'handed') return;
      b.handler?.();
      close(light);
    });
    return button;
  });
  group.append(...buttons);
  wrapper.append(head, message, group);
  el.append(backdrop, wrapper);
  const cancellable = options.backdropDismiss !== false;
  backdrop.addEventListener('click', () => {
    if (cancellable) close(light);
  });
  dismissible(el, light);

  listen(light);
  (document.querySelector('ion-app') ?? document.body).append(el);
  buttons[0]?.focus({ preventScroll: true });
  watchForIonic();
}
