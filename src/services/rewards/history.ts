import { html, nothing } from 'lit-html';
import { present } from '../../core/envelope';
import type { ScreenDef } from '../../shells/types';
import { type Content, groupedList, readGroups, row } from '../../ui/list';
import { toolbar } from '../../ui/toolbar';
import { statusClass, text } from './read';

const entry = (e: Record<string, unknown>) =>
  row({
    // An entry without a picture has no picture column at all.
    picture: present(e.reward_image) ? e.reward_image : undefined,
    title: e.time,
    lines: [e.reward_name],
    end: `${text(e.point_format)} Kelvo Points`,
    endSub: text(e.status_name),
    endSubClass: `redeem-status ${statusClass(e.status_name)}`,
  });

export const redeemHistoryScreen: ScreenDef = {
  id: 'redeem-history',
  family: 'global',
  create(s) {
    const paint = (list: Content) =>
      s.render(html`${toolbar(s, 'Redeem')}
        <ion-content><div id="redeem-history-list">${list}</div></ion-content>`);
    paint(nothing);
    s.get('/history-redeem', {
      ok: (env) => paint(groupedList(readGroups(env.data), entry, 'There is no redeem')),
    });
  },
};
