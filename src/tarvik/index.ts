import './tarvik.css';
import type { LaterScreens, ScreenDef } from '../core/contract';
import { tarvikHome } from './home';

/**
 * The Tarvik shells' own screens; pack-code capture belongs to the Lusca campaign only. The home
 * comes with this chunk; each other screen's code when it is first opened.
 */
export function tarvikScreens(campaign: 'lusca' | 'teom'): (ScreenDef | LaterScreens)[] {
  return [
    tarvikHome(campaign),
    {
      ids: ['transaction'],
      load: async () => [await (await import('./transaction')).tarvikHistory(campaign)],
    },
    ...(campaign === 'lusca'
      ? [
          { ids: ['transaction-how'], load: () => import('./how').then((m) => [m.transactionHowScreen]) },
          { ids: ['picture-ocr'], load: () => import('./capture').then((m) => [m.pictureOcrScreen]) },
          {
            ids: ['transaction-add-tarvik', 'transaction-add-success'],
            load: () =>
              import('./entry').then((m) => [m.transactionAddTarvikScreen, m.transactionAddSuccessScreen]),
          },
        ]
      : []),
  ];
}
