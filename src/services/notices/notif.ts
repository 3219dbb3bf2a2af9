/*
 * Shows two lists behind a pair of tabs. The chosen tab and both lists' contents live in variables
 * local to `create`, and `paint` redraws the whole screen from them. Tab changes and arriving
 * answers therefore follow one pattern: set the variable, then call `paint`.
 */
import { html, nothing } from 'lit-html';
import type { ScreenDef } from '../../core/contract';
import { type Content, groupedList, row } from '../../ui/list';
import { DEFAULT_PERSON } from '../../ui/picture';
import { toolbar } from '../../ui/toolbar';
import { ANNOUNCEMENTS, readAnnouncement, readTransactionNotice, TRANSACTION_NOTICES } from './api';
import { notif_detail } from './open';

type Tab = 'announcement' | 'transaction';

/** Announcements and transaction notices: both asked for at once, each tab filled by its own answer. */
export const notifScreen: ScreenDef = {
  id: 'notif',
  create(s) {
    let tab: Tab = 'announcement';
    let announcements: Content = nothing;
    let transactions: Content = nothing;
    const choose = (e: CustomEvent<{ value?: string | number }>) => {
      // Any value but 'transaction', undefined included, falls back to the announcements, so one
      // list is always visible.
      tab = e.detail.value === 'transaction' ? 'transaction' : 'announcement';
      paint();
    };
    const paint = () =>
      s.render(html`${toolbar(s, 'Notification')}
        <ion-content>
          <ion-segment class="notif-tabs" .value=${tab} @ionChange=${choose}>
            <ion-segment-button value="announcement"><ion-label>Announcement</ion-label></ion-segment-button>
            <ion-segment-button value="transaction"><ion-label>Transaction</ion-label></ion-segment-button>
          </ion-segment>
          <div id="notif-list" ?hidden=${tab !== 'announcement'}>${announcements}</div>
          <div id="notif-trans-list" ?hidden=${tab !== 'transaction'}>${transactions}</div>
        </ion-content>`);
    // Draws the tabs over two empty lists, so the screen is usable before either answer arrives.
    paint();

    s.get(ANNOUNCEMENTS, {
      ok: (groups) => {
        announcements = groupedList(
          groups,
          (e) => {
            const a = readAnnouncement(e);
            // The id goes on as the server sent it; `notif_detail` hands it to `openDetail`.
            return row({ title: a.synopsis, onTap: () => void notif_detail(s, a.id) });
          },
          'There is no announcement',
        );
        // Assigning the variable redraws nothing by itself. The current `tab` is kept, so a late
        // answer does not switch the member's view.
        paint();
      },
    });
    s.get(TRANSACTION_NOTICES, {
      ok: (groups) => {
        transactions = groupedList(
          groups,
          (e) => {
            const n = readTransactionNotice(e);
            return row({ picture: n.picture, fallback: DEFAULT_PERSON, title: n.time, lines: [n.message] });
          },
          'There is no transaction',
        );
        paint();
      },
    });
  },
};
