import { defineCustomElement as modal } from '@ionic/core/components/ion-modal.js';
import { screenPartsReady } from './ready';

// Full-screen viewers (video, banner gallery, own QR code) are inline `ion-modal`s.
modal();

type Modal = HTMLIonModalElement;

/**
 * Presents an inline modal over the screen that owns it, once Ionic's runtime has started and
 * the screen parts are defined (a home is on show before them: a modal built sooner would take
 * the platform's own look, and draw its content without its parts). It is dismissed when that
 * screen's lifetime ends, and removed from the page once it has closed (Ionic puts a closed
 * inline modal back where it was, so it is removed after its dismissal is done).
 */
export async function presentModal(
  owner: { el: HTMLElement; lifetime: { disposed: boolean; onDispose(fn: () => void): void } },
  modal: Modal,
): Promise<void> {
  await screenPartsReady();
  if (owner.lifetime.disposed) return;
  owner.el.append(modal);
  let closed = false;
  void modal.onDidDismiss().then(() => {
    closed = true;
    setTimeout(() => modal.remove(), 0);
  });
  owner.lifetime.onDispose(() => {
    if (!closed) void modal.dismiss().catch(() => undefined);
    modal.remove();
  });
  return modal.present();
}
