import './sale.css';
import { Capacitor } from '@capacitor/core';
import { html, nothing } from 'lit-html';
import type { Screen, ScreenDef } from '../core/contract';
import { toolbar } from '../ui/toolbar';
import { OCR_READING } from './api';
import { asOcrJpeg, closeWebCamera, hasWebCamera, takePackPhoto } from './photo';

/**
 * The camera's completion: the photo goes to the server, which reads the pack code, and the form
 * opens with what it read. Whatever the answer says, the form opens with the attempt's log id,
 * so the member can type the code. The photo is not kept anywhere.
 */
export function cameraSuccess(s: Screen, picture: string): void {
  s.post(
    OCR_READING,
    { image: `data:image/jpeg;base64,${picture}` },
    {
      answer: (reading) => void s.nav.push('transaction-add-tarvik', { ...reading }),
    },
  );
}

/**
 * Where the browser has no camera to start, a picture of the code can be picked instead. It is
 * picked by the member's own tap, as a browser asks.
 */
function filePicker(s: Screen, picked: (file: File) => void) {
  return html`<div class="ocr-fallback">
    <p id="ocr-fallback-text">No camera could be started. Choose a photo of the code inside the pack instead.</p>
    <label class="ocr-pick">
      <input id="ocr-file" type="file" accept="image/*" aria-describedby="ocr-fallback-text"
        @change=${(e: Event) => {
          const file = (e.currentTarget as HTMLInputElement).files?.[0];
          if (file) picked(file);
        }} />
      <span>Choose photo</span>
    </label>
    <ion-button fill="clear" @click=${() => void s.nav.pop()}>Cancel</ion-button>
  </div>`;
}

/**
 * "Snap a Pack": opens the camera at once; a cancel or a failing camera goes back without a word.
 * Opened with the `restored` photo that the camera gave while the system had ended the app, it
 * sends that one instead.
 */
export const pictureOcrScreen: ScreenDef = {
  id: 'picture-ocr',
  create(s, params) {
    const paint = (body: ReturnType<typeof filePicker> | typeof nothing) =>
      s.render(html`${toolbar(s, 'Snap a Pack')}<ion-content class="ion-padding">${body}</ion-content>`);
    paint(nothing);
    s.lifetime.onDispose(closeWebCamera);
    const done = s.lifetime.bind((picture: string) => {
      paint(nothing);
      cameraSuccess(s, picture);
    });
    const gone = s.lifetime.bind(() => void s.nav.pop());

    const restored = params.restored as { picture?: unknown } | undefined;
    void s.shown.then(async (on) => {
      if (!on) return;
      if (typeof restored?.picture === 'string' && restored.picture !== '') {
        done(restored.picture);
        return;
      }
      if (!Capacitor.isNativePlatform() && !(await hasWebCamera())) {
        if (s.lifetime.disposed) return;
        paint(
          filePicker(s, (file) => {
            asOcrJpeg(file).then(done, gone);
          }),
        );
        return;
      }
      takePackPhoto().then(done, (e: unknown) => {
        console.debug('no picture from the camera', e instanceof Error ? e.message : '');
        gone();
      });
    });
  },
};
