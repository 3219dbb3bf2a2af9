/*
 * Draws the Pravon home from a single dashboard answer and keeps what is on screen in one `shown`
 * object. Opening the screen, the Refresh button and pull to refresh all run the same request; its
 * answer is merged into `shown` and the whole template is painted again. Values the answer leaves
 * out therefore survive from the previous paint. The campaign picks the leaderboard and decides
 * whether the button for a new sale appears.
 */
import { html, nothing } from 'lit-html';
import type { Campaign, Handlers, Screen, ScreenDef } from '../core/contract';
import { bannerPopup, surveyPrompt } from '../services/shared';
import { homeToolbar } from '../ui/home-toolbar';
import { pullToRefresh } from '../ui/ionic/refresher';
import { type Content, emptyRow } from '../ui/list';
import { type PravonHome, pravonDashboard, type RosterEntry } from './api';
import { leaderboardRows } from './rankings';
import { rosterRow, STAR } from './rows';

/**
 * The state behind every paint. The texts may outlive several answers, while the two tables are
 * replaced by each successful one.
 */
interface Shown {
  balance: string;
  pending: string;
  points: string;
  reference: string;
  /**
   * `nothing` until the first answer, so the table starts blank instead of claiming that there are
   * no entries.
   */
  board: Content;
  roster: Content;
}

/**
 * Builds new nodes for each answer: inserting a fragment moves its children out and leaves it
 * empty, so one cannot be filled once and inserted again elsewhere.
 */
function rosterRows(list: RosterEntry[]): DocumentFragment {
  const out = document.createDocumentFragment();
  if (list.length === 0) out.append(emptyRow('There is no tarvik list'));
  for (const e of list) out.append(rosterRow(e, STAR));
  return out;
}

/** The Pravon home: balances, the own campaign's leaderboard and the roster, from one dashboard. */
export const pravonHome = (campaign: Campaign): ScreenDef => ({
  id: 'home',
  // The helpers below refer to one another before all are declared. That works because their
  // bodies run later, so the first paint and request must stay after the last declaration.
  create(s) {
    // Starting texts, which also remain on screen when an answer brings no value for them.
    let shown: Shown = {
      balance: '0',
      pending: '0',
      points: '0',
      reference: '',
      board: nothing,
      roster: nothing,
    };
    // Returns a click handler instead of navigating at once; otherwise each paint would push
    // screens.
    const go = (id: string) => () => void s.nav.push(id);
    // `pull` is read when this runs, not when it is defined. Calling it before the next statement
    // has finished would throw.
    const refresh = () => getDashboard(s, campaign, update, pull.handlers);
    const pull = pullToRefresh(s, refresh);
    // Reads `shown` afresh on each call, so a change becomes visible only after a repaint.
    const paint = () =>
      s.render(html`${homeToolbar(s, html`Tavro`)}
        <ion-content class="ion-padding pv-home">
          ${pull.view}
          <section class="balance pv-balance">
            <div class="pv-cash">
              <div>Cash Balance</div>
              <div class="big">IDR <span id="home_user_balance">${shown.balance}</span></div>
            </div>
            <div class="pv-sub">
              <div>
                <div>IDR <span id="home_user_unverified">${shown.pending}</span></div>
                <div>Pending Balance</div>
              </div>
              <div>
                <div id="home_user_loyalty">${shown.points}</div>
                <div>Kelvo Point</div>
              </div>
            </div>
          </section>
          <div class="pv-actions">
            <ion-button id="btn-payout" fill="outline" @click=${go('transaction')}>Payout</ion-button>
            <ion-button id="btn-refresh" fill="outline" @click=${refresh}>Refresh</ion-button>
            <ion-button id="btn-redeem" @click=${go('redeem')}>Reedem</ion-button>
          </div>
          ${
            campaign === 'teom'
              ? html`<ion-button id="btn-add-transaction" expand="block" @click=${go('qr-scan')}>Add new transaction</ion-button>`
              : nothing
          }
          <section class="box"><div>My Reference Code</div><div id="qr_name" class="pv-reference">${shown.reference}</div></section>
          <section class="pv-section" aria-labelledby="pv-home-board">
            <h2 id="pv-home-board">Leaderboard</h2>
            <div id=${`home-leaderboard-${campaign}`} class="pv-table">${shown.board}</div>
            <ion-button fill="clear" expand="block" @click=${go('leaderboard')}>See all leaderboard</ion-button>
          </section>
          <section class="pv-section" aria-labelledby="pv-home-roster">
            <h2 id="pv-home-roster">Tarvik List</h2>
            <div id="proj-home-downline" class="pv-table">${shown.roster}</div>
            <ion-button fill="clear" expand="block" @click=${go('tarvik')}>See all tarvik list</ion-button>
          </section>
        </ion-content>`);
    // A key missing from `next` keeps its old value, but a key present with an empty value would
    // overwrite it. Callers must leave out what should stay.
    const update = (next: Partial<Shown>) => {
      shown = { ...shown, ...next };
      paint();
    };
    // Painted before the request, so the buttons and starting values are there while the answer is
    // awaited.
    paint();
    refresh();
    // Beside the dashboard, while this shell load has not shown the banners yet.
    bannerPopup(s);
  },
});

/** `wrap` gives the request the handlers of pull to refresh as well. */
function getDashboard(
  s: Screen,
  campaign: Campaign,
  update: (next: Partial<Shown>) => void,
  wrap: (h: Handlers<PravonHome>) => Handlers<PravonHome>,
): void {
  // Only success is handled here; `wrap` gets this set before the request starts, so button
  // refreshes and pulls take the same path.
  const handlers: Handlers<PravonHome> = {
    // Runs on every successful answer, refreshes included, so the menu follows the latest member
    // record too.
    ok: (home) => {
      s.setMenuUser(home.menu);
      surveyPrompt(s, home.member);
      // An empty or missing value (null, false, 0, '') leaves what the element showed before.
      const { balance, pending, points, reference } = home;
      // Spreading an empty text adds no key. With '1500' shown, a null balance arrives here as ''
      // and '1500' stays; the text '0' is not empty, so it replaces it.
      update({
        ...(balance && { balance }),
        ...(pending && { pending }),
        ...(points && { points }),
        ...(reference && { reference }),
        // Only the shell's own campaign has a table; the other list is not drawn at all.
        // Always drawn (pravon.css), so their pictures come with them.
        board: leaderboardRows(home.board, true),
        roster: rosterRows(home.roster),
      });
    },
  };
  s.get(pravonDashboard(campaign), wrap(handlers));
}
