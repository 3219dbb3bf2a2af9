/*
 * Draws the forgotten-password form and sends its address to the server. The form's submit reads
 * the field, checks it, and posts it only when the checks pass; each outcome ends in an alert,
 * with no navigation.
 */
import { html } from 'lit-html';
import type { InFlight, Screen, ScreenDef } from '../core/contract';
import { firstMessage } from '../core/envelope';
import { validation } from '../core/validation';
import { fieldValue, form, inFlight, runChecks } from '../ui/form';
import { toolbar } from '../ui/toolbar';
import { FORGOT } from './api';

/**
 * The address goes out as typed, without trimming, so one with a stray space is stopped by the
 * format check.
 */
function submit(s: Screen, guard: InFlight): void {
  const email = fieldValue(s, 'email-forgot');
  // An empty field would fail both checks; the emptiness check is listed first, with the message
  // that fits that case.
  const valid = runChecks(s, [
    [() => validation.isNotEmpty(email), 'Email is required'],
    [() => validation.isEmailAddress(email), 'Wrong Format Email'],
  ]);
  if (!valid) return;
  // Whatever the answer, the member stays here.
  s.send((api) => api.postLoginAjaxCall(FORGOT, { email }), {
    guard,
    ok: () => s.alert('Your new password already sent to your email'),
    refused: (env) => s.alert(firstMessage(env)),
    failed: () => s.alert('Email not found'),
  });
}

/** A member who forgot the password asks for a new one by e-mail. */
export const forgotScreen: ScreenDef = {
  id: 'forgot',
  create(s) {
    // Created once per screen, outside `send`, so that repeated submits share the same guard
    // instead of each getting a new one.
    const guard = inFlight();
    const send = () => submit(s, guard);
    s.render(html`${toolbar(s, 'Forget Password')}
      <ion-content class="ion-padding">${form(
        send,
        html`<p>Please input your email, and we will send you instruction to reset your password</p>
          <label class="field"><span>Email</span>
            <input id="email-forgot" type="text" inputmode="email" autocomplete="email" autocapitalize="off" />
          </label>
          <button id="btn-forgot" class="btn-primary" type="submit">Submit</button>`,
      )}</ion-content>`);
  },
};
