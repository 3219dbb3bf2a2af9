import { html, nothing } from 'lit-html';
import type { ScreenDef } from '../../core/contract';
import { type Content, groupedList, readGroups, row } from '../../ui/list';
import { DEFAULT_PERSON } from '../../ui/picture';
import { toolbar } from '../../ui/toolbar';
import { notif_detail } from './notif-detail';
import { noticePicture } from './read';

type Tab = 'announcement' | 'transaction';

/** Announcements and transaction notices: both asked for at once, each tab filled by its own answer. */
export const notifScreen: ScreenDef = {
  id: 'notif',
  create(s) {
    let tab: Tab = 'announcement';
    let announcements: Content = nothing;
    let transactions: Content = nothing;
    const choose = (e: CustomEvent<{ value?: string | number }>) => {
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
    paint();

    s.get('/notification', {
      ok: (env) => {
        announcements = groupedList(
          readGroups(env.data),
          (e) => row({ title: e.synopsis, onTap: () => void notif_detail(s, e.id) }),
          'There is no announcement',
        );
        paint();
      },
    });
    s.get('/notification-transaction', {
      ok: (env) => {
        transactions = groupedList(
          readGroups(env.data),
          (e) =>
            row({ picture: noticePicture(e), fallback: DEFAULT_PERSON, title: e.time, lines: [e.message] }),
          'There is no transaction',
        );
        paint();
      },
    });
  },
};
