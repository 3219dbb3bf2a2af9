/**
 * The light alerts on show (shells/light-alert.ts builds them, light-alert-handover.ts hands them to
 * Ionic's alert), and what every one of them answers the same way, the light alert or its stand-in:
 * keys for the top one, Back, and the close.
 */
import type { Press } from './light-alert-press';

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
/**
 * Builds Ionic's alert for these options, in the page but hidden until it is presented; `closed`
 * runs in the task in which it has been dismissed.
 */
export type BuildIonic = (options: AlertOptions, closed: () => void) => HTMLIonAlertElement;

export interface Light {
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
export const open: Light[] = [];

/** The light alert answers keys (as the top one, while it is). */
export function listen(light: Light): void {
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
export function dismissible(el: HTMLElement, light: Light): void {
  Object.assign(el, {
    dismiss: async () => {
      if (light.state === 'closed' || light.state === 'handed') return false;
      close(light);
      return true;
    },
  });
}

export function close(light: Light): void {
  if (light.state === 'closed') return;
  light.state = 'closed';
  forget(light);
  light.el.remove();
  restoreFocus(light);
  light.dismissed?.();
}

/** The light alert no longer answers keys or watches presses: it is closed, or Ionic's has it. */
export function forget(light: Light): void {
  light.press.stop();
  const i = open.indexOf(light);
  if (i >= 0) open.splice(i, 1);
  if (open.length === 0) document.removeEventListener('keydown', onKey, true);
}

export function restoreFocus(light: Light): void {
  const back = light.returnTo;
  if (back?.isConnected && (!document.activeElement || document.activeElement === document.body)) {
    back.focus({ preventScroll: true });
  }
}
