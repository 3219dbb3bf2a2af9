import './pravon.css';
import type { LaterScreens, ScreenDef } from '../core/contract';
import type { Campaign } from './campaign';
import { pravonHome } from './home';
import { boosterLeaderboardScreen, boosterProgressScreen, leaderboardScreen } from './rankings';

/**
 * The Pravon shells' own screens: QR sale entry and stock in Teom, the booster in Lusca. The home
 * comes with this chunk; each other screen's code when it is first opened.
 */
export function pravonScreens(campaign: Campaign): (ScreenDef | LaterScreens)[] {
  return [
    pravonHome(campaign),
    // The rankings come with the home, which shows the top of the leaderboard.
    leaderboardScreen(campaign),
    { ids: ['transaction'], load: async () => [await (await import('./history')).pravonHistory(campaign)] },
    {
      ids: ['tarvik', 'tarvik-detail'],
      load: () => import('./roster').then((m) => [m.rosterScreen, m.tarvikDetailScreen]),
    },
    ...(campaign === 'teom'
      ? [
          { ids: ['qr-scan'], load: () => import('./scan').then((m) => [m.qrScanScreen]) },
          {
            ids: ['transaction-add-pravon', 'transaction-add-pravon-summary', 'transaction-add-success'],
            load: () => import('./sale').then((m) => [m.saleScreen, m.summaryScreen, m.saleSuccessScreen]),
          },
          {
            ids: ['stock', 'stock-detail'],
            load: () => import('./stock').then((m) => [m.stockScreen, m.stockDetailScreen]),
          },
        ]
      : [boosterLeaderboardScreen, boosterProgressScreen]),
  ];
}
