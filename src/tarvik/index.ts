import './tarvik.css';
import type { ScreenDef } from '../core/contract';
import { pictureOcrScreen } from './capture';
import { transactionAddSuccessScreen, transactionAddTarvikScreen } from './entry';
import { tarvikHome } from './home';
import { transactionHowScreen } from './how';
import { tarvikHistory } from './transaction';

/** The Tarvik shells' own screens; pack-code capture belongs to the Lusca campaign only. */
export function tarvikScreens(campaign: 'lusca' | 'teom'): ScreenDef[] {
  return [
    tarvikHome(campaign),
    tarvikHistory(campaign),
    ...(campaign === 'lusca'
      ? [transactionHowScreen, pictureOcrScreen, transactionAddTarvikScreen, transactionAddSuccessScreen]
      : []),
  ];
}
