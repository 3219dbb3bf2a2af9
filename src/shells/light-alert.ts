import './light-alert.css';

/** The part of Ionic's alert options that the app's dialogs use. */
export interface AlertButton {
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
/** Puts the same alert up with Ionic's component; resolves with it once it is on show. */
export type PresentIonic = (
  options: AlertOptions,
  dismissed?: () => void,
) => Promise<{ dismiss(): Promise<boolean> } | undefined>;

interface Light {
  /** The `ion-alert` element on show, or, while Ionic's alert is on its way, a plain stand-in. */
  el: HTMLElement;
  state: 'open' | 'handing-over' | 'closed';
  options: AlertOptions;
  dismissed: (() => void) | undefined;
  present: PresentIonic;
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
  present: PresentIonic,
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
    present,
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
      if (light.state === 'closed') return;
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
  // Ionic's overlays have `dismiss`, and Back calls it (shells/shell.ts).
  Object.assign(el, {
    dismiss: async () => {
      if (light.state === 'closed') return false;
      close(light);
      return true;
    },
  });

  open.push(light);
  if (open.length === 1) document.addEventListener('keydown', onKey, true);
  (document.querySelector('ion-app') ?? document.body).append(el);
  buttons[0]?.focus({ preventScroll: true });
  watchForIonic();
}

/** Keys for the top light alert: Escape cancels where a tap outside would; Tab stays inside. */
function onKey(e: KeyboardEvent): void {
  const top = open.at(-1);
  if (top?.state !== 'open') return;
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

function close(light: Light): void {
  if (light.state === 'closed') return;
  light.state = 'closed';
  const i = open.indexOf(light);
  if (i >= 0) open.splice(i, 1);
  if (open.length === 0) document.removeEventListener('keydown', onKey, true);
  light.el.remove();
  restoreFocus(light);
  light.dismissed?.();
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
    for (const light of open.splice(0)) handOver(light);
    document.removeEventListener('keydown', onKey, true);
  });
}

/**
 * Ionic's alert takes the place of a light one. Until it is up, a plain stand-in (no longer an
 * `ion-alert`, so Ionic leaves it alone) keeps the message and its buttons on screen; Ionic's
 * does not animate in again. A button tapped in between counts, and Ionic's then goes at once.
 */
function handOver(light: Light): void {
  light.state = 'handing-over';
  const standIn = document.createElement('div');
  standIn.className = 'light-alert light-alert-still';
  standIn.style.zIndex = light.el.style.zIndex;
  standIn.append(...light.el.childNodes);
  light.el.replaceWith(standIn);
  light.el = standIn;
  let early = false;
  const dismissed = () => {
    if (early) return;
    restoreFocus(light);
    light.dismissed?.();
  };
  void light.present({ ...light.options, animated: false }, dismissed).then(
    (ionic) => {
      early = light.state === 'closed';
      if (early) void ionic?.dismiss();
      else standIn.remove();
    },
    (e: unknown) => console.debug('alert not handed over', e),
  );
}
