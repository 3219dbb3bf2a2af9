/*
 * Paints the member's code page twice through the same `paint`: first without a code, then with
 * what the dashboard answer holds.
 */
import { html } from 'lit-html';
import type { ScreenDef } from '../../core/contract';
import { picture } from '../../ui/picture';
import { toolbar } from '../../ui/toolbar';
import { OWN_CODE, type OwnCode } from './api';

/** The member's own QR code and reference code, from the dashboard's member record. */
export const qrCodeScreen: ScreenDef = {
  id: 'qr-code',
  create(s) {
    const paint = (code: OwnCode) =>
      s.render(html`${toolbar(s, 'My QR Code')}
        <ion-content class="ion-padding">
          <section class="own-code">
            <p>This QR code contains your information.</p>
            <div id="qr-code-img">${picture(code.image, undefined, 'My QR code', 'own-code-picture')}</div>
            <div id="ref-code-page">${code.reference ?? ''}</div>
            <p>Use this QR code for tarvik registration or transaction</p>
          </section>
        </ion-content>`);
    // With no fields set, the picture gets undefined and the reference line is an empty string; an
    // answer lacking either field draws that part the same way.
    paint({});
    s.get(OWN_CODE, {
      ok: paint,
      // A refusal leaves the first, codeless painting in place.
      refused: () => {},
    });
  },
};
