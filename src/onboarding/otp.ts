import { html } from 'lit-html';
import { validation } from '../core/validation';
import type { Screen, ScreenDef } from '../shells/types';
import { toolbar } from '../ui/toolbar';
import { finishLogin } from './login';

const value = (s: Screen, id: string) => (s.el.querySelector(`#${id}`) as HTMLInputElement).value;

function submitOtp(s: Screen): void {
  const otp = value(s, 'otp-code');
  if (!validation.isNotEmpty(otp)) {
    s.alert('OTP Code is required');
    return;
  }
  s.post('/send-otp', { email: value(s, 'otp-email'), otp }, { ok: finishLogin });
}

function resendOtp(s: Screen): void {
  s.post(
    '/resend-otp',
    { email: value(s, 'otp-email'), otp: value(s, 'otp-code') },
    { ok: () => s.alert('Success Send Code OTP to your mobile phone') },
  );
}

export const otpScreen: ScreenDef = {
  id: 'otp',
  family: 'global',
  create(s, params) {
    s.render(html`${toolbar(s, 'Confirm Account', {
      end: html`<ion-button id="btn-otp-2" @click=${() => submitOtp(s)}>Submit OTP</ion-button>`,
    })}
      <ion-content class="ion-padding">
        <p>Masukan kode OTP</p>
        <input id="otp-email" type="hidden" .value=${String(params.email ?? '')} />
        <label class="field"><span>OTP Code</span>
          <input id="otp-code" inputmode="numeric" autocomplete="one-time-code" />
        </label>
        <button id="btn-otp" class="btn-primary" type="button" @click=${() => submitOtp(s)}>Submit OTP</button>
        <button id="btn-resend-otp" class="btn-outline" type="button" @click=${() => resendOtp(s)}>Send OTP Again</button>
      </ion-content>`);
  },
};
