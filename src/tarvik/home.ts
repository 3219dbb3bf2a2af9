import { html } from 'lit-html';
import { DASHBOARD, readMember } from '../core/dashboard';
import { present } from '../core/envelope';
import { surveyPrompt } from '../services/shared';
import type { Screen, ScreenDef } from '../shells/types';
import { homeToolbar } from '../ui/home-toolbar';

function getDashboard(s: Screen, paint: (points: string) => void): void {
  s.get(DASHBOARD, {
    ok: (env) => {
      const user = readMember(env.data);
      s.setMenuUser({ name: user.name, image: user.image_full });
      surveyPrompt(s, user);
      if (present(user.point_format)) paint(user.point_format);
    },
  });
}

export const tarvikHome: ScreenDef = {
  id: 'home',
  family: 'tarvik',
  create(s) {
    const paint = (points: string) =>
      s.render(html`${homeToolbar(s, html`Tavro`)}
        <ion-content class="ion-padding">
          <section class="balance">
            <div>Kelvo point</div>
            <div id="home_user_loyalty" class="big">${points}</div>
          </section>
          <div id="proj-home-alert"></div>
          <ion-button id="btn-refresh" fill="outline" @click=${() => getDashboard(s, paint)}>Refresh</ion-button>
          <ion-button id="btn-redeem" @click=${() => void s.nav.push('redeem')}>Reedem</ion-button>
        </ion-content>`);
    paint('0');
    getDashboard(s, paint);
  },
};
