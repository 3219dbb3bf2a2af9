/*
 * Confirms an account by one-time code, as the step after a login that the server answered with a
 * request for one. The address comes in as a screen parameter and is kept in a hidden field, from
 * which both submitting and resending read it. An accepted code is treated like an accepted login
 * and handed to `finishLogin`.
 */
import { html } from 'lit-html';
import type { InFlight, Screen, ScreenDef } from '../core/contract';
import { validation } from '../core/validation';
import { fieldValue, form, inFlight, runChecks } from '../ui/form';
import { toolbar } from '../ui/toolbar';
import { RESEND_OTP, SEND_OTP } from './api';
import { finishLogin } from './login';

function submitOtp(s: Screen, guard: InFlight): void {
  const otp = fieldValue(s, 'otp-code');
  if (!runChecks(s, [[() => validation.isNotEmpty(otp), 'OTP Code is required']])) return;
  // `finishLogin` stores the session and switches to the member's shell; if no shell takes the
  // member's type, it goes back to the login screen with a note.
  s.post(SEND_OTP, { email: fieldValue(s, 'otp-email'), otp }, { guard, ok: (env) => finishLogin(s, env) });
}

/**
 * Sends whatever the code field holds without checking it, since a member asking for a new code
 * may have none to type.
 */
function resendOtp(s: Screen, guard: InFlight): void {
  s.post(
    RESEND_OTP,
    { email: fieldValue(s, 'otp-email'), otp: fieldValue(s, 'otp-code') },
    { guard, ok: () => s.alert('Success Send Code OTP to your mobile phone') },
  );
}

export const otpScreen: ScreenDef = {
  id: 'otp',
  create(s, params) {
    // Separate guards, so that a resend still under way is not counted as a submit under way, or
    // the reverse.
    const submitting = inFlight();
    const resending = inFlight();
    // The toolbar button and the form share this one function, and with it the guard, so both ways
    // of submitting count as the same action.
    const submit = () => submitOtp(s, submitting);
    s.render(html`${toolbar(s, 'Confirm Account', {
      end: html`<ion-button id="btn-otp-2" @click=${submit}>Submit OTP</ion-button>`,
    })}
      <ion-content class="ion-padding">
        ${form(
          submit,
          html`<p>Masukan kode OTP</p>
            <input id="otp-email" type="hidden" .value=${String(params.email ?? '')} />
            <label class="field"><span>OTP Code</span>
              <input id="otp-code" inputmode="numeric" autocomplete="one-time-code" />
            </label>
            <button id="btn-otp" class="btn-primary" type="submit">Submit OTP</button>
            <button id="btn-resend-otp" class="btn-outline" type="button"
              @click=${() => resendOtp(s, resending)}>Send OTP Again</button>`,
        )}
      </ion-content>`);
  },
};
