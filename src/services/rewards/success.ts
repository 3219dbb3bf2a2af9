import { html } from 'lit-html';
import type { ScreenDef } from '../../shells/types';
import { toolbar } from '../../ui/toolbar';

/** The end of a redemption; no way back to the confirmation that was just sent. */
export const redeemSuccessScreen = (pictureSrc: string): ScreenDef => ({
  id: 'redeem-success',
  family: 'global',
  create(s) {
    s.render(html`${toolbar(s, 'Redeem', { back: false })}
      <ion-content class="ion-padding">
        <section class="redeem-success">
          <img class="redeem-success-pic" src=${pictureSrc} alt="" width="120" height="120" />
          <h2>Success</h2>
          <p>Thank you for your transaction, your request is being processed, we will inform you through notification for further information.</p>
          <ion-button id="btn-return" expand="block" @click=${() => void s.nav.resetTo('home')}>Return</ion-button>
        </section>
      </ion-content>`);
  },
});
