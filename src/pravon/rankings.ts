import { nothing } from 'lit-html';
import type { ScreenDef } from '../core/contract';
import { asList, asRecord, type Envelope } from '../core/envelope';
import { dataScreen } from '../ui/data-screen';
import { emptyRow, header, row } from '../ui/list';
import type { Campaign } from './campaign';
import { BOOSTER, hasValue, LEADERBOARD, readWeeks } from './read';
import { leaderRow, rankRow } from './rows';

/** One fragment, so that lit inserts a long list as one node rather than a part per row. */
function rows(
  list: unknown[],
  make: (e: Record<string, unknown>, i: number) => HTMLElement,
): DocumentFragment {
  const out = document.createDocumentFragment();
  if (list.length === 0) out.append(emptyRow('There is no leaderboard'));
  else for (const [i, e] of list.entries()) out.append(make(asRecord(e), i));
  return out;
}

/** A campaign leaderboard: position from 1 in list order. */
export const leaderboardRows = (list: unknown): DocumentFragment =>
  rows(asList(list), (e, i) => leaderRow(e, i + 1));

/** The booster's top list: the rank is the server's, whatever the row's place. */
export const boosterRows = (top: unknown): DocumentFragment =>
  rows(asList(top), (e) => rankRow(e.rank, e.image, e.name, e.city));

export const leaderboardScreen = (campaign: Campaign): ScreenDef =>
  dataScreen({
    id: 'leaderboard',
    title: 'Leaderboard',
    path: LEADERBOARD,
    areaId: `leaderboard-${campaign}`,
    areaClass: 'pv-table',
    region: 'Leaderboard',
    // Each shell shows its own campaign's list; the other is never drawn.
    fill: (_s, env) => (env.data == null ? nothing : leaderboardRows(asRecord(env.data)[campaign])),
  });

export const boosterLeaderboardScreen: ScreenDef = dataScreen({
  id: 'booster-leaderboard',
  title: 'Top 1000 Leaderboard',
  path: BOOSTER,
  areaId: 'booster-leaderboard-top',
  areaClass: 'pv-table',
  region: 'Top 1000 Leaderboard',
  // The rows stand beside `data`; without `data` the answer draws nothing.
  fill: (_s, env) => (hasValue(env.data) ? boosterRows(env.top) : nothing),
});

export function progressRows(env: Envelope): DocumentFragment | HTMLElement {
  const { none, weeks } = readWeeks(env);
  if (none) return emptyRow('There is no progress');
  const out = document.createDocumentFragment();
  for (const w of weeks) {
    out.append(
      header(`Week ${w.key} : ${w.dates}`),
      row({ title: 'Tarvik', end: w.tarvik }),
      row({ title: 'Pack', end: w.pack }),
    );
  }
  return out;
}

export const boosterProgressScreen: ScreenDef = dataScreen({
  id: 'booster-progress',
  title: 'Progress',
  path: BOOSTER,
  areaId: 'booster-progress-list',
  region: 'Progress',
  fill: (_s, env) => progressRows(env),
});
