import { defineCustomElement as modal } from '@ionic/core/components/ion-modal.js';

// Full-screen viewers (video, banner gallery, own QR code) are inline `ion-modal`s.
modal();

type Modal = HTMLIonModalElement;

/**
 * Presents an inline modal over the screen that owns it. It is dismissed when that screen's
 * lifetime ends, and removed from the page once it has closed (Ionic puts a closed inline modal
 * back where it was, so it is removed after its dismissal is done).
 */
export function presentModal(
  owner: { el: HTMLElement; lifetime: { onDispose(fn: () => void): void } },
  modal: Modal,
): Promise<void> {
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
