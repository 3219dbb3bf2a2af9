import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

defineAlert();

/** Shows a message with one OK button; the caller does not wait for it. */
export function alert(text: string): void {
  void alertController
    .create({ message: text, buttons: ['OK'], backdropDismiss: false })
    .then((a) => a.present());
}

/** Resolves true when the member taps "Yes", false on "No" or a tap outside. */
export function confirm(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    void alertController
      .create({
        message: text,
        buttons: [
          { text: 'No', role: 'cancel', handler: () => resolve(false) },
          { text: 'Yes', handler: () => resolve(true) },
        ],
      })
      .then((a) => {
        a.onDidDismiss().then(() => resolve(false));
        return a.present();
      });
  });
}
