import { successScreen } from '../../ui/success';

/** The end of a redemption; no way back to the confirmation that was just sent. */
export const redeemSuccess = (picture: string) =>
  successScreen({
    id: 'redeem-success',
    title: 'Redeem',
    picture,
    text: 'Thank you for your transaction, your request is being processed, we will inform you through notification for further information.',
    cls: 'redeem-success',
    onReturn: (s) => s.nav.resetTo('home'),
  });
