import type { ShellDef } from '../core/contract';
import { screenGroup } from '../core/screens';
import { loginScreen } from './login';
import { otpScreen } from './otp';

const register2 = () => import('./register2');

/**
 * The login shell: where every launch and every logout starts. Its later screens come with
 * Ionic's form components, so that the first screen never waits for them; each shows its toolbar
 * at once meanwhile.
 */
export const loginShell: ShellDef = {
  id: 'index',
  first: 'login',
  menu: [{ text: 'Logout', action: { logout: true } }],
  screens: [
    loginScreen,
    otpScreen,
    screenGroup(
      () => {
        // The form is the next step, and its code starts coming with the terms.
        void register2().catch(() => {});
        return import('./register');
      },
      { register1: (m) => m.register1Screen },
      { title: 'Register' },
    ),
    screenGroup(register2, { register2: (m) => m.register2Screen }, { title: 'Register' }),
    screenGroup(
      () => import('./register-success'),
      { 'register-success': (m) => m.registerSuccessScreen },
      { title: 'Register', back: false },
    ),
    screenGroup(() => import('./forgot'), { forgot: (m) => m.forgotScreen }, { title: 'Forget Password' }),
  ],
};
