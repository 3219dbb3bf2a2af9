import type { Campaign, ScreenDef } from '../core/contract';
import { historyScreen, productLines } from '../services/shared';
import { row } from '../ui/list';
import { DEFAULT_PERSON } from '../ui/picture';
import { readTarvikSale } from './api';

/** A Tarvik's history row: who, what was sold, the points earned. Rows have no tap action. */
export function tarvikRow(e: Record<string, unknown>): HTMLElement {
  const sale = readTarvikSale(e);
  return row({
    picture: sale.picture,
    fallback: DEFAULT_PERSON,
    title: sale.name,
    lines: productLines(e),
    end: `${sale.points} Kelvo Points`,
  });
}

/** Lusca Tarviks record their own sales, so their history can start one; a Pravon records Teom's. */
export const tarvikHistory = (campaign: Campaign): Promise<ScreenDef> =>
  historyScreen({
    row: tarvikRow,
    ...(campaign === 'lusca' && { addButton: 'transaction-how' }),
  });
