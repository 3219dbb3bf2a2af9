/**
 * The web scanner figure: a 640 x 480 fake camera shows an empty view for a second, then a
 * member's QR code. Per scan: the time from the camera frame that was read to `scanQRCallback`,
 * and the longest task of the page's main thread from `scanQR` to the callback (from a
 * Chromium trace). Target: no main-thread task over 50 ms while scanning.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { writeQrVideo } from '../scripts/fake-camera';
import type { ScanTiming } from './pages/scanner';
import { type Stats, stats, TARGETS } from './report';

export const SCANNER_PAGE = '/bench/scanner.html';
const CAMERA = { width: 640, height: 480 };
const CODE = 'TVR-T-0102';

export interface ScanRun extends ScanTiming {
  /** ms of the longest main-thread task between `scanQR` and the callback. */
  longestTask: number;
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
function mainThreadTasks(events: TraceEvent[]): { longestTask: number; longTasks: number } {
  const start = events.find((e) => e.name === 'bench-scan-start');
  const end = events.find((e) => e.name === 'bench-scan-end');
  if (!start || !end) throw new Error('the trace has no scan marks');
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === start.pid &&
      e.tid === start.tid &&
      e.ts + (e.dur ?? 0) >= start.ts &&
      e.ts <= end.ts,
  );
  const durations = tasks.map((t) => (t.dur ?? 0) / 1000);
  return { longestTask: Math.max(0, ...durations), longTasks: durations.filter((d) => d > 50).length };
}

async function scanRun(browser: Browser, url: string, throttle: number): Promise<ScanRun> {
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
    if (!timing.status || timing.text !== CODE) throw new Error(`the scan read ${JSON.stringify(timing)}`);
    return { ...timing, ...mainThreadTasks(trace.traceEvents) };
  } finally {
    await context.close();
  }
}

/** Its own browser: the fake camera is a launch flag. One discarded warm-up run. */
export async function scannerRuns(flags: string[], url: string, throttle: number, runs: number) {
  const video = writeQrVideo(
    CODE,
    join(tmpdir(), `tavro-bench-camera-${CAMERA.width}x${CAMERA.height}.y4m`),
    {
      ...CAMERA,
      blankFrames: 30,
      frames: 30,
    },
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...flags,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    await scanRun(browser, url, throttle);
    const out: ScanRun[] = [];
    for (let i = 0; i < runs; i++) out.push(await scanRun(browser, url, throttle));
    return out;
  } finally {
    await browser.close();
  }
}

export function summariseScanner(runs: ScanRun[]) {
  return {
    camera: CAMERA,
    frameMs: stats(runs.map((r) => r.frameMs)),
    totalMs: stats(runs.map((r) => r.totalMs)),
    frames: stats(runs.map((r) => r.frames)),
    longestTask: stats(runs.map((r) => r.longestTask)),
    longTasks: runs.reduce((n, r) => n + r.longTasks, 0),
    target: TARGETS.scanLongTaskMs,
    samples: runs,
  };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const range = (s: Stats) => `${ms(s.median)} (${ms(s.min)}-${ms(s.max)})`;

export function printScanner(s: ReturnType<typeof summariseScanner>): void {
  const met = s.longestTask.max <= s.target ? 'met' : 'NOT met';
  console.log(
    [
      '',
      `Web scanner: ${s.camera.width}x${s.camera.height} fake camera, 1 s of empty view, then the code; ${s.samples.length} scans, median (min-max)`,
      `  frame read to scanQRCallback:     ${range(s.frameMs)}`,
      `  scanQR to scanQRCallback:         ${range(s.totalMs)}   frames decoded: ${s.frames.median} (${s.frames.min}-${s.frames.max})`,
      `  longest main-thread task:         ${range(s.longestTask)}   tasks over 50 ms: ${s.longTasks}`,
      `longest main-thread task in any scan: ${ms(s.longestTask.max)}   target <= ${s.target} ms: ${met}`,
    ].join('\n'),
  );
}
