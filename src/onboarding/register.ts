import '../ui/ionic/checkbox';
import './register.css';
import { html, nothing } from 'lit-html';
import type { Screen, ScreenDef } from '../core/contract';
import { fieldChecked, inFlight } from '../ui/form';
import { richText } from '../ui/rich-text';
import { toolbar } from '../ui/toolbar';
import { TERMS } from './api';

const BOXES = [
  ['one', 'I verify that I am a smoker above 18 years old'],
  ['two', 'I verify that I am not pregnant'],
  ['three', 'I agree with terms and conditions applied'],
] as const;

export const NOT_AGREED = 'Membutuhkan persetujuan pengguna';

/** Step 1 of registration: the three boxes ticked, on to the form (the overlay waits for its lists). */
function cekThis(s: Screen, guard: ReturnType<typeof inFlight>): void {
  if (!BOXES.every(([id]) => fieldChecked(s, id))) {
    s.alert(NOT_AGREED);
    return;
  }
  if (guard.pending) return;
  guard.pending = true;
  s.busy.show();
  void s.nav.push('register2').then((on) => {
    guard.pending = false;
    if (on) return;
    s.busy.hide();
    s.alert('The registration form could not be opened. Please try again.');
  });
}

/** The programme's terms and the three confirmations a newcomer gives before the form. */
export const register1Screen: ScreenDef = {
  id: 'register1',
  create(s) {
    const guard = inFlight();
    const next = () => cekThis(s, guard);
    const paint = (terms?: string) =>
      s.render(html`${toolbar(s, 'Register', {
        end: html`<ion-button id="btn-reg-1" @click=${next}>Next</ion-button>`,
      })}
        <ion-content class="ion-padding register">
          <h2>Terms and Conditions</h2>
          <div id="tnc-content" tabindex="0" role="region" aria-label="Terms and Conditions">${terms === undefined ? nothing : richText(s, terms)}</div>
          <div class="register-boxes">
            ${BOXES.map(
              ([id, label]) =>
                html`<ion-checkbox id=${id} label-placement="end" justify="start">${label}</ion-checkbox>`,
            )}
          </div>
          <button id="btn-regb-1" class="btn-primary" type="button" @click=${next}>Next</button>
        </ion-content>`);
    paint();
    // Without the terms there is no registering: back to a fresh login, which tries the session again.
    s.get(TERMS, {
      ok: (terms) => paint(terms),
      refused: () => {},
      failed: () => void s.shown.then(() => s.nav.push('login')),
    });
  },
};
