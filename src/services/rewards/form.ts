/*
 * Collects name, phone and address for a redemption and posts them to the path of one reward. The
 * reward's id travels from the screen's parameters into a hidden input, and sending reads it back
 * from there along with the visible fields. Required fields are checked first, then the id; only
 * when both pass does the request go out, and its success opens the closing screen.
 */
import { html } from 'lit-html';
import type { InFlight, Screen, ScreenDef } from '../../core/contract';
import { text } from '../../core/envelope';
import { pathSegment } from '../../core/path';
import { validation } from '../../core/validation';
import { field } from '../../ui/field';
import { fieldValue, form, inFlight, runChecks } from '../../ui/form';
import { toolbar } from '../../ui/toolbar';
import { rewardPath } from './api';

/**
 * Pairs of input id and message, in the order of the fields on screen. With phone and address both
 * empty, the phone message is the one shown.
 */
const REQUIRED = [
  ['redeem_name', 'Name is required'],
  ['redeem_phone', 'Phone is required'],
  ['redeem_address', 'Address is required'],
] as const;

/** "Next": the first missing field stops it; otherwise the fields go as typed. */
export function sendRedeemForm(s: Pick<Screen, 'el' | 'alert' | 'post' | 'nav'>, guard?: InFlight): void {
  const value = (id: string) => fieldValue(s, id);
  const filled = runChecks(
    s,
    REQUIRED.map(([id, message]) => [() => validation.isNotEmpty(value(id)), message] as const),
  );
  if (!filled) return;
  // The id becomes part of the request path, so it has to pass the path rule; a null result ends
  // here without a request or an alert.
  const segment = pathSegment(value('redeem_id'));
  if (segment === null) {
    console.debug('redeem-form opened without a reward id');
    return;
  }
  const form = { name: value('redeem_name'), phone: value('redeem_phone'), address: value('redeem_address') };
  s.post(rewardPath(segment), form, { guard, ok: () => void s.nav.push('redeem-success') });
}

/** The contact details of a redemption, for a flow that opens it with the reward's `id`. */
export const redeemFormScreen: ScreenDef = {
  id: 'redeem-form',
  create(s, params) {
    // One guard per opened screen, shared by every press of the button and every submit of the
    // form.
    const guard = inFlight();
    const next = () => sendRedeemForm(s, guard);
    s.render(html`${toolbar(s, 'Redeem', {
      end: html`<ion-button id="btn-redeem" @click=${next}>Next</ion-button>`,
    })}
      <ion-content class="ion-padding">
        ${form(
          next,
          html`<p>Please check the field below and fill in the empty one</p>
            ${field('redeem_name', 'Name', { autocomplete: 'name' })}
            ${field('redeem_phone', 'Phone', { type: 'tel', autocomplete: 'tel' })}
            ${field('redeem_address', 'Address', { autocomplete: 'street-address' })}
            <input id="redeem_id" type="hidden" .value=${text(params.id)} />`,
          'redeem-form',
        )}
      </ion-content>`);
  },
};
