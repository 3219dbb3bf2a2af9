import { html } from 'lit-html';
import type { ScreenDef, ShellDef } from '../core/contract';
import { toolbar } from '../ui/toolbar';
import { loginScreen } from './login';
import { otpScreen } from './otp';

/**
 * A screen whose code (and Ionic's form components) is fetched when it is first opened, so that
 * the first screen never waits for it. Its toolbar shows at once, with a way back only where the
 * screen has one.
 */
function later(
  id: string,
  title: string,
  load: () => Promise<ScreenDef>,
  opts: { back?: false; warm?: () => void } = {},
): ScreenDef {
  return {
    id,
    create(s, params) {
      opts.warm?.();
      s.render(html`${toolbar(s, title, { back: opts.back ?? 'pop' })}<ion-content></ion-content>`);
      load().then(
        (def) => {
          if (s.lifetime.disposed) return;
          // The real screen replaces the stand-in's title; a screen reader keeps its place (once
          // the overlay of the screen's first request is down: nothing under it takes the focus).
          const focused = s.el.contains(document.activeElement);
          def.create(s, params);
          if (!focused || s.el.contains(document.activeElement)) return;
          void s.busy.idle().then(() => {
            const now = document.activeElement;
            if (s.lifetime.disposed || (now && now !== document.body)) return;
            s.el.querySelector<HTMLElement>('.screen-title')?.focus({ preventScroll: true });
          });
        },
        (e: unknown) => {
          console.debug('screen code did not load', e);
          s.busy.hide();
          s.alert('No Connection');
        },
      );
    },
  };
}

const register2 = () => import('./register2').then((m) => m.register2Screen);

/** The login shell: where every launch and every logout starts. */
export const loginShell: ShellDef = {
  id: 'index',
  first: 'login',
  screens: [
    loginScreen,
    otpScreen,
    later('register1', 'Register', () => import('./register').then((m) => m.register1Screen), {
      warm: register2,
    }),
    later('register2', 'Register', register2),
    later(
      'register-success',
      'Register',
      () => import('./register-success').then((m) => m.registerSuccessScreen),
      {
        back: false,
      },
    ),
    later('forgot', 'Forget Password', () => import('./forgot').then((m) => m.forgotScreen)),
  ],
};
