import type { Screen, ScreenDef } from '../core/contract';
import { text } from '../core/envelope';
import { pathSegment } from '../core/path';
import { dataScreen, listScreen } from '../ui/data-screen';
import { emptyRow, groupedList, readGroups, row } from '../ui/list';
import { hasValue, STOCK, stockHistoryPath } from './read';

const packs = (n: unknown) => `${text(n)} Packs`;

/** Opens the movements of one product; an id that fails the id rule opens nothing. */
export function stock_detail(s: Pick<Screen, 'nav'>, typeCigarId: unknown): void {
  const segment = pathSegment(typeCigarId);
  if (segment === null) {
    console.debug('stock row without a usable product id');
    return;
  }
  void s.nav.push('stock-detail', { id: segment });
}

export const stockScreen: ScreenDef = listScreen({
  id: 'stock',
  title: 'My Stock',
  path: STOCK,
  listId: 'stock-list',
  region: 'My Stock',
  empty: 'There is no stock list',
  row: (s, e) =>
    row({
      title: e.type_cigar_name,
      end: packs(e.stock_format),
      onTap: () => stock_detail(s, e.type_cigar_id),
      chevron: true,
    }),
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
    return id === null ? null : stockHistoryPath(id);
  },
  noPath: () => emptyRow('There is no stock'),
  whenShown: true,
  anyAnswer: true,
  fill: (s, env) => {
    // An ended session still ends here, as everywhere else.
    if ('login' in env) s.checkError(env);
    return hasValue(env.data)
      ? groupedList(readGroups(env.data), (m) =>
          row({ title: m.message, lines: [m.show_name], end: packs(m.stock) }),
        )
      : emptyRow('There is no stock');
  },
});
