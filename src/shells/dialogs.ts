import { ionicReady } from './ionic-ready';

// The alert component is fetched with the first alert, not with the first screen.
const ionic = () => ionicReady().then(() => import('./alert-element'));

/** Shows a message with one OK button; the caller does not wait for it. */
export function alert(text: string): void {
  void ionic()
    .then(({ alertController }) =>
      alertController.create({ message: text, buttons: ['OK'], backdropDismiss: false }),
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
