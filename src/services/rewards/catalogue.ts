import { html } from 'lit-html';
import type { Screen } from '../../core/contract';
import { asList, asRecord, text } from '../../core/envelope';
import { dataScreen } from '../../ui/data-screen';
import { emptyRow } from '../../ui/list';
import { picture } from '../../ui/picture';
import { redeem_detail } from './detail';

/** One reward as a tile: picture, name and price; a tap opens its confirmation. */
export const rewardTile = (s: Pick<Screen, 'nav'>, r: Record<string, unknown>) =>
  html`<button type="button" class="reward-tile" @click=${() => void redeem_detail(s, r.id)}>
    <span class="reward-tile-pic">${picture(r.image_full)}</span>
    <b class="reward-tile-name">${text(r.name_print)}</b>
    <span class="reward-tile-price"><b>${text(r.point)}</b> Points</span>
  </button>`;

/** The reward catalogue: tiles two to a row, and the way to the redemption history. */
export const redeemScreen = dataScreen({
  id: 'redeem',
  title: 'Redeem',
  path: '/rewards',
  areaId: 'redeem-grid',
  areaClass: 'reward-grid',
  contentClass: 'ion-padding',
  lead: (s) =>
    html`<ion-button id="btn-redeem-history" class="redeem-history-link" expand="block" fill="outline"
      @click=${() => void s.nav.push('redeem-history')}>See all redeem history</ion-button>`,
  fill: (s, env) => {
    const rewards = asList(env.data).map(asRecord);
    return rewards.length === 0 ? emptyRow('There is no redeem') : rewards.map((r) => rewardTile(s, r));
  },
});
