import type { Campaign, ScreenDef } from '../core/contract';
import { historyScreen, productLines } from '../services/shared';
import { row } from '../ui/list';
import { DEFAULT_PERSON } from '../ui/picture';
import { readSale } from './api';

/**
 * A sale in the Pravon's histories: the Tarvik, the product lines, the incentive and points.
 * `named` false for one Tarvik's own history, whose rows show no name.
 */
export function saleRow(e: Record<string, unknown>, named = true): HTMLElement {
  const sale = readSale(e);
  const node = row({
    picture: sale.picture,
    fallback: DEFAULT_PERSON,
    title: named ? sale.name : '',
    lines: productLines(e),
    end: `${sale.bonus} Insentive`,
    endSub: `${sale.points} Kelvo Points`,
    endSubClass: 'pv-points',
  });
  if (!named) node.classList.add('pv-unnamed');
  return node;
}

/** The Pravon's own sales, page by page; Teom Pravons start a new sale from here too. */
export const pravonHistory = (campaign: Campaign): Promise<ScreenDef> =>
  historyScreen({
    row: (e) => saleRow(e),
    ...(campaign === 'teom' && { addButton: 'qr-scan' }),
  });
