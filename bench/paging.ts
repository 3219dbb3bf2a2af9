/**
 * The history paging figure: 20 pages of 50 rows appended one after the other through
 * `more_transaction`, each timed from the call to the frame after it. A page must cost the same
 * whatever is already shown: the 20th append at most 1.5x the first.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { type Stats, stats, TARGETS } from './report';

export const PAGING_PAGE = '/bench/paging.html';

/** One run: ms of each of the 20 appends, in order. */
export type PagingRun = number[];

export async function pagingRun(
  fresh: (browser: Browser) => Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }>,
  browser: Browser,
  url: string,
): Promise<PagingRun> {
  const { page, close } = await fresh(browser);
  await page.goto(url);
  await page.waitForFunction(() => window.benchPaging !== undefined);
  const times = await page.evaluate(() => (window.benchPaging as () => Promise<number[]>)());
  await close();
  return times;
}

export function summarisePaging(runs: PagingRun[]) {
  const appends = (runs[0] ?? []).map((_, i) => stats(runs.map((r) => r[i] ?? Number.NaN)));
  const first = appends[0]?.median ?? Number.NaN;
  const last = appends.at(-1)?.median ?? Number.NaN;
  return { appends, ratio: last / first, target: TARGETS.pagingRatio, samples: runs };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const range = (s: Stats) => `${ms(s.median)} (${ms(s.min)}-${ms(s.max)})`;

export function printPaging(p: ReturnType<typeof summarisePaging>): void {
  const rows = p.appends.map(
    (s, i) => `  append ${String(i + 1).padStart(2)} (rows ${(i + 1) * 50 + 1}-${(i + 2) * 50}): ${range(s)}`,
  );
  const met = p.ratio <= p.target ? 'met' : 'NOT met';
  console.log(
    [
      '',
      'History paging: 20 appends of 50 rows through more_transaction, call to the frame after, median (min-max)',
      ...rows,
      `ratio 20th/1st append: ${p.ratio.toFixed(2)}x   target <= ${p.target}x: ${met}`,
    ].join('\n'),
  );
}
