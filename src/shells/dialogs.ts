import { ionicReady } from './ionic-ready';
import { type AlertOptions, lightAlert } from './light-alert';

// Ionic's alert component arrives after the first screen (src/main.ts fetches it once Ionic's
// runtime is there); until it is defined, alerts are light ones, so none waits for a download.
const ionic = () => ionicReady().then(() => import('./alert-element'));

/**
 * Alerts carry the message alone, with no visible header; a screen reader still needs a name for
 * the dialog, so it takes the app's window title, as a native alert shows the app's name.
 */
const named = () => ({ 'aria-label': document.title || 'Message' });

/** Puts an alert up: Ionic's once its component is defined, else the light one at once. */
function present(options: AlertOptions, dismissed?: () => void): Promise<HTMLIonAlertElement | undefined> {
  if (!customElements.get('ion-alert')) {
    lightAlert(options, dismissed, present);
    return Promise.resolve(undefined);
  }
  return ionic()
    .then(({ alertController }) => alertController.create(options))
    .then(async (a) => {
      if (dismissed) void a.onDidDismiss().then(dismissed);
      await a.present();
      return a;
    });
}

/** Shows a message with one OK button; the caller does not wait for it. */
export function alert(text: string): void {
  void present({
    message: text,
    buttons: ['OK'],
    backdropDismiss: false,
    htmlAttributes: named(),
  });
}

/** Resolves true when the member taps "Yes", false on "No" or a tap outside. */
export function confirm(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    void present(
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
