import { nothing } from 'lit-html';
import type { Campaign, ScreenDef } from '../core/contract';
import { dataScreen } from '../ui/data-screen';
import { emptyRow, header, row } from '../ui/list';
import {
  BOOSTER_TOP,
  BOOSTER_WEEKS,
  type BoosterWeek,
  type Leader,
  leaderboard,
  type Ranked,
  readRanks,
} from './api';
import { leaderRow, rankRow } from './rows';

/** One fragment, so that lit inserts a long list as one node rather than a part per row. */
function rows<T>(list: T[], make: (e: T, i: number) => HTMLElement): DocumentFragment {
  const out = document.createDocumentFragment();
  if (list.length === 0) out.append(emptyRow('There is no leaderboard'));
  else for (const [i, e] of list.entries()) out.append(make(e, i));
  return out;
}

/** A campaign leaderboard: position from 1 in list order. */
export const leaderboardRows = (leaders: Leader[], eager = false): DocumentFragment =>
  rows(leaders, (l, i) => leaderRow(l, i + 1, eager));

/** The booster's top list: the rank is the server's, whatever the row's place. */
const rankRows = (ranks: Ranked[]): DocumentFragment =>
  rows(ranks, (r) => rankRow(r.rank, r.picture, r.name, r.city));

/** The rows of a top list as the answer sends it (what the bench draws). */
export const boosterRows = (top: unknown): DocumentFragment => rankRows(readRanks(top));

export const leaderboardScreen = (campaign: Campaign): ScreenDef =>
  dataScreen({
    id: 'leaderboard',
    title: 'Leaderboard',
    path: leaderboard(campaign),
    areaId: `leaderboard-${campaign}`,
    areaClass: 'pv-table',
    region: 'Leaderboard',
    // Each shell shows its own campaign's list; the other is never drawn.
    fill: (_s, leaders) => (leaders === null ? nothing : leaderboardRows(leaders)),
  });

export const boosterLeaderboardScreen: ScreenDef = dataScreen({
  id: 'booster-leaderboard',
  title: 'Top 1000 Leaderboard',
  path: BOOSTER_TOP,
  areaId: 'booster-leaderboard-top',
  areaClass: 'pv-table',
  region: 'Top 1000 Leaderboard',
  // The rows stand beside `data`; without `data` the answer draws nothing.
  fill: (_s, top) => (top === null ? nothing : rankRows(top)),
});

function progressRows({
  none,
  weeks,
}: {
  none: boolean;
  weeks: BoosterWeek[];
}): DocumentFragment | HTMLElement {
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
  path: BOOSTER_WEEKS,
  areaId: 'booster-progress-list',
  region: 'Progress',
  fill: (_s, progress) => progressRows(progress),
});
