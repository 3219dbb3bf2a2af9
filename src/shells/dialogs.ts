import { lightAlert } from './light-alert';
import { focusAsPresented, whenDrawn } from './light-alert-handover';
import type { AlertOptions } from './light-alert-open';

/**
 * Alerts carry the message alone, with no visible header; a screen reader still needs a name for
 * the dialog, so it takes the app's window title, as a native alert shows the app's name.
 */
const named = () => ({ 'aria-label': document.title || 'Message' });

interface Raised {
  options: AlertOptions;
  closed?: () => void;
}

/** Alerts raised while another is on show, oldest first. */
const waiting: Raised[] = [];
let onShow = false;

/**
 * Alerts go up one at a time, in the order raised: one raised while another is on show waits
 * until that one is closed, so the member reads them in order and never one hidden under another.
 */
function raise(options: AlertOptions, closed?: () => void): void {
  waiting.push({ options, closed });
  if (!onShow) showNext();
}

function showNext(): void {
  const next = waiting.shift();
  onShow = next !== undefined;
  if (!next) return;
  let over = false;
  const done = () => {
    if (over) return;
    over = true;
    try {
      next.closed?.();
    } finally {
      showNext();
    }
  };
  // Ionic's alert component arrives after the first screen (src/main.ts fetches it once Ionic's
  // runtime is there); until it is defined, alerts are light ones, so none waits for a download.
  if (!customElements.get('ion-alert')) {
    lightAlert(next.options, done, buildIonic);
    return;
  }
  const el = buildIonic(next.options, done);
  focusAsPresented(el);
  whenDrawn(el)
    .then(() => el.present())
    .catch((e: unknown) => {
      console.debug('alert not shown', e);
      el.remove();
      done();
    });
}

/**
 * Ionic's alert, built in the page at once (as its controller does, a few tasks later) and hidden
 * until presented. Its close is heard in the task that closes it, so the next alert is already in
 * the page when this one leaves it: there is never a moment without an alert while one waits.
 */
function buildIonic(options: AlertOptions, closed: () => void): HTMLIonAlertElement {
  const el = document.createElement('ion-alert');
  el.classList.add('overlay-hidden');
  Object.assign(el, options, { hasController: true });
  el.addEventListener('ionAlertDidDismiss', closed, { once: true });
  (document.querySelector('ion-app') ?? document.body).append(el);
  return el;
}

/** Shows a message with one OK button; the caller does not wait for it. */
export function alert(text: string): void {
  raise({
    message: text,
    buttons: ['OK'],
    backdropDismiss: false,
    htmlAttributes: named(),
  });
}

/** Resolves true when the member taps "Yes", false on "No" or a tap outside. */
export function confirm(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    raise(
      {
        message: text,
        htmlAttributes: named(),
        buttons: [
          { text: 'No', role: 'cancel', handler: () => resolve(false) },
          { text: 'Yes', handler: () => resolve(true) },
        ],
      },
      () => resolve(false),
    );
  });
}
