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
 */

import './light-alert.css';

/** The part of Ionic's alert options that the app's dialogs use. */
interface AlertButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}
export interface AlertOptions {
  message: string;
  buttons: (string | AlertButton)[];
  /** A tap outside (or Escape) closes it as "cancel"; true by default, as in Ionic. */
  backdropDismiss?: boolean;
  htmlAttributes?: Record<string, string>;
  animated?: boolean;
}
/**
 * Builds Ionic's alert for these options, in the page but hidden until it is presented; `closed`
 * runs in the task in which it has been dismissed.
 */
export type BuildIonic = (options: AlertOptions, closed: () => void) => HTMLIonAlertElement;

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

interface Light {
  /** The `ion-alert` element on show, or, while Ionic's alert is on its way, a plain stand-in. */
  el: HTMLElement;
  state: 'open' | 'handing-over' | 'handed' | 'closed';
  options: AlertOptions;
  dismissed: (() => void) | undefined;
  build: BuildIonic;
  /** Presses on its backdrop and dialog, which move with them into the stand-in. */
  press: Press;
  /** Where the focus was when it opened; it goes back there, as with Ionic's alert. */
  returnTo: HTMLElement | null;
}

/** Open light alerts, the top one last. */
const open: Light[] = [];
let seq = 0;
let watching = false;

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

/** The light alert answers keys (as the top one, while it is). */
function listen(light: Light): void {
  if (open.includes(light)) return;
  open.push(light);
  if (open.length === 1) document.addEventListener('keydown', onKey, true);
}

/** Keys for the top light alert: Escape cancels where a tap outside would; Tab stays inside. */
function onKey(e: KeyboardEvent): void {
  const top = open.at(-1);
  if (!top) return;
  if (e.key === 'Escape' && top.options.backdropDismiss !== false) {
    e.preventDefault();
    close(top);
  } else if (e.key === 'Tab') {
    const buttons = [...top.el.querySelectorAll<HTMLElement>('.alert-button')];
    const at = document.activeElement;
    const edge = e.shiftKey ? buttons[0] : buttons.at(-1);
    if (at === edge || !top.el.contains(at)) {
      e.preventDefault();
      (e.shiftKey ? buttons.at(-1) : buttons[0])?.focus();
    }
  }
}

/** Ionic's overlays have `dismiss`, and Back calls it (shells/shell.ts); so do the light one and its stand-in. */
function dismissible(el: HTMLElement, light: Light): void {
  Object.assign(el, {
    dismiss: async () => {
      if (light.state === 'closed' || light.state === 'handed') return false;
      close(light);
      return true;
    },
  });
}

function close(light: Light): void {
  if (light.state === 'closed') return;
  light.state = 'closed';
  forget(light);
  light.el.remove();
  restoreFocus(light);
  light.dismissed?.();
}

/** The light alert no longer answers keys or watches presses: it is closed, or Ionic's has it. */
function forget(light: Light): void {
  light.press.stop();
  const i = open.indexOf(light);
  if (i >= 0) open.splice(i, 1);
  if (open.length === 0) document.removeEventListener('keydown', onKey, true);
}

function restoreFocus(light: Light): void {
  const back = light.returnTo;
  if (back?.isConnected && (!document.activeElement || document.activeElement === document.body)) {
    back.focus({ preventScroll: true });
  }
}

function watchForIonic(): void {
  if (watching) return;
  watching = true;
  // Runs in the microtask after Ionic's definition took the elements over, before it draws them.
  void customElements.whenDefined('ion-alert').then(() => {
    for (const light of [...open]) handOver(light);
  });
}

/**
 * ms after a finger or the mouse let go of the stand-in during which the tap's click may still
 * come; the swap waits for it, so the click finds the button it was aimed at.
 */
const CLICK_AFTER_RELEASE_MS = 500;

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

interface Press {
  held(): boolean;
  /** Runs `fn` once no press is under way any more. */
  whenFree(fn: () => void): void;
  /** The pressed elements have just been moved in the page. */
  moved(): void;
  /** Stops watching; what waits for the press runs now. */
  stop(): void;
}

interface Pressed {
  /** The alert button it went down on, if any. */
  button: HTMLElement | null;
  /** Whether the button was moved while it was held: the browser then drops its click. */
  moved: boolean;
}

const pressed = (target: EventTarget | null): Pressed => ({
  button: target instanceof Element ? target.closest<HTMLElement>('.alert-button') : null,
  moved: false,
});

/**
 * Whether a press is under way on `els`: a pointer or a key down on them, or just let go (its
 * click comes after the release: at once for keys and the mouse, a moment later for a finger).
 * A press whose button was moved while held (into the stand-in) is answered here on its release,
 * as the browser would have: its own click is lost with the move.
 */
function watchPress(els: HTMLElement[]): Press {
  const pointers = new Map<number, Pressed>();
  const keys = new Map<string, Pressed>();
  let releasing: ReturnType<typeof setTimeout> | undefined;
  let waiter: (() => void) | undefined;
  const held = () => pointers.size > 0 || keys.size > 0 || releasing !== undefined;
  const settle = () => {
    if (held() || !waiter) return;
    const fn = waiter;
    waiter = undefined;
    fn();
  };
  const released = (ms: number) => {
    clearTimeout(releasing);
    releasing = setTimeout(() => {
      releasing = undefined;
      settle();
    }, ms);
  };
  const down = (e: PointerEvent) => void pointers.set(e.pointerId, pressed(e.target));
  const up = (e: PointerEvent) => {
    const p = pointers.get(e.pointerId);
    if (!p) return;
    pointers.delete(e.pointerId);
    // Where the pointer is let go, not its target: a finger's pointer stays with its first element.
    const at = document.elementFromPoint(e.clientX, e.clientY);
    if (e.pointerType !== 'touch' && p.moved && p.button && at && p.button.contains(at)) p.button.click();
    released(CLICK_AFTER_RELEASE_MS);
  };
  const cancel = (e: PointerEvent) => {
    if (pointers.delete(e.pointerId)) settle();
  };
  // Bubbling, so the button has answered the click before the swap may happen.
  const clicked = () => {
    if (pointers.size > 0) return;
    clearTimeout(releasing);
    releasing = undefined;
    settle();
  };
  const keyDown = (e: KeyboardEvent) => {
    if (!e.repeat) keys.set(e.key, pressed(e.target));
  };
  const keyUp = (e: KeyboardEvent) => {
    const k = keys.get(e.key);
    if (!k) return;
    keys.delete(e.key);
    if (k.moved && e.key === ' ' && k.button && document.activeElement === k.button) k.button.click();
    // A Space activates its button after its keyup: the swap waits for that.
    released(0);
  };
  // A key or pointer held while the window lost the focus never reports its release.
  const lost = () => {
    pointers.clear();
    keys.clear();
    settle();
  };
  // One signal takes every listener off again.
  const listening = new AbortController();
  const { signal } = listening;
  for (const el of els) {
    el.addEventListener('pointerdown', down, { signal });
    el.addEventListener('click', clicked, { signal });
    el.addEventListener('keydown', keyDown, { signal });
  }
  document.addEventListener('pointerup', up, { capture: true, signal });
  document.addEventListener('pointercancel', cancel, { capture: true, signal });
  document.addEventListener('keyup', keyUp, { capture: true, signal });
  addEventListener('blur', lost, { signal });
  return {
    held,
    whenFree: (fn: () => void) => {
      waiter = fn;
    },
    moved: () => {
      for (const p of [...pointers.values(), ...keys.values()]) p.moved = true;
    },
    stop: () => {
      clearTimeout(releasing);
      releasing = undefined;
      pointers.clear();
      keys.clear();
      // Whatever waited for the press learns that it is over.
      settle();
      listening.abort();
    },
  };
}
