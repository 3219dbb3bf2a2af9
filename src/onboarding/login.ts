import { html } from 'lit-html';
import { type Envelope, firstMessage } from '../core/envelope';
import type { FormRecord } from '../core/form';
import { validation } from '../core/validation';
import type { Screen, ScreenDef } from '../shells/types';
import { fieldValue, form, inFlight, runChecks } from '../ui/form';
import logo from './logo.svg';
import { completeLogin } from './routing';

/** Shown on `login` for a member whose type and campaign no shell of this app takes. */
export const NOT_YET = 'This account cannot use the app yet.';

/**
 * Stores the session and moves to the member's shell. A type that no shell takes stays here with
 * the session kept (the next launch tries again) and a note on the login screen.
 */
export function finishLogin(s: Pick<Screen, 'switchShell' | 'nav' | 'el'>, env: Envelope): void {
  const shell = completeLogin(env);
  if (shell) s.switchShell(shell);
  else if (s.el.id === 'login') s.el.querySelector('.login-note')?.replaceChildren(NOT_YET);
  else void s.nav.resetTo('login', { note: NOT_YET });
}

/** Adds the push token to a login record only once start-up has it. */
export function withPushToken(s: Screen, record: FormRecord): FormRecord {
  return s.state.appTokenId === undefined ? record : { ...record, token: s.state.appTokenId };
}

export const goto_forgot = (s: Screen) => void s.nav.push('forgot');
export const goto_register = (s: Screen) => void s.nav.push('register1');

function login(s: Screen, guard: ReturnType<typeof inFlight>): void {
  const email = fieldValue(s, 'email-login');
  const password = fieldValue(s, 'password-login');
  const filled = runChecks(s, [
    [() => validation.isNotEmpty(email), 'Email is required'],
    [() => validation.isNotEmpty(password), 'Password is required'],
  ]);
  if (!filled) return;
  s.send((api) => api.postLoginAjaxCall('/login', withPushToken(s, { email, password })), {
    guard,
    ok: (env) => finishLogin(s, env),
    refused: (env) => {
      if ('otp_login' in env) void s.nav.push('otp', { email: env.email });
      else s.alert(firstMessage(env));
    },
    failed: () => s.alert('No Connection'),
  });
}

export const loginScreen: ScreenDef = {
  id: 'login',
  family: 'global',
  create(s, params) {
    const guard = inFlight();
    // Auto-login: a still accepted token goes straight on; a refused one is forgotten. Sent
    // before the form is drawn, so that the answer is on its way meanwhile.
    s.post('/check-login', withPushToken(s, {}), {
      ok: (env) => finishLogin(s, env),
      refused: () => s.logout(),
      failed: () => undefined,
    });
    s.render(html`<div class="login-page">
      <img class="login-logo" src=${logo} alt="Tavro" width="240" height="72" />
      <p>Please fill your email and password to start using this application</p>
      ${form(
        () => login(s, guard),
        html`<label class="field">
          <span>Your Email</span>
          <input id="email-login" type="email" inputmode="email" autocomplete="username" autocapitalize="off" />
        </label>
        <label class="field">
          <span>Your Password</span>
          <input id="password-login" type="password" autocomplete="current-password" />
        </label>
        <button id="btn-login" class="btn-primary" type="submit">Login</button>`,
      )}
      <p class="login-note" role="status">${typeof params.note === 'string' ? params.note : ''}</p>
      <p><a href="#" class="link" @click=${(e: Event) => {
        e.preventDefault();
        goto_forgot(s);
      }}>Forget Password?</a></p>
      <p class="or">or</p>
      <p>Don't have account? <a href="#" class="link" @click=${(e: Event) => {
        e.preventDefault();
        goto_register(s);
      }}>Register Now!</a></p>
    </div>`);
  },
};
