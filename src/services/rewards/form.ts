import { html } from 'lit-html';
import { pathSegment } from '../../core/path';
import { validation } from '../../core/validation';
import type { Screen, ScreenDef } from '../../shells/types';
import { toolbar } from '../../ui/toolbar';
import { text } from './read';

const CHECKS = [
  ['redeem_name', 'Name is required'],
  ['redeem_phone', 'Phone is required'],
  ['redeem_address', 'Address is required'],
] as const;

/** "Next": the first missing field stops it; otherwise the fields go as typed. */
export function sendRedeemForm(s: Pick<Screen, 'el' | 'alert' | 'post' | 'nav'>): void {
  const value = (id: string) => (s.el.querySelector(`#${id}`) as HTMLInputElement).value;
  const failed = CHECKS.find(([id]) => !validation.isNotEmpty(value(id)));
  if (failed) {
    s.alert(failed[1]);
    return;
  }
  const segment = pathSegment(value('redeem_id'));
  if (segment === null) {
    console.debug('redeem-form opened without a reward id');
    return;
  }
  const form = { name: value('redeem_name'), phone: value('redeem_phone'), address: value('redeem_address') };
  s.post(`/rewards/${segment}`, form, { ok: () => void s.nav.push('redeem-success') });
}

/** The contact details of a redemption, for a flow that opens it with the reward's `id`. */
export const redeemFormScreen: ScreenDef = {
  id: 'redeem-form',
  family: 'global',
  create(s, params) {
    const field = (id: string, label: string, autocomplete: string, type = 'text') =>
      html`<label class="field"><span>${label}</span>
        <input id=${id} type=${type} autocomplete=${autocomplete} /></label>`;
    s.render(html`${toolbar(s, 'Redeem', {
      end: html`<ion-button id="btn-redeem" @click=${() => sendRedeemForm(s)}>Next</ion-button>`,
    })}
      <ion-content class="ion-padding">
        <div class="redeem-form">
          <p>Please check the field below and fill in the empty one</p>
          ${field('redeem_name', 'Name', 'name')}
          ${field('redeem_phone', 'Phone', 'tel', 'tel')}
          ${field('redeem_address', 'Address', 'street-address')}
          <input id="redeem_id" type="hidden" .value=${text(params.id)} />
        </div>
      </ion-content>`);
  },
};
