import type { ScreenDef } from '../shells/types';
import { placeholders } from '../ui/placeholder';
import { pravonHome } from './home';

/** The Pravon shells' own screens: QR sale entry and stock in Teom, the booster in Lusca. */
export function pravonScreens(campaign: 'lusca' | 'teom'): ScreenDef[] {
  return [
    pravonHome,
    ...placeholders('pravon', [
      ['transaction', 'Transaction'],
      ['tarvik', 'Tarvik List'],
      ['tarvik-detail', 'Tarvik Detail'],
      ['leaderboard', 'Leaderboard'],
    ]),
    ...(campaign === 'teom'
      ? placeholders('pravon', [
          ['qr-scan', 'Scan QR'],
          ['transaction-add-pravon', 'Add Transaction'],
          ['transaction-add-pravon-summary', 'Summary'],
          ['transaction-add-success', 'Transaction'],
          ['stock', 'My Stock'],
          ['stock-detail', 'Stock Detail'],
        ])
      : placeholders('pravon', [
          ['booster-leaderboard', 'Top 1000 Pravon'],
          ['booster-progress', 'Progress'],
        ])),
  ];
}
