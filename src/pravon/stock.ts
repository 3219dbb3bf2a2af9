import type { Screen, ScreenDef } from '../core/contract';
import { openDetail, pathSegment } from '../core/path';
import { dataScreen, listScreen } from '../ui/data-screen';
import { emptyRow, groupedList, row } from '../ui/list';
import { readStockEntry, readStockMove, STOCK, stockMoves } from './api';

const packs = (n: string) => `${n} Packs`;

/** Opens the movements of one product; an id that fails the id rule opens nothing. */
const stock_detail = (s: Pick<Screen, 'nav'>, typeCigarId: unknown) =>
  void openDetail(s.nav, 'stock-detail', typeCigarId);

export const stockScreen: ScreenDef = listScreen({
  id: 'stock',
  title: 'My Stock',
  path: STOCK,
  listId: 'stock-list',
  region: 'My Stock',
  empty: 'There is no stock list',
  row: (s, e) => {
    const stock = readStockEntry(e);
    return row({
      title: stock.product,
      end: packs(stock.packs),
      onTap: () => stock_detail(s, stock.typeCigarId),
      chevron: true,
    });
  },
});

/**
 * One product's stock movements. The answer's `success` is not read: a `data` that was sent,
 * even an empty list, is the history; no `data` at all reads as "There is no stock".
 */
export const stockDetailScreen: ScreenDef = dataScreen({
  id: 'stock-detail',
  title: 'Stock History',
  areaId: 'stock-detail-list',
  region: 'Stock History',
  path: (params) => {
    const id = pathSegment(params.id);
    return id === null ? null : stockMoves(id);
  },
  noPath: () => emptyRow('There is no stock'),
  whenShown: true,
  anyAnswer: true,
  fill: (s, moves, env) => {
    // An ended session still ends here, as everywhere else.
    if ('login' in env) s.checkError(env);
    return moves
      ? groupedList(moves, (e) => {
          const m = readStockMove(e);
          return row({ title: m.message, lines: [m.product], end: packs(m.packs) });
        })
      : emptyRow('There is no stock');
  },
});
