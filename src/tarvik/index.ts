import './tarvik.css';
import type { Campaign, LaterScreens, ScreenDef } from '../core/contract';
import { screenGroup } from '../core/screens';
import { tarvikHome } from './home';

/**
 * The Tarvik shells' own screens; pack-code capture belongs to the Lusca campaign only. The home
 * comes with this chunk; each other screen's code when it is first opened.
 */
export function tarvikScreens(campaign: Campaign): (ScreenDef | LaterScreens)[] {
  return [
    tarvikHome(campaign),
    screenGroup(() => import('./transaction'), { transaction: (m) => m.tarvikHistory(campaign) }),
    ...(campaign === 'lusca'
      ? [
          screenGroup(() => import('./how'), { 'transaction-how': (m) => m.transactionHowScreen }),
          screenGroup(() => import('./capture'), { 'picture-ocr': (m) => m.pictureOcrScreen }),
          screenGroup(() => import('./entry'), {
            'transaction-add-tarvik': (m) => m.transactionAddTarvikScreen,
            'transaction-add-success': (m) => m.transactionAddSuccessScreen,
          }),
        ]
      : []),
  ];
}
