import { ionicReady } from './ionic-ready';

// The alert component is fetched with the first alert, not with the first screen.
const ionic = () => ionicReady().then(() => import('./alert-element'));

/**
 * Alerts carry the message alone, with no visible header; a screen reader still needs a name for
 * the dialog, so it takes the app's window title, as a native alert shows the app's name.
 */
const named = () => ({ 'aria-label': document.title || 'Message' });

/** Shows a message with one OK button; the caller does not wait for it. */
export function alert(text: string): void {
  void ionic()
    .then(({ alertController }) =>
      alertController.create({
        message: text,
        buttons: ['OK'],
        backdropDismiss: false,
        htmlAttributes: named(),
      }),
    )
    .then((a) => a.present());
}

/** Resolves true when the member taps "Yes", false on "No" or a tap outside. */
export function confirm(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    void ionic()
      .then(({ alertController }) =>
        alertController.create({
          message: text,
          htmlAttributes: named(),
          buttons: [
            { text: 'No', role: 'cancel', handler: () => resolve(false) },
            { text: 'Yes', handler: () => resolve(true) },
          ],
        }),
      )
      .then((a) => {
        void a.onDidDismiss().then(() => resolve(false));
        return a.present();
      });
  });
}
