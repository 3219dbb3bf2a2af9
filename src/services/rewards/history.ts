import { present, text } from '../../core/envelope';
import { listScreen } from '../../ui/data-screen';
import { row } from '../../ui/list';
import { statusClass } from './read';

/** The member's redemptions, grouped under the server's headers. */
export const redeemHistoryScreen = listScreen({
  id: 'redeem-history',
  title: 'Redeem',
  path: '/history-redeem',
  listId: 'redeem-history-list',
  grouped: true,
  empty: 'There is no redeem',
  row: (_s, e) =>
    row({
      // An entry without a picture has no picture column at all.
      picture: present(e.reward_image) ? e.reward_image : undefined,
      title: e.time,
      lines: [e.reward_name],
      end: `${text(e.point_format)} Kelvo Points`,
      endSub: text(e.status_name),
      endSubClass: `redeem-status ${statusClass(e.status_name)}`,
    }),
});
