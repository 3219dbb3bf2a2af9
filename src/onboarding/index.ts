import type { ShellDef } from '../shells/types';
import { placeholders } from '../ui/placeholder';
import { loginScreen } from './login';
import { otpScreen } from './otp';

/** The login shell: where every launch and every logout starts. */
export const loginShell: ShellDef = {
  id: 'index',
  first: 'login',
  screens: [
    loginScreen,
    otpScreen,
    ...placeholders('global', [
      ['register1', 'Register'],
      ['register2', 'Register'],
      ['register-success', 'Register'],
      ['forgot', 'Forget Password'],
    ]),
  ],
};
