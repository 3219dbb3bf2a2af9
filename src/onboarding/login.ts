import type { Screen, ScreenDef } from '../core/contract';
import { type Envelope, firstMessage } from '../core/envelope';
import type { FormRecord } from '../core/form';
import { getCookie, sessionLoading, TOKEN } from '../core/session';
import { holdSplash } from '../core/splash';
import { validation } from '../core/validation';
import { fieldValue, inFlight, runChecks, submitsForm } from '../ui/form';
import { CHECK_LOGIN, LOGIN, otpAsked } from './api';
import logo from './logo.svg?raw';
import { completeLogin } from './routing';

/** Shown on `login` for a member whose type and campaign no shell of this app takes. */
const NOT_YET = 'This account cannot use the app yet.';

/**
 * Stores the session and moves to the member's shell. A type that no shell takes stays here with
 * the session kept (the next launch tries again) and a note on the login screen. True when it
 * moved on to a shell.
 */
export function finishLogin(s: Pick<Screen, 'switchShell' | 'nav' | 'el'>, env: Envelope): boolean {
  const shell = completeLogin(env);
  if (shell) s.switchShell(shell);
  else if (s.el.id === 'login') s.el.querySelector('.login-note')?.replaceChildren(NOT_YET);
  else void s.nav.resetTo('login', { note: NOT_YET });
  return shell !== undefined;
}

/** Adds the push token to a login record only once start-up has it. */
function withPushToken(s: Screen, record: FormRecord): FormRecord {
  return s.state.appTokenId === undefined ? record : { ...record, token: s.state.appTokenId };
}

const goto_forgot = (s: Screen) => void s.nav.push('forgot');
const goto_register = (s: Screen) => void s.nav.push('register1');

/** Runs a typed login now, or holds it until the auto-login check has answered. */
type AfterCheck = (send: () => void) => void;

/**
 * Auto-login: a still accepted token goes straight on; a refused one is forgotten. Without a
 * stored token nobody can be let in by it, so the form stays usable (no overlay) while it is out,
 * and the first tap on "Login" is answered at once. A login typed meanwhile waits for its answer
 * under the overlay: sent together, a late refusal of the check would log out the session that
 * the typed login had just stored. If the check takes the member on, the typed login is not sent.
 */
function autoLogin(s: Screen): AfterCheck {
  let out = true;
  let held: (() => void) | undefined;
  // At launch, a stored session's home is the first screen the member uses, not this one.
  const splash = holdSplash();
  s.lifetime.onDispose(() => splash());
  const settle = (movedOn: boolean) => {
    splash(movedOn);
    out = false;
    const send = held;
    held = undefined;
    if (send && !movedOn) send();
  };
  const check = () => {
    if (getCookie(TOKEN) === '') splash();
    s.post(CHECK_LOGIN, withPushToken(s, {}), {
      overlay: getCookie(TOKEN) !== '',
      ok: (env) => settle(finishLogin(s, env)),
      refused: () => {
        s.logout();
        settle(false);
      },
      failed: () => settle(false),
    });
  };
  // Whether a token is stored is known once the session store has been read (at boot only).
  const loading = sessionLoading();
  if (loading) void loading.then(check);
  else check();
  return (send) => {
    if (!out) return send();
    held = send;
    s.busy.show();
  };
}

function login(s: Screen, guard: ReturnType<typeof inFlight>, afterCheck: AfterCheck): void {
  const email = fieldValue(s, 'email-login');
  const password = fieldValue(s, 'password-login');
  const filled = runChecks(s, [
    [() => validation.isNotEmpty(email), 'Email is required'],
    [() => validation.isNotEmpty(password), 'Password is required'],
  ]);
  if (!filled) return;
  afterCheck(() =>
    s.send((api) => api.postLoginAjaxCall(LOGIN, withPushToken(s, { email, password })), {
      guard,
      ok: (env) => void finishLogin(s, env),
      refused: (env) => {
        const otpEmail = otpAsked(env);
        if (otpEmail !== null) void s.nav.push('otp', { email: otpEmail });
        else s.alert(firstMessage(env));
      },
      failed: () => s.alert('No Connection'),
    }),
  );
}

/**
 * The login screen is the first thing drawn for most members, and the first template that lit
 * prepares costs more than the whole screen cloned from a template of its own; its markup is
 * fixed, so it needs no template library. The logo is drawn in the page: as a picture, its text
 * would be laid out in a document of its own first.
 */
const LOGIN_PAGE = `<div class="login-page">
  ${logo}
  <p>Please fill your email and password to start using this application</p>
  <form novalidate>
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
  <p class="login-note" role="status"></p>
  <p><a href="#" class="link" data-go="forgot">Forget Password?</a></p>
  <p class="or">or</p>
  <p>Don't have account? <a href="#" class="link" data-go="register">Register Now!</a></p>
</div>`;

let loginPage: HTMLTemplateElement | undefined;

export const loginScreen: ScreenDef = {
  id: 'login',
  create(s, params) {
    const guard = inFlight();
    // Started before the form is drawn, so that the answer is on its way meanwhile.
    const afterCheck = autoLogin(s);
    if (!loginPage) {
      loginPage = document.createElement('template');
      loginPage.innerHTML = LOGIN_PAGE;
      const svg = loginPage.content.querySelector('svg') as SVGSVGElement;
      svg.classList.add('login-logo');
      svg.setAttribute('width', '240');
      svg.setAttribute('height', '72');
    }
    const page = loginPage.content.cloneNode(true) as DocumentFragment;
    submitsForm(page.querySelector('form') as HTMLFormElement, () => login(s, guard, afterCheck));
    (page.querySelector('.login-note') as HTMLElement).textContent =
      typeof params.note === 'string' ? params.note : '';
    for (const link of page.querySelectorAll<HTMLElement>('[data-go]')) {
      const go = link.dataset.go === 'forgot' ? goto_forgot : goto_register;
      link.addEventListener('click', (e) => {
        e.preventDefault();
        go(s);
      });
    }
    s.el.replaceChildren(page);
  },
};
