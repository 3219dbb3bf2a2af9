import type { ScreenDef } from '../shells/types';
import { placeholders } from '../ui/placeholder';
import { tarvikHome } from './home';

/** The Tarvik shells' own screens; pack-code capture belongs to the Lusca campaign only. */
export function tarvikScreens(campaign: 'lusca' | 'teom'): ScreenDef[] {
  return [
    tarvikHome,
    ...placeholders('tarvik', [['transaction', 'Transaction']]),
    ...(campaign === 'lusca'
      ? placeholders('tarvik', [
          ['transaction-how', 'How to Scan'],
          ['picture-ocr', 'Scan Code'],
          ['transaction-add-tarvik', 'Add Transaction'],
          ['transaction-add-success', 'Transaction'],
        ])
      : []),
  ];
}
