import './pravon.css';
import type { Campaign, LaterScreens, ScreenDef } from '../core/contract';
import { screenGroup } from '../core/screens';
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
    screenGroup(() => import('./history'), { transaction: (m) => m.pravonHistory(campaign) }),
    screenGroup(() => import('./roster'), {
      tarvik: (m) => m.rosterScreen,
      'tarvik-detail': (m) => m.tarvikDetailScreen,
    }),
    ...(campaign === 'teom'
      ? [
          screenGroup(() => import('./scan'), { 'qr-scan': (m) => m.qrScanScreen }),
          screenGroup(() => import('./sale'), {
            'transaction-add-pravon': (m) => m.saleScreen,
            'transaction-add-pravon-summary': (m) => m.summaryScreen,
            'transaction-add-success': (m) => m.saleSuccessScreen,
          }),
          screenGroup(() => import('./stock'), {
            stock: (m) => m.stockScreen,
            'stock-detail': (m) => m.stockDetailScreen,
          }),
        ]
      : [boosterLeaderboardScreen, boosterProgressScreen]),
  ];
}
