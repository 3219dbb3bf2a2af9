/*
 * Draws the home screen from one view object and refills it from the dashboard endpoint. The first
 * paint, the Refresh button and a pull all lead to the same request function, whose success
 * handler merges the answer into the view and then repaints the whole template. The campaign picks
 * the variant: 'teom' adds the member's QR code and a Payout button, any other gets a Scan button
 * instead.
 */
import { html, nothing } from 'lit-html';
import type { Campaign, Handlers, InFlight, Screen, ScreenDef } from '../core/contract';
import { bannerPopup, redeem_detail, surveyPrompt } from '../services/shared';
import { holdUntil, inFlight } from '../ui/form';
import { homeToolbar } from '../ui/home-toolbar';
import { pullToRefresh } from '../ui/ionic/refresher';
import { picture } from '../ui/picture';
import { TARVIK_DASHBOARD, type TarvikHome, type Teaser } from './api';

/** What the home shows; each dashboard answer updates only the fields it brings. */
interface HomeView {
  points: string;
  /** Once warned, a home keeps the warning until it is created anew. */
  warned: boolean;
  /**
   * Stays null outside 'teom'; while null, a hidden img holds the place and there is nothing to
   * tap.
   */
  qrImage: string | null;
  qrName: string;
  /** null until the first dashboard answer. */
  rewards: Teaser[] | null;
}

/**
 * Null and an empty list differ: before the first answer nothing is drawn, while an answered empty
 * list gets its message.
 */
function teasers(s: Screen, rewards: Teaser[] | null) {
  if (rewards === null) return nothing;
  if (rewards.length === 0) return html`<p class="teaser-empty">There is no redeem list</p>`;
  return rewards.map(
    (r) => html`<button type="button" class="teaser" @click=${() => void redeem_detail(s, r.id)}>
      <span class="teaser-pic">${picture(r.picture)}</span>
      <b class="teaser-name">${r.name}</b>
      <span class="teaser-price">${r.points} Points</span>
    </button>`,
  );
}

/** The full-screen code (Ionic's modal) comes with the first tap on it, not with the home. */
const showOwnQr = (s: Screen, image: string, name: string) =>
  import('./own-qr').then(
    ({ openOwnQr }) => {
      // The import can finish after the member has left the home, and a modal must not open for a
      // disposed screen.
      if (!s.lifetime.disposed) openOwnQr(s, image, name);
    },
    (e: unknown) => console.debug('QR code viewer did not load', e),
  );

/**
 * The guard is held from the tap until the viewer's code has loaded and opened, not until it
 * closes. A failed load is caught in showOwnQr, so the guard is freed then too and a later tap can
 * try again.
 */
function ownQr(s: Screen, v: HomeView, opening: InFlight) {
  const image = v.qrImage;
  return html`<section class="tarvik-box own-qr">
    <h2>My QR Code</h2>
    ${
      image
        ? html`<button type="button" class="own-qr-open" aria-label="Show my QR code full screen"
            @click=${() => {
              if (!opening.pending) holdUntil(opening, showOwnQr(s, image, v.qrName));
            }}>
            ${picture(image, undefined, '', '', { id: 'qr_code_img', eager: true })}</button>`
        : html`<img id="qr_code_img" alt="" hidden />`
    }
    <div id="qr_name">${v.qrName}</div>
  </section>`;
}

export const tarvikHome = (campaign: Campaign): ScreenDef => ({
  id: 'home',
  create(s) {
    const v: HomeView = { points: '0', warned: false, qrImage: null, qrName: '', rewards: null };
    const guard = inFlight();
    const qrOpening = inFlight();
    const teom = campaign === 'teom';
    const pull = pullToRefresh(s, getDashboard);

    const paint = () =>
      s.render(html`${homeToolbar(s, html`Tavro`)}
        <ion-content class="tarvik-home">
          ${pull.view}
          <section class="tarvik-box balance">
            <div class="balance-label">Kelvo point</div>
            <div id="home_user_loyalty" class="balance-points">${v.points}</div>
          </section>
          <div id="proj-home-alert">${
            v.warned
              ? html`<div class="activation-warning" role="status">Please do 1 transaction to activate your account</div>`
              : nothing
          }</div>
          <div class="home-actions">
            <ion-button id="btn-payout" @click=${() => void s.nav.push(teom ? 'transaction' : 'transaction-how')}>
              ${teom ? 'Payout' : 'Scan'}</ion-button>
            <ion-button id="btn-refresh" fill="outline" @click=${getDashboard}>Refresh</ion-button>
            <ion-button id="btn-redeem" fill="outline" @click=${() => void s.nav.push('redeem')}>Reedem</ion-button>
          </div>
          ${teom ? ownQr(s, v, qrOpening) : nothing}
          <section class="home-redeem">
            <h2>Redeem</h2>
            <div id="proj-home-redeem" class="teasers">${teasers(s, v.rewards)}</div>
          </section>
        </ion-content>`);

    // A hoisted declaration, so pullToRefresh can be given it above; it reads `pull` only when
    // called, after that constant is set.
    function getDashboard(): void {
      // One dashboard on its way at a time; its answer refreshes everything a second would (and
      // ends a pull made meanwhile).
      const handlers: Handlers<TarvikHome> = {
        guard,
        ok: (home) => {
          s.setMenuUser(home.menu);
          // Null means no news: with '120' on show, an answer with null points leaves '120'.
          if (home.points !== null) v.points = home.points;
          if (home.warned) v.warned = true;
          if (teom && home.qrImage !== null) v.qrImage = home.qrImage;
          if (teom && home.qrName !== null) v.qrName = home.qrName;
          // Replaced without a null check, so an empty list clears earlier teasers.
          v.rewards = home.rewards;
          paint();
          surveyPrompt(s, home.member);
        },
      };
      s.get(TARVIK_DASHBOARD, pull.handlers(handlers));
    }

    // Painting first shows 0 points and no teasers while the request is out.
    paint();
    getDashboard();
    bannerPopup(s);
  },
});
