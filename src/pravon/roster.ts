import type { Screen, ScreenDef } from '../core/contract';
import { isSuccess } from '../core/envelope';
import { openDetail, pathSegment } from '../core/path';
import { dataScreen, listScreen } from '../ui/data-screen';
import { emptyRow, groupedList } from '../ui/list';
import { DEFAULT_PERSON } from '../ui/picture';
import { LIST_TARVIK, readRosterEntry, tarvikSales } from './api';
import { saleRow } from './history';
import { rosterRow } from './rows';

/** Opens one Tarvik's sales; an id that fails the id rule opens nothing. */
const tarvik_detail = (s: Pick<Screen, 'nav'>, id: unknown) => void openDetail(s.nav, 'tarvik-detail', id);

export const rosterScreen: ScreenDef = listScreen({
  id: 'tarvik',
  title: 'Tarvik List',
  path: LIST_TARVIK,
  listId: 'tarvik-list',
  region: 'Tarvik List',
  empty: 'There is no tarvik list',
  row: (s, e) => {
    const t = readRosterEntry(e);
    return rosterRow(t, DEFAULT_PERSON, () => tarvik_detail(s, t.id));
  },
});

/** One Tarvik's sales with this Pravon; a refusal is told and then reads as no sales. */
export const tarvikDetailScreen: ScreenDef = dataScreen({
  id: 'tarvik-detail',
  title: 'Transaction History',
  areaId: 'tarvik-detail-list',
  region: 'Transaction History',
  path: (params) => {
    const id = pathSegment(params.id);
    return id === null ? null : tarvikSales(id);
  },
  noPath: () => emptyRow('There is no transaction list'),
  whenShown: true,
  anyAnswer: true,
  fill: (s, groups, env) => {
    if (!isSuccess(env)) s.checkError(env);
    // The headers stay even when no group has a row; the empty row then follows them.
    const list = groupedList(groups, (e) => saleRow(e, false));
    if (groups.every((g) => g.data.length === 0)) list.append(emptyRow('There is no transaction list'));
    return list;
  },
});
