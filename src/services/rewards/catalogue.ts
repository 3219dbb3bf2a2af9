import { html } from 'lit-html';
import type { Screen } from '../../core/contract';
import { dataScreen } from '../../ui/data-screen';
import { emptyRow } from '../../ui/list';
import { picture } from '../../ui/picture';
import { CATALOGUE, type Reward } from './api';
import { redeem_detail } from './detail';

/** One reward as a tile: picture, name and price; a tap opens its confirmation. */
const rewardTile = (s: Pick<Screen, 'nav'>, r: Reward) =>
  html`<button type="button" class="reward-tile" @click=${() => void redeem_detail(s, r.id)}>
    <span class="reward-tile-pic">${picture(r.picture)}</span>
    <b class="reward-tile-name">${r.name}</b>
    <span class="reward-tile-price"><b>${r.price}</b> Points</span>
  </button>`;

/** The reward catalogue: tiles two to a row, and the way to the redemption history. */
export const redeemScreen = dataScreen({
  id: 'redeem',
  title: 'Redeem',
  path: CATALOGUE,
  areaId: 'redeem-grid',
  areaClass: 'reward-grid',
  contentClass: 'ion-padding',
  lead: (s) =>
    html`<ion-button id="btn-redeem-history" class="redeem-history-link" expand="block" fill="outline"
      @click=${() => void s.nav.push('redeem-history')}>See all redeem history</ion-button>`,
  fill: (s, rewards) => {
    return rewards.length === 0 ? emptyRow('There is no redeem') : rewards.map((r) => rewardTile(s, r));
  },
});
