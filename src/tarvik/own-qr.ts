import '../ui/ionic/modal';
import './own-qr.css';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { html, render } from 'lit-html';
import type { Screen } from '../core/contract';
import { presentModal } from '../ui/ionic/modal';
import { picture } from '../ui/picture';

addIcons({ close });

/**
 * Full brightness while the code is on show, so that a cashier's scanner reads it from across the
 * counter; the level the member had comes back when it closes. Phones only: a browser cannot set it.
 */
async function brighten(): Promise<() => Promise<void>> {
  if (!Capacitor.isNativePlatform()) return async () => {};
  const { brightness } = await ScreenBrightness.getBrightness();
  await ScreenBrightness.setBrightness({ brightness: 1 });
  // Android reports -1 while the app has not set a level; setting -1 hands it back to the system.
  return () => ScreenBrightness.setBrightness({ brightness });
}

/** The member's own QR code, full screen, large, on white; a tap anywhere, Close or Back closes it. */
export function openOwnQr(s: Pick<Screen, 'el' | 'lifetime'>, image: string, name: string): void {
  const modal = document.createElement('ion-modal');
  modal.id = 'own-qr-full';
  modal.className = 'own-qr-full';
  modal.setAttribute('aria-label', 'My QR Code');
  const shut = () => void modal.dismiss();
  render(
    html`<div class="own-qr-stage" @click=${shut}>
      <button type="button" id="own-qr-close" class="own-qr-close" aria-label="Close">
        <ion-icon name="close" aria-hidden="true"></ion-icon></button>
      <figure>
        ${picture(image, undefined, 'My QR code', '', { eager: true })}
        <figcaption class="own-qr-name">${name}</figcaption>
      </figure>
    </div>`,
    modal,
  );
  let closed = false;
  let restore: Promise<() => Promise<void>> | undefined;
  const dim = () => {
    const pending = restore;
    restore = undefined;
    void pending?.then((fn) => fn()).catch((e: unknown) => console.debug('brightness not restored', e));
  };
  const raise = () => {
    if (closed || s.lifetime.disposed || restore) return;
    restore = brighten();
    restore.catch((e: unknown) => console.debug('brightness not raised', e));
  };
  const listeners: Promise<{ remove(): Promise<void> } | undefined>[] = [];
  const undo = () => {
    closed = true;
    dim();
    for (const l of listeners.splice(0)) void l.then((h) => h?.remove());
  };
  // iOS sets the brightness of the whole phone, not of the app: the member's level comes back
  // while the app is in the background, and the code is bright again on return.
  if (Capacitor.getPlatform() === 'ios') {
    const follow = (handle: Promise<{ remove(): Promise<void> }>) =>
      handle.catch((e: unknown) => {
        console.debug('pause and resume not followed', e);
        return undefined;
      });
    listeners.push(follow(App.addListener('pause', dim)), follow(App.addListener('resume', raise)));
  }
  void modal.onWillDismiss().then(undo);
  s.lifetime.onDispose(undo);
  void presentModal(s, modal).then(raise);
}
