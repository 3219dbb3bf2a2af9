import { html } from 'lit-html';
import { type Envelope, firstMessage } from '../core/envelope';
import type { FormRecord } from '../core/form';
import { validation } from '../core/validation';
import { loadShellById } from '../shells/shell';
import type { Screen, ScreenDef } from '../shells/types';
import logo from './logo.svg';
import { completeLogin } from './routing';

/** Stores the session and moves to the member's shell; an unknown type stays here, silently. */
export function finishLogin(env: Envelope): void {
  const shell = completeLogin(env);
  if (shell) void loadShellById(shell);
}

/** Adds the push token to a login record only once start-up has it. */
export function withPushToken(s: Screen, record: FormRecord): FormRecord {
  return s.state.appTokenId === undefined ? record : { ...record, token: s.state.appTokenId };
}

export const goto_forgot = (s: Screen) => void s.nav.push('forgot');
export const goto_register = (s: Screen) => void s.nav.push('register1');

function login(s: Screen): void {
  const field = (id: string) => (s.el.querySelector(`#${id}`) as HTMLInputElement).value;
  const email = field('email-login');
  const password = field('password-login');
  const missing = !validation.isNotEmpty(email)
    ? 'Email is required'
    : !validation.isNotEmpty(password)
      ? 'Password is required'
      : undefined;
  if (missing) {
    s.alert(missing);
    return;
  }
  s.send(s.api.postLoginAjaxCall('/login', withPushToken(s, { email, password })), {
    ok: finishLogin,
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
  create(s) {
    // Auto-login: a still accepted token goes straight on; a refused one is forgotten. Sent
    // before the form is drawn, so that the answer is on its way meanwhile.
    s.post('/check-login', withPushToken(s, {}), {
      ok: finishLogin,
      refused: () => s.logout(),
      failed: () => undefined,
    });
    s.render(html`<div class="login-page">
      <img class="login-logo" src=${logo} alt="Tavro" width="240" height="72" />
      <p>Please fill your email and password to start using this application</p>
      <form @submit=${(e: Event) => {
        e.preventDefault();
        login(s);
      }}>
        <label class="field">
          <span>Your Email</span>
          <input id="email-login" type="email" inputmode="email" autocomplete="username" autocapitalize="off" />
        </label>
        <label class="field">
          <span>Your Password</span>
          <input id="password-login" type="password" autocomplete="current-password" />
        </label>
        <button id="btn-login" class="btn-primary" type="submit">Login</button>
      </form>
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
