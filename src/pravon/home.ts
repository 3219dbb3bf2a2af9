import { html } from 'lit-html';
import { DASHBOARD, readMember } from '../core/dashboard';
import { present } from '../core/envelope';
import { surveyPrompt } from '../services/shared';
import type { Screen, ScreenDef } from '../shells/types';
import { homeToolbar } from '../ui/home-toolbar';

interface Balances {
  balance: string;
  pending: string;
  points: string;
  reference: string;
}

const pick = (v: unknown, old: string) => (present(v) ? v : old);

function getDashboard(s: Screen, shown: Balances, paint: (b: Balances) => void): void {
  s.get(DASHBOARD, {
    ok: (env) => {
      const user = readMember(env.data);
      s.setMenuUser({ name: user.name, image: user.image_full });
      surveyPrompt(s, user);
      paint({
        balance: pick(user.total_money_format, shown.balance),
        pending: pick(user.money_pending_format, shown.pending),
        points: pick(user.point_format, shown.points),
        reference: pick(user.reference_code, shown.reference),
      });
    },
  });
}

export const pravonHome: ScreenDef = {
  id: 'home',
  family: 'pravon',
  create(s) {
    let shown: Balances = { balance: '0', pending: '0', points: '0', reference: '' };
    const paint = (b: Balances) => {
      shown = b;
      s.render(html`${homeToolbar(s, html`Tavro`)}
        <ion-content class="ion-padding">
          <section class="balance">
            <div>Cash Balance</div><div class="big">IDR <span id="home_user_balance">${b.balance}</span></div>
            <div>Pending Balance</div><div>IDR <span id="home_user_unverified">${b.pending}</span></div>
            <div>Kelvo Point</div><div id="home_user_loyalty">${b.points}</div>
          </section>
          <ion-button id="btn-payout" fill="outline" @click=${() => void s.nav.push('transaction')}>Payout</ion-button>
          <ion-button id="btn-refresh" fill="outline" @click=${() => getDashboard(s, shown, paint)}>Refresh</ion-button>
          <ion-button id="btn-redeem" @click=${() => void s.nav.push('redeem')}>Reedem</ion-button>
          <section class="box"><div>My Reference Code</div><div id="qr_name">${b.reference}</div></section>
        </ion-content>`);
    };
    paint(shown);
    getDashboard(s, shown, paint);
  },
};
