import { html, nothing } from 'lit-html';
import { asList, asRecord } from '../../core/envelope';
import type { ScreenDef } from '../../shells/types';
import { type Content, emptyRow } from '../../ui/list';
import { picture } from '../../ui/picture';
import { toolbar } from '../../ui/toolbar';
import { redeem_detail } from './detail';
import { text } from './read';

export const redeemScreen: ScreenDef = {
  id: 'redeem',
  family: 'global',
  create(s) {
    const paint = (grid: Content) =>
      s.render(html`${toolbar(s, 'Redeem')}
        <ion-content class="ion-padding">
          <ion-button id="btn-redeem-history" class="redeem-history-link" expand="block" fill="outline"
            @click=${() => void s.nav.push('redeem-history')}>See all redeem history</ion-button>
          <div id="redeem-grid" class="reward-grid">${grid}</div>
        </ion-content>`);
    paint(nothing);
    s.get('/rewards', {
      ok: (env) => {
        const rewards = asList(env.data).map(asRecord);
        paint(
          rewards.length === 0
            ? emptyRow('There is no redeem')
            : html`${rewards.map(
                (
                  r,
                ) => html`<button type="button" class="reward-tile" @click=${() => void redeem_detail(s, r.id)}>
                  <span class="reward-tile-pic">${picture(r.image_full)}</span>
                  <b class="reward-tile-name">${text(r.name_print)}</b>
                  <span class="reward-tile-price"><b>${text(r.point)}</b> Points</span>
                </button>`,
              )}`,
        );
      },
    });
  },
};
