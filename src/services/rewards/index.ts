/*
 * Gathers the screens of the reward flow into one list for a shell and passes on the two functions
 * that open and send a redemption.
 */
import './rewards.css';
import type { MemberShellId, ScreenDef } from '../../core/contract';
import { redeemScreen } from './catalogue';
import { redeemDetailScreen } from './detail';
import { redeemFormScreen } from './form';
import { redeemHistoryScreen } from './history';
import blueSuccess from './pictures/success-blue.svg';
import plainSuccess from './pictures/success-plain.svg';
import { rewardScreen } from './reward';
import { redeemSuccessScreen } from './success';

export { redeem_detail, submit_redeem } from './detail';

/** The reward screens of a member shell; only the Pravon shells explain their earnings on `reward`. */
export function rewardScreens(shell: MemberShellId): ScreenDef[] {
  // The id's prefix decides twice: a "pravon" shell gets the plain success picture and a sixth
  // screen, any other the blue picture and five screens.
  const pravon = shell.startsWith('pravon');
  return [
    redeemScreen,
    redeemDetailScreen,
    redeemFormScreen,
    redeemSuccessScreen(pravon ? plainSuccess : blueSuccess),
    redeemHistoryScreen,
    ...(pravon ? [rewardScreen(shell)] : []),
  ];
}
