/**
 * The repeat start figure: the app opened again by someone who has used it before. A run is one
 * fresh browser context: a first visit that lets the service worker install and activate (and
 * fills the HTTP cache); then the page is closed, the worker stopped as the browser stops an idle
 * one, and a second visit is timed in the page from navigation start until Login is visible and
 * takes a tap (`watchLogin`, as in the login figure). The floor is the same build and server in a
 * context where the worker never registers: the plain HTTP cache with the headers the app's server
 * sends (the start page revalidated, the hashed assets with no lifetime but their Last-Modified).
 *
 * Measured twice: on an emulated slow mobile network, the figure with the target, and with no
 * emulation, where the worker's own cost stands alone. Only the timed visit is throttled: the
 * page's thread 4x; Chromium does not throttle the worker's thread.
 */
import { readdirSync, statSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession } from '@playwright/test';
import { type LoginMark, watchLogin } from './measure';
import { type Stats, stats, table, verdict } from './report';

export const REPEAT_PAGE = '/';
const REPEAT_RATIO = 1.05;

export interface Network {
  name: string;
  latency: number;
  /** Bytes a second. */
  downloadThroughput: number;
  uploadThroughput: number;
}

/** DevTools' "Slow 4G" preset. */
export const SLOW_4G: Network = {
  name: 'Slow 4G',
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
};

/**
 * The server gives the hashed assets no lifetime, only their file's time as Last-Modified, so the
 * browser keeps each for a tenth of its age. Copied just now, they would be stale at the second
 * visit and the floor would fetch them again; dated like last week's deploy they are fresh for
 * hours, as they are in use. That is the floor at its best.
 */
export function dateAsDeployed(site: string, daysAgo = 7): void {
  const then = new Date(Date.now() - daysAgo * 86_400_000);
  for (const entry of readdirSync(site, { recursive: true, encoding: 'utf8' })) {
    const path = join(site, entry);
    if (statSync(path).isFile()) utimesSync(path, then, then);
  }
}

/** How the timed visit got a response. */
type Via = 'fetch handler' | 'static route' | 'no worker';

export interface RepeatRun {
  ms: number;
  /** The start page: ms after navigation start of its last byte, and how it came. */
  page: { end: number; via: Via; network: boolean };
  /**
   * The app's own files (not the API) that had arrived by the time Login was usable: when the
   * last byte came, and how long after it was asked for (what the worker or its routes cost).
   */
  files: { path: string; end: number; wait: number; via: Via; network: boolean }[];
}

/** Stops every service worker of the browser; settles once none is running. */
async function stopWorkers(cdp: CDPSession): Promise<void> {
  const status = new Map<string, string>();
  let allStopped: () => void = () => {};
  const stopped = new Promise<void>((resolve) => {
    allStopped = resolve;
  });
  const check = () => [...status.values()].every((s) => s === 'stopped') && allStopped();
  cdp.on('ServiceWorker.workerVersionUpdated', (e) => {
    for (const v of e.versions) status.set(v.versionId, v.runningStatus);
    check();
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  check();
  await stopped;
  await cdp.send('ServiceWorker.disable');
}

/** Settles once the page's worker is active, that is once it has precached everything. */
const workerActivated = () =>
  navigator.serviceWorker.ready.then(
    (r) =>
      new Promise<void>((done) => {
        const w = r.active;
        if (!w || w.state === 'activated') return done();
        w.addEventListener('statechange', () => w.state === 'activated' && done());
      }),
  );

interface Timing {
  name: string;
  startTime: number;
  responseEnd: number;
  transferSize: number;
  workerStart: number;
  /** The static route's source that served it; empty when no route matched. Chromium only. */
  workerFinalSourceType?: string;
}

const via = (t: Timing): Via =>
  t.workerFinalSourceType && t.workerFinalSourceType !== 'fetch-event'
    ? 'static route'
    : t.workerStart > 0
      ? 'fetch handler'
      : 'no worker';

export async function repeatRun(
  browser: Browser,
  url: string,
  side: 'app' | 'floor',
  opts: { viewport: { width: number; height: number }; throttle: number; network: Network | null },
): Promise<RepeatRun> {
  const context = await browser.newContext({
    viewport: opts.viewport,
    serviceWorkers: side === 'app' ? 'allow' : 'block',
  });
  try {
    const first = await context.newPage();
    await first.goto(url, { waitUntil: 'load' });
    await first.locator('#btn-login').waitFor();
    if (side === 'app') await first.evaluate(workerActivated);
    await first.close();

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await stopWorkers(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.throttle });
    const n = opts.network;
    if (n) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: n.latency,
        downloadThroughput: n.downloadThroughput,
        uploadThroughput: n.uploadThroughput,
      });
    }
    await page.addInitScript(watchLogin);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.benchLogin !== undefined, null, { timeout: 30_000 });
    const mark = (await page.evaluate(() => window.benchLogin)) as LoginMark;
    const seen = await page.evaluate(() => ({
      controlled: navigator.serviceWorker.controller !== null,
      page: performance.getEntriesByType('navigation')[0]?.toJSON() as Timing,
      files: performance.getEntriesByType('resource').map((e) => e.toJSON() as Timing),
    }));
    if (seen.controlled !== (side === 'app'))
      throw new Error(`${side}: the second visit's worker was not as set`);
    return {
      ms: mark.ready,
      page: { end: seen.page.responseEnd, via: via(seen.page), network: seen.page.transferSize > 0 },
      files: seen.files
        .map((t) => ({ t, path: new URL(t.name).pathname }))
        .filter(({ t, path }) => t.responseEnd > 0 && t.responseEnd <= mark.ready && !path.startsWith('/api'))
        .map(({ t, path }) => ({
          path,
          end: t.responseEnd,
          wait: t.responseEnd - t.startTime,
          via: via(t),
          network: t.transferSize > 0,
        })),
    };
  } finally {
    await context.close();
  }
}

function side(runs: RepeatRun[]) {
  const files = runs.flatMap((r) => r.files);
  const share = (test: (f: { via: Via; network: boolean }) => boolean) =>
    files.filter(test).length / runs.length;
  return {
    ms: stats(runs.map((r) => r.ms)),
    pageEnd: stats(runs.map((r) => r.page.end)),
    pageVia: runs[0]?.page.via ?? 'no worker',
    pageOverNetwork: runs.filter((r) => r.page.network).length,
    lastFileEnd: stats(runs.map((r) => Math.max(0, ...r.files.map((f) => f.end)))),
    fileWait: stats(files.map((f) => f.wait)),
    files: share(() => true),
    byHandler: share((f) => f.via === 'fetch handler'),
    byRoute: share((f) => f.via === 'static route'),
    overNetwork: share((f) => f.network),
    samples: runs.map((r) => r.ms),
  };
}

/** One network's runs, app and floor. */
export function summariseRepeat(network: Network | null, app: RepeatRun[], floor: RepeatRun[]) {
  const a = side(app);
  const f = side(floor);
  return { network, app: a, floor: f, ratio: a.ms.median / f.ms.median, runs: app.length };
}

type Summary = ReturnType<typeof summariseRepeat>;

const ms = (v: number) => `${v.toFixed(0)} ms`;
const range = (s: Stats) => `${ms(s.median)} (${ms(s.min)}-${ms(s.max)})`;
const mbits = (bytes: number) => ((bytes * 8) / 1e6).toFixed(2);
const networkName = (n: Network | null) =>
  n
    ? `${n.name}: ${n.latency} ms latency, ${mbits(n.downloadThroughput)} Mbit/s down, ${mbits(n.uploadThroughput)} up`
    : 'no network emulation';

export function printRepeat(figures: Summary[]): void {
  const out = [
    `Repeat start: navigation start to #btn-login visible and clickable at a second visit, ${figures[0]?.runs ?? 0} runs a side;`,
    'before it the worker had installed and activated, then was stopped. Floor: the same build and server, the worker never registered',
  ];
  for (const r of figures) {
    out.push(
      '',
      networkName(r.network),
      table([
        [
          'page',
          'median (min-max)',
          'start page',
          'its last byte',
          'last file',
          'file wait',
          'files',
          'fetch handler',
          'static route',
          'over network',
        ],
        ...[['app (worker)', r.app] as const, ['floor (HTTP cache)', r.floor] as const].map(([name, s]) => [
          name,
          range(s.ms),
          s.pageOverNetwork ? `network ${s.pageOverNetwork}/${r.runs}` : s.pageVia,
          range(s.pageEnd),
          ms(s.lastFileEnd.median),
          `${s.fileWait.median.toFixed(1)} ms`,
          s.files.toFixed(1),
          s.byHandler.toFixed(1),
          s.byRoute.toFixed(1),
          s.overNetwork.toFixed(1),
        ]),
      ]),
      r.network
        ? `ratio app/floor: ${r.ratio.toFixed(2)}x   target <= ${REPEAT_RATIO}x: ${verdict(r.ratio <= REPEAT_RATIO)}`
        : `ratio app/floor: ${r.ratio.toFixed(2)}x   (the worker's own cost; no target)`,
      `runs app:   ${r.app.samples.map((v) => v.toFixed(0)).join(' ')}`,
      `runs floor: ${r.floor.samples.map((v) => v.toFixed(0)).join(' ')}`,
    );
  }
  console.log(`\n${out.join('\n')}`);
}
