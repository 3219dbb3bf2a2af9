import { html, nothing } from 'lit-html';
import { text } from '../core/envelope';
import { pathSegment } from '../core/path';
import type { Screen, ScreenDef } from '../shells/types';
import { listScreen } from '../ui/data-screen';
import { type Content, emptyRow, groupedList, readGroups, row } from '../ui/list';
import { toolbar } from '../ui/toolbar';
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
  family: 'pravon',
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
export const stockDetailScreen: ScreenDef = {
  id: 'stock-detail',
  family: 'pravon',
  create(s, params) {
    const paint = (list: Content) =>
      s.render(html`${toolbar(s, 'Stock History')}
        <ion-content><div id="stock-detail-list" tabindex="0" role="region" aria-label="Stock History">${list}</div></ion-content>`);
    paint(nothing);
    const id = pathSegment(params.id);
    if (id === null) {
      paint(emptyRow('There is no stock'));
      return;
    }
    void s.shown.then((on) => {
      if (!on) return;
      s.get(stockHistoryPath(id), {
        answer: (env) => {
          // An ended session still ends here, as everywhere else.
          if ('login' in env) s.checkError(env);
          paint(
            hasValue(env.data)
              ? groupedList(readGroups(env.data), (m) =>
                  row({ title: m.message, lines: [m.show_name], end: packs(m.stock) }),
                )
              : emptyRow('There is no stock'),
          );
        },
      });
    });
  },
};
