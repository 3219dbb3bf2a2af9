/*
 * Shows past redemptions as rows, with the time as title, the reward beneath it and the points and
 * state at the end.
 */
import { listScreen } from '../../ui/data-screen';
import { row } from '../../ui/list';
import { REDEEM_HISTORY, readRedemption, statusClass } from './api';

/** The member's redemptions, grouped under the server's headers. */
export const redeemHistoryScreen = listScreen({
  id: 'redeem-history',
  title: 'Redeem',
  path: REDEEM_HISTORY,
  listId: 'redeem-history-list',
  grouped: true,
  empty: 'There is no redeem',
  // The state is both shown and mapped to a colour class: "Approved" gives `status-approved`, an
  // unknown one `status-other`.
  row: (_s, e) => {
    const r = readRedemption(e);
    return row({
      picture: r.picture,
      title: r.time,
      lines: [r.reward],
      end: `${r.points} Kelvo Points`,
      endSub: r.status,
      endSubClass: `redeem-status ${statusClass(r.status)}`,
    });
  },
});
