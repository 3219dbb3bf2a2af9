import { html } from 'lit-html';
import type { ScreenDef } from '../shells/types';
import { toolbar } from '../ui/toolbar';
import success from './success.svg';

/** The end of registration: no way back into the form, only on to a fresh login. */
export const registerSuccessScreen: ScreenDef = {
  id: 'register-success',
  family: 'global',
  create(s) {
    s.render(html`${toolbar(s, 'Register', { back: false })}
      <ion-content class="ion-padding">
        <div class="register-success">
          <img src=${success} alt="" width="120" height="120" />
          <h2>Success</h2>
          <p>Please confirm your email</p>
          <button id="btn-register-success" class="btn-primary" type="button"
            @click=${() => void s.nav.resetTo('login')}>Return</button>
        </div>
      </ion-content>`);
  },
};
