import './pravon.css';
import type { ScreenDef } from '../core/contract';
import type { Campaign } from './campaign';
import { pravonHistory } from './history';
import { pravonHome } from './home';
import { boosterLeaderboardScreen, boosterProgressScreen, leaderboardScreen } from './rankings';
import { rosterScreen, tarvikDetailScreen } from './roster';
import { saleScreen, saleSuccessScreen, summaryScreen } from './sale';
import { qrScanScreen } from './scan';
import { stockDetailScreen, stockScreen } from './stock';

/** The Pravon shells' own screens: QR sale entry and stock in Teom, the booster in Lusca. */
export function pravonScreens(campaign: Campaign): ScreenDef[] {
  return [
    pravonHome(campaign),
    pravonHistory(campaign),
    rosterScreen,
    tarvikDetailScreen,
    leaderboardScreen(campaign),
    ...(campaign === 'teom'
      ? [qrScanScreen, saleScreen, summaryScreen, saleSuccessScreen, stockScreen, stockDetailScreen]
      : [boosterLeaderboardScreen, boosterProgressScreen]),
  ];
}
