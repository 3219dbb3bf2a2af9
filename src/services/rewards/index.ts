import './rewards.css';
import type { Role, ScreenDef } from '../../core/contract';
import blueSuccess from './pictures/success-blue.svg';
import plainSuccess from './pictures/success-plain.svg';
import { redeemSuccess } from './success';

export { redeemScreen } from './catalogue';
export { redeem_detail, redeemDetailScreen, submit_redeem } from './detail';
export { redeemFormScreen } from './form';
export { redeemHistoryScreen } from './history';
export { rewardScreen } from './reward';

/** The closing screen of a redemption, in the picture of the shell's role. */
export const redeemSuccessScreen = (role: Role): ScreenDef =>
  redeemSuccess(role === 'Pravon' ? plainSuccess : blueSuccess);
