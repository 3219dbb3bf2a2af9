/**
 * The web scanner figure: a 640 x 480 fake camera shows an empty view for a second, then a
 * member's QR code, dark on light and, in a second browser, light on dark. Per scan, timed in the
 * page: from the first camera frame that showed the code to `scanQRCallback` (target: median at
 * most 50 ms), and from the frame that was read; from a Chromium trace, the longest task of the
 * page's main thread from `scanQR` to the callback (target: none over 50 ms), also counted from
 * the first frame read on, which leaves out the opening of the view. Beside it, in the same
 * browser and interleaved, a floor page: the same camera view by hand, each frame sent to a
 * worker that does not decode but answers once the view changes; the cost every web scanner
 * pays, and a gauge of how busy the machine is.
 *
 * Chromium throttles the page's thread only: the decoder worker runs at the machine's speed.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { qrVideo } from '../scripts/fake-camera';
import { CAMERA } from './pages/camera';
import type { ScanTiming } from './pages/scan-timing';
import { type Stats, stats, TARGETS, table } from './report';

export const SCANNER_PAGES = { app: '/bench/scanner.html', floor: '/bench/scanner-floor.html' };
const CODE = 'TVR-T-0102';
/** The scanner's mark of each frame read (`FRAME_MARK`; its module has CSS, so not imported here). */
const FRAME_MARK = 'nc-scan-frame';
// The luma levels that the fake camera draws a code with (scripts/fake-camera.ts).
const DARK = 16;
const WHITE = 235;

export type Polarity = 'dark on light' | 'light on dark';

export interface ScanRun extends ScanTiming {
  /** ms of the longest main-thread task between `scanQR` and the callback. */
  longestTask: number;
  /** The same from the first frame read on: the scan's steady work, without opening the view. */
  longestReadingTask: number;
  /** Main-thread tasks over 50 ms in that window. */
  longTasks: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/** The page's main-thread tasks between the two marks that the scanner page sets. */
function mainThreadTasks(events: TraceEvent[]) {
  const start = events.find((e) => e.name === 'bench-scan-start');
  const end = events.find((e) => e.name === 'bench-scan-end');
  if (!start || !end) throw new Error('the trace has no scan marks');
  const firstFrame = events.find((e) => e.name === FRAME_MARK && e.ts >= start.ts) ?? end;
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === start.pid &&
      e.tid === start.tid &&
      e.ts + (e.dur ?? 0) >= start.ts &&
      e.ts <= end.ts,
  );
  const ms = (t: TraceEvent) => (t.dur ?? 0) / 1000;
  return {
    longestTask: Math.max(0, ...tasks.map(ms)),
    longestReadingTask: Math.max(0, ...tasks.filter((t) => t.ts >= firstFrame.ts).map(ms)),
    longTasks: tasks.filter((t) => ms(t) > TARGETS.scanLongTaskMs).length,
  };
}

async function scanRun(browser: Browser, url: string, throttle: number, floor: boolean): Promise<ScanRun> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['camera'],
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    await page.waitForFunction(() => window.benchScan !== undefined);
    await browser.startTracing(page, {
      categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    const timing = await page.evaluate(() => (window.benchScan as () => Promise<ScanTiming>)());
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    if (!timing.status || (!floor && timing.text !== CODE))
      throw new Error(`the scan read ${JSON.stringify(timing)}`);
    return { ...timing, ...mainThreadTasks(trace.traceEvents) };
  } finally {
    await context.close();
  }
}

/** The camera's video of the code in the given polarity, written once per content. */
function cameraVideo(polarity: Polarity): string {
  const file = join(
    tmpdir(),
    `tavro-bench-camera-${CAMERA.width}x${CAMERA.height}-${polarity.replaceAll(' ', '-')}.y4m`,
  );
  const video = qrVideo(CODE, { ...CAMERA, frames: CAMERA.codeFrames });
  if (polarity === 'light on dark') {
    // Only the luma planes carry the code: swap its two levels there, leave the room's grey.
    const header = video.indexOf(0x0a) + 1;
    const frame = 'FRAME\n'.length + CAMERA.width * CAMERA.height * 1.5;
    for (let f = header; f < video.length; f += frame) {
      const luma = video.subarray(f + 'FRAME\n'.length, f + 'FRAME\n'.length + CAMERA.width * CAMERA.height);
      for (let i = 0; i < luma.length; i++) {
        if (luma[i] === DARK) luma[i] = WHITE;
        else if (luma[i] === WHITE) luma[i] = DARK;
      }
    }
  }
  writeFileSync(file, video);
  return file;
}

type Runs = Record<Polarity, { app: ScanRun[]; floor: ScanRun[] }>;

/**
 * Its own browser per polarity: the fake camera is a launch flag. App and floor alternate, after
 * one discarded warm-up pair.
 */
export async function scannerRuns(
  flags: string[],
  urls: { app: string; floor: string },
  throttle: number,
  runs: number,
): Promise<Runs> {
  const out = {} as Runs;
  for (const polarity of ['dark on light', 'light on dark'] as const) {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        ...flags,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${cameraVideo(polarity)}`,
      ],
    });
    try {
      const app = () => scanRun(browser, urls.app, throttle, false);
      const floor = () => scanRun(browser, urls.floor, throttle, true);
      await app();
      await floor();
      const side = { app: [] as ScanRun[], floor: [] as ScanRun[] };
      out[polarity] = side;
      for (let i = 0; i < runs; i++) {
        if (i % 2) side.app.push(await app());
        side.floor.push(await floor());
        if (!(i % 2)) side.app.push(await app());
      }
    } finally {
      await browser.close();
    }
  }
  return out;
}

function side(runs: ScanRun[]) {
  return {
    codeMs: stats(runs.map((r) => r.codeMs)),
    frameMs: stats(runs.map((r) => r.frameMs)),
    totalMs: stats(runs.map((r) => r.totalMs)),
    frames: stats(runs.map((r) => r.frames)),
    longestTask: stats(runs.map((r) => r.longestTask)),
    longestReadingTask: stats(runs.map((r) => r.longestReadingTask)),
    longTasks: runs.reduce((n, r) => n + r.longTasks, 0),
    samples: runs,
  };
}

export function summariseScanner(runs: Runs) {
  const pair = (p: Polarity) => ({ app: side(runs[p].app), floor: side(runs[p].floor) });
  const all = [...runs['dark on light'].app, ...runs['light on dark'].app];
  const floor = [...runs['dark on light'].floor, ...runs['light on dark'].floor];
  return {
    camera: CAMERA,
    'dark on light': pair('dark on light'),
    'light on dark': pair('light on dark'),
    codeMs: stats(all.map((r) => r.codeMs)),
    floorCodeMs: stats(floor.map((r) => r.codeMs)),
    longestTask: Math.max(...all.map((r) => r.longestTask)),
    floorLongestTask: Math.max(...floor.map((r) => r.longestTask)),
    targets: { longTaskMs: TARGETS.scanLongTaskMs, codeToCallbackMs: TARGETS.scanCodeToCallbackMs },
  };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const count = (s: Stats) => `${s.median} (${s.min}-${s.max})`;
const range = (s: Stats) => `${ms(s.median)} (${ms(s.min)}-${ms(s.max)})`;

export function printScanner(s: ReturnType<typeof summariseScanner>): void {
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const rows = (['dark on light', 'light on dark'] as const).flatMap((polarity) => {
    const { app, floor } = s[polarity];
    return [
      [`${polarity}, ${app.samples.length} scans a side`, 'app (ZXing in a worker)', 'floor (no decoding)'],
      ['  code in view to scanQRCallback', range(app.codeMs), range(floor.codeMs)],
      ['  frame read to scanQRCallback', range(app.frameMs), range(floor.frameMs)],
      ['  scanQR to scanQRCallback', range(app.totalMs), range(floor.totalMs)],
      ['  frames handed over', count(app.frames), count(floor.frames)],
      ['  longest main-thread task', range(app.longestTask), range(floor.longestTask)],
      ['    of them once reading frames', range(app.longestReadingTask), range(floor.longestReadingTask)],
      ['  tasks over 50 ms, all scans', `${app.longTasks}`, `${floor.longTasks}`],
    ];
  });
  console.log(
    [
      '',
      `Web scanner: ${s.camera.width}x${s.camera.height} fake camera, 1 s of empty view, then the code; median (min-max). ` +
        'The decoder worker is not throttled (Chromium throttles the page only)',
      table(rows),
      `code in view to scanQRCallback, both polarities: app ${range(s.codeMs)}, floor ${range(s.floorCodeMs)}, ` +
        `ratio ${(s.codeMs.median / s.floorCodeMs.median).toFixed(2)}x   target median <= ${s.targets.codeToCallbackMs} ms: ` +
        verdict(s.codeMs.median <= s.targets.codeToCallbackMs),
      `longest main-thread task in any scan: app ${ms(s.longestTask)}, floor ${ms(s.floorLongestTask)}   ` +
        `target <= ${s.targets.longTaskMs} ms: ${verdict(s.longestTask <= s.targets.longTaskMs)}`,
    ].join('\n'),
  );
}
