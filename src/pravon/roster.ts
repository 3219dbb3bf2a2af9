import { html, nothing } from 'lit-html';
import { isSuccess } from '../core/envelope';
import { pathSegment } from '../core/path';
import type { Screen, ScreenDef } from '../shells/types';
import { listScreen } from '../ui/data-screen';
import { type Content, emptyRow, groupedList, readGroups } from '../ui/list';
import { DEFAULT_PERSON } from '../ui/picture';
import { toolbar } from '../ui/toolbar';
import { saleRow } from './history';
import { hasValue, LIST_TARVIK, tarvikHistoryPath } from './read';
import { rosterRow } from './rows';

/** Opens one Tarvik's sales; an id that fails the id rule opens nothing. */
export function tarvik_detail(s: Pick<Screen, 'nav'>, id: unknown): void {
  const segment = pathSegment(id);
  if (segment === null) {
    console.debug('roster row without a usable id');
    return;
  }
  void s.nav.push('tarvik-detail', { id: segment });
}

export const rosterScreen: ScreenDef = listScreen({
  id: 'tarvik',
  family: 'pravon',
  title: 'Tarvik List',
  path: LIST_TARVIK,
  listId: 'tarvik-list',
  region: 'Tarvik List',
  empty: 'There is no tarvik list',
  row: (s, e) => rosterRow(e, DEFAULT_PERSON, () => tarvik_detail(s, e.id)),
});

/** One Tarvik's sales with this Pravon; a refusal is told and then reads as no sales. */
export const tarvikDetailScreen: ScreenDef = {
  id: 'tarvik-detail',
  family: 'pravon',
  create(s, params) {
    const paint = (list: Content) =>
      s.render(html`${toolbar(s, 'Transaction History')}
        <ion-content><div id="tarvik-detail-list" tabindex="0" role="region" aria-label="Transaction History">${list}</div></ion-content>`);
    paint(nothing);
    const id = pathSegment(params.id);
    if (id === null) {
      paint(emptyRow('There is no transaction list'));
      return;
    }
    void s.shown.then((on) => {
      if (!on) return;
      s.get(tarvikHistoryPath(id), {
        answer: (env) => {
          const groups = isSuccess(env) && hasValue(env.data) ? readGroups(env.data) : [];
          if (!isSuccess(env)) s.checkError(env);
          const rows = groups.reduce((n, g) => n + g.data.length, 0);
          paint(
            rows === 0
              ? emptyRow('There is no transaction list')
              : groupedList(groups, (e) => saleRow(e, false)),
          );
        },
      });
    });
  },
};
