import { html } from 'lit-html';
import type { InFlight, Screen, ScreenDef } from '../../core/contract';
import { readWhole } from '../../core/envelope';
import { pathSegment } from '../../core/path';
import { detailScreen } from '../../ui/detail';
import { inFlight } from '../../ui/form';
import { picture } from '../../ui/picture';
import { formText, REDEEMER, type RewardDetail, readReward, rewardPath } from './api';

export { redeem_detail } from './open';

/**
 * Checks the balance against `price` and sends the redemption with the member's contact details.
 * The overlay stays up from the dashboard request to the redemption's answer (the POST raises it
 * again in the same task that lowered it), and the guard spans both, so neither a second tap nor
 * Enter or a screen reader's activation can send a second redemption.
 */
export function submit_redeem(s: Screen, id: unknown, price: unknown, guard: InFlight = inFlight()): void {
  const segment = pathSegment(id);
  if (segment === null) {
    console.debug('no reward to redeem', id);
    return;
  }
  s.get(REDEEMER, {
    guard,
    ok: (user) => {
      const balance = readWhole(user.point);
      const cost = readWhole(price);
      if (balance === null || cost === null || balance < cost) {
        s.alert('Your Point is not enough');
        return;
      }
      const form = {
        name: formText(user.name),
        phone: formText(user.phone),
        address: formText(user.address),
      };
      s.post(rewardPath(segment), form, { guard, ok: () => void s.nav.push('redeem-success') });
    },
  });
}

const question = (reward?: RewardDetail) =>
  html`<div class="redeem-confirm-pic">
      ${picture(reward?.image, undefined, '', '', { id: 'redeem-image', eager: true })}
    </div>
    <p class="redeem-question">Are you sure to exchange
      <b id="redeem-point">${reward?.points ?? ''}</b> Kelvo points with
      <b id="redeem-stuff">${reward?.name ?? ''}</b>?</p>`;

/** The confirmation of one reward: "Yes" stays without action until the reward has loaded. */
export const redeemDetailScreen: ScreenDef = detailScreen({
  id: 'redeem-detail',
  title: 'Redeem',
  pageId: 'redeem-confirm',
  pageClass: 'redeem-confirm',
  path: rewardPath,
  refused: 'routine',
  waiting: () => question(),
  fill: (_s, entry) => question(readReward(entry)),
  action: (s, entry) => {
    const reward = entry && readReward(entry);
    const guard = inFlight();
    const yes = () => {
      if (reward) submit_redeem(s, reward.id, reward.point, guard);
    };
    return html`<div class="redeem-actions">
      <ion-button id="cancelRedeem" fill="outline" @click=${() => void s.nav.pop()}>No</ion-button>
      <ion-button id="submitRedeem" @click=${yes}>Yes</ion-button>
    </div>`;
  },
});
