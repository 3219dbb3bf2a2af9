/**
 * The picture figure: a 4000 x 3000 phone photo through the picture intake, from the file being
 * chosen to the scaled JPEG data URL being kept, beside a floor page that does the least work
 * for the same result (a worker: `createImageBitmap` scaling as it decodes, one small draw, the
 * JPEG encoder) and, for scale, a naive page that does it all on the page's thread. Each run
 * records the total time and, from a trace, the longest task on the page's main thread in
 * between: no task may pass 100 ms, so that the form stays responsive while a photo is scaled.
 */
import { writeFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { PictureTiming } from './pages/photo';
import { type Stats, stats, TARGETS } from './report';

export const PICTURE_PAGES = {
  app: '/bench/picture.html',
  floor: '/bench/picture-floor.html',
  naive: '/bench/picture-naive.html',
};

export interface PictureRun {
  ms: number;
  longestTaskMs: number;
  width: number;
  height: number;
}

type Fresh = (browser: Browser) => Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }>;

/** Draws the photo once, in an unthrottled page, and puts it where both pages fetch it. */
export async function preparePhoto(browser: Browser, url: string, file: string): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.benchPhoto !== undefined);
    const base64 = await page.evaluate(() => (window.benchPhoto as () => Promise<string>)());
    const bytes = Buffer.from(base64, 'base64');
    writeFileSync(file, bytes);
    return bytes.length;
  } finally {
    await page.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
}

/** The longest task of the marks' thread that overlaps the time between the two marks, in ms. */
function longestTask(events: TraceEvent[], from: string, to: string): number {
  const mark = (name: string) => events.find((e) => e.name === name && e.cat.includes('user_timing'));
  const start = mark(from);
  const end = mark(to);
  if (!start || !end) throw new Error('the picture marks are missing from the trace');
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === start.pid &&
      e.tid === start.tid &&
      e.ts + (e.dur ?? 0) > start.ts &&
      e.ts < end.ts,
  );
  return Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000));
}

export async function pictureRun(fresh: Fresh, browser: Browser, url: string): Promise<PictureRun> {
  const { page, close } = await fresh(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.benchPicture !== undefined, null, { timeout: 20_000 });
    await browser.startTracing(page, {
      categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    let trace: Buffer = Buffer.alloc(0);
    let timing: PictureTiming;
    try {
      timing = await page.evaluate(() => (window.benchPicture as () => Promise<PictureTiming>)());
    } finally {
      trace = await browser.stopTracing();
    }
    const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    if (timing.urlLength < 1000) throw new Error(`${url} kept no picture`);
    return {
      ms: timing.total,
      longestTaskMs: longestTask(events, 'picture-chosen', 'picture-kept'),
      width: timing.width,
      height: timing.height,
    };
  } finally {
    await close();
  }
}

function side(runs: PictureRun[]) {
  return {
    ms: stats(runs.map((r) => r.ms)),
    longestTaskMs: stats(runs.map((r) => r.longestTaskMs)),
    size: `${runs[0]?.width ?? 0} x ${runs[0]?.height ?? 0}`,
    samples: runs.map((r) => [Math.round(r.ms), Math.round(r.longestTaskMs)]),
  };
}

export function summarisePicture(
  photoBytes: number,
  app: PictureRun[],
  floor: PictureRun[],
  naive: PictureRun[],
) {
  const a = side(app);
  const f = side(floor);
  return {
    photoBytes,
    app: a,
    floor: f,
    naive: side(naive),
    ratio: a.ms.median / f.ms.median,
    target: TARGETS.pictureTaskMs,
    met: a.longestTaskMs.max <= TARGETS.pictureTaskMs,
    runs: app.length,
  };
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const range = (s: Stats) => `${ms(s.median)} (${ms(s.min)}-${ms(s.max)})`;

export function printPicture(p: ReturnType<typeof summarisePicture>): void {
  const rows = [
    ['page', 'total median (min-max)', 'longest main-thread task median (min-max)', 'kept', 'runs'],
    ['picture intake (app)', range(p.app.ms), range(p.app.longestTaskMs), p.app.size, `${p.runs}`],
    ['floor: least work, worker', range(p.floor.ms), range(p.floor.longestTaskMs), p.floor.size, `${p.runs}`],
    [
      'naive: all on the main thread',
      range(p.naive.ms),
      range(p.naive.longestTaskMs),
      p.naive.size,
      `${p.naive.samples.length}`,
    ],
  ];
  const widths = rows[0]?.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length))) ?? [];
  console.log(
    [
      '',
      `Picture: a 4000 x 3000 JPEG of ${(p.photoBytes / 1024 / 1024).toFixed(1)} MiB, file chosen to data URL kept`,
      ...rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c] ?? 0)).join('  ')),
      `ratio app/floor (total): ${p.ratio.toFixed(2)}x`,
      `app longest task: ${ms(p.app.longestTaskMs.max)} at most   target <= ${p.target} ms: ${p.met ? 'met' : 'NOT met'}`,
    ].join('\n'),
  );
}
