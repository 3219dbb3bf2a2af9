/**
 * The history paging figure: 20 pages of 50 rows appended one after the other through
 * `more_transaction`, each timed in the page from the call to the frame after it. A page must
 * cost the same whatever is already shown: the 20th append at most 1.5x a warm one (the median
 * of appends 2-5; the 1st also pays for first use of the code). Beside it, a plain-DOM floor
 * appends the same rows to the same scroller.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { type Stats, stats, TARGETS, table } from './report';

export const PAGING_PAGES = { app: '/bench/paging.html', floor: '/bench/paging-floor.html' };

/** One run: ms of each of the 20 appends, in order. */
export type PagingRun = number[];

type Fresh = (browser: Browser) => Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }>;

export async function pagingRun(fresh: Fresh, browser: Browser, url: string): Promise<PagingRun> {
  const { page, close } = await fresh(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.benchPaging !== undefined);
    return await page.evaluate(() => (window.benchPaging as () => Promise<number[]>)());
  } finally {
    await close();
  }
}

function side(runs: PagingRun[]) {
  const appends = (runs[0] ?? []).map((_, i) => stats(runs.map((r) => r[i] ?? Number.NaN)));
  // Per run, so that one slow run moves both ends of the ratio together.
  const warm = stats(runs.map((r) => stats(r.slice(1, 5)).median));
  const last = stats(runs.map((r) => r.at(-1) ?? Number.NaN));
  return { appends, warm, last, samples: runs };
}

export function summarisePaging(app: PagingRun[], floor: PagingRun[]) {
  const a = side(app);
  const f = side(floor);
  return {
    app: a,
    floor: f,
    ratio: a.last.median / a.warm.median,
    floorRatio: f.last.median / f.warm.median,
    lastVsFloor: a.last.median / f.last.median,
    target: TARGETS.pagingRatio,
    runs: app.length,
  };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const range = (s: Stats) => `${ms(s.median)} (${ms(s.min)}-${ms(s.max)})`;

export function printPaging(p: ReturnType<typeof summarisePaging>): void {
  const rows = p.app.appends.map((s, i) => [
    `append ${String(i + 1).padStart(2)} (rows ${(i + 1) * 50 + 1}-${(i + 2) * 50})`,
    range(s),
    range(p.floor.appends[i] ?? s),
  ]);
  const met = p.ratio <= p.target ? 'met' : 'NOT met';
  console.log(
    [
      '',
      `History paging: 20 appends of 50 rows through more_transaction, call to the frame after, ${p.runs} runs a side, median (min-max)`,
      table([['', 'app', 'floor: cloned template'], ...rows]),
      `warm append (median of 2-5): app ${range(p.app.warm)}, floor ${range(p.floor.warm)}`,
      `ratio 20th/warm append: app ${p.ratio.toFixed(2)}x, floor ${p.floorRatio.toFixed(2)}x   target (app) <= ${p.target}x: ${met}`,
      `ratio 20th append app/floor: ${p.lastVsFloor.toFixed(2)}x`,
    ].join('\n'),
  );
}
