import { successScreen } from '../ui/success';
import success from './success.svg';

/** The end of registration: no way back into the form, only on to a fresh login. */
export const registerSuccessScreen = successScreen({
  id: 'register-success',
  title: 'Register',
  picture: success,
  text: 'Please confirm your email',
  returnId: 'btn-register-success',
  onReturn: (s) => s.nav.resetTo('login'),
});
