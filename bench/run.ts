/**
 * `npm run bench` (after `vite build`): every figure under a 4x CPU throttle, each beside a
 * floor page, runs interleaved. Prints a table per figure and writes bench/out/results.json.
 * Name figures to run only those: `npm run bench -- tap scanner` (login, home, tap, list, paging,
 * booster, scanner, picture, repeat, pravon: the Pravon home, phone: the login screen and the home
 * on a mid-range phone); `npx tsx bench/run.ts ...` skips the app's build, and
 * BENCH_DIST names the build folder (dist/ by default).
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { startSimulator } from '../simulator/server';
import { BOOSTER_PAGES, printBooster, summariseBooster } from './booster';
import { firstTapRun } from './first-tap';
import { HOME_APP, HOME_CASES, homeRun, homeServer, printHome, printPhone, summariseHome } from './home';
import { type LoginMark, type RenderTiming, watchLogin } from './measure';
import { PAGING_PAGES, pagingRun, printPaging, summarisePaging } from './paging';
import { PICTURE_PAGES, pictureRun, preparePhoto, printPicture, summarisePicture } from './picture';
import { dateAsDeployed, printRepeat, REPEAT_PAGE, repeatRun, SLOW_4G, summariseRepeat } from './repeat';
import {
  INLINE,
  inlineCode,
  type ListRun,
  type LoginRun,
  printList,
  printLogin,
  printSetup,
  printTap,
  roundTrips,
  summariseList,
  summariseLogin,
  summariseTap,
  type TapRun,
} from './report';
import { printScanner, SCANNER_PAGES, scannerRuns, summariseScanner } from './scanner';

// At least 15; more steadies the medians on a shared machine. BENCH_RUNS=5 for a quick look only.
const RUNS = Number(process.env.BENCH_RUNS ?? 25);
/**
 * Scans per side and per polarity, whatever BENCH_RUNS says: the two polarities together give 30
 * app scans and 30 floor scans, warm-up pairs not counted.
 */
const SCANS = 15;
/** The naive picture page only gives a sense of scale: a few runs. */
const NAIVE_RUNS = 7;
/**
 * The names accepted on the command line. `main` rejects any other argument, and the type of
 * `wanted` comes from this list, so a new figure needs its name here first.
 */
const FIGURES = [
  'login',
  'home',
  'tap',
  'list',
  'paging',
  'booster',
  'scanner',
  'picture',
  'repeat',
  'pravon',
  'phone',
] as const;
const THROTTLE = 4;
/** The conditions a page runs under: CPU slowdown, and time added to each request's round trip. */
interface Profile {
  cpu: number;
  latencyMs: number;
}
/**
 * Zero latency means `freshPage` leaves the network alone, so only the CPU is slowed under this
 * profile.
 */
const DESK: Profile = { cpu: THROTTLE, latencyMs: 0 };
/** A mid-range phone on a mobile network: the round trips, more than the bytes, cost the time. */
const MID_RANGE: Profile = { cpu: 6, latencyMs: 150 };
const VIEWPORT = { width: 390, height: 844 };
/**
 * `main` also hands these to `scannerRuns`, which launches browsers of its own, so the flags stay
 * the same for every figure.
 */
const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  // Unrounded performance.memory figures.
  '--enable-precise-memory-info',
];
const PAGES = {
  app: '/',
  loginFloor: '/floor/login.html',
  list: '/bench/list.html',
  listFloor: '/bench/list-floor.html',
};

/**
 * Resolves against this module's folder, so the result does not depend on the working directory.
 * The app's build folder in `assembleSite` does: `dist` is relative to where the command was
 * started.
 */
const bench = (path: string) => new URL(path, import.meta.url).pathname;

/** One served folder: the app's build at /, the list pages at /bench/, the login floor at /floor/. */
function assembleSite(): string {
  // A new folder for each run, so the copies and whatever is added later never touch the build
  // itself. `main` deletes it at the end.
  const site = mkdtempSync(join(tmpdir(), 'tavro-bench-'));
  cpSync(process.env.BENCH_DIST ?? 'dist', site, { recursive: true });
  cpSync(bench('out'), join(site, 'bench'), { recursive: true });
  cpSync(bench('floor/login.html'), join(site, 'floor/login.html'));
  return site;
}

type Sizes = (path: string) => { raw: number; gzip: number };

/** Sizes of a served file, gzip at zlib's default level. */
function fileSizes(site: string): Sizes {
  // Keyed by the path as asked, suffix included, so `/` and `/#inline` are two entries. Each is
  // read and compressed once, however many runs ask for it.
  const cache = new Map<string, { raw: number; gzip: number }>();
  return (path) => {
    let sizes = cache.get(path);
    if (!sizes) {
      // For example, `/#inline` is cut to `/`, which is read from `index.html`;
      // `/floor/login.html#inline` is read from `floor/login.html`. Only the code inside the
      // page's elements is then measured, not its markup.
      const inline = path.endsWith(INLINE);
      const file = inline ? path.slice(0, -INLINE.length) : path;
      let body = readFileSync(join(site, file.endsWith('/') ? `${file}index.html` : file));
      if (inline) {
        // The back-reference makes a `style` end only at `</style>` and a `script` only at
        // `</script>`. A script element that merely points to a file has an empty body and adds
        // nothing here; its file is counted on its own.
        const code = [...body.toString().matchAll(/<(style|script)\b[^>]*>([\s\S]*?)<\/\1>/g)].map(
          (m) => m[2],
        );
        body = Buffer.from(code.join(''));
      }
      // Gzip writes a header and trailer even for empty input. Returning 0 instead lets
      // `inlineCode` leave out a page that has no inline code.
      sizes = { raw: body.length, gzip: body.length === 0 ? 0 : gzipSync(body).length };
      cache.set(path, sizes);
    }
    return sizes;
  };
}

/** A page in a fresh context (nothing cached), with the profile's throttles on before it navigates. */
async function freshPage(
  browser: Browser,
  profile: Profile = DESK,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  // Only latency is emulated: a throughput of -1 means no limit, so a larger file costs no extra
  // transfer time under this profile.
  if (profile.latencyMs > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return { page, cdp, close: () => context.close() };
}

async function loginRun(browser: Browser, url: string, sizes: Sizes, profile = DESK): Promise<LoginRun> {
  const { page, close } = await freshPage(browser, profile);
  const types = new Map<string, string>();
  // Registered before the navigation so that no response is missed. The resource type recorded
  // here decides below which fetched files count as JS or CSS.
  page.on('response', (r) => types.set(r.url(), r.request().resourceType()));
  // An init script runs before the page's own scripts, so the watcher is in place from the start
  // of the document. Adding it after `goto` could miss the moment being timed.
  await page.addInitScript(watchLogin);
  // Returns once the navigation is committed, without waiting for the load event; the end of the
  // run is decided by `benchLogin` alone.
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.benchLogin !== undefined, null, { timeout: 20_000 });
  const mark = (await page.evaluate(() => window.benchLogin)) as LoginMark;
  await close();
  // `raw` is the size the page reported, while `gzip` is computed from the file in the served
  // folder, so it does not depend on how the server sent it. Inline code is added last with `raw`
  // and `end` at 0, which keeps it from moving the time of the last code byte.
  const files = mark.fetched
    .filter((f) => ['script', 'stylesheet'].includes(types.get(f.url) ?? ''))
    .map((f) => {
      const path = new URL(f.url).pathname;
      return { path, raw: f.bytes, gzip: sizes(path).gzip, end: f.end };
    })
    .concat(inlineCode(new URL(url).pathname, (path) => sizes(path).gzip));
  // `roundTrips` gets everything that was fetched, not just the JS and CSS, because a chain of
  // requests can pass through other types.
  return { ms: mark.ready, roundTrips: roundTrips(mark.fetched), files };
}

async function tapRun(browser: Browser, url: string, sizes: Sizes, floor: boolean): Promise<TapRun> {
  const { page, cdp, close } = await freshPage(browser);
  try {
    return await firstTapRun(page, cdp, url, { floor, gzip: (path) => sizes(path).gzip });
  } finally {
    await close();
  }
}

async function listRun(browser: Browser, url: string): Promise<ListRun> {
  const { page, cdp, close } = await freshPage(browser);
  await page.goto(url);
  await page.waitForFunction(() => window.benchRun !== undefined);
  // Collecting garbage first leaves only live objects in the reading; otherwise the growth would
  // depend on when the last collection happened. Without `performance.memory` the result is NaN,
  // which carries through to `heapGrowth`.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return page.evaluate(() => performance.memory?.usedJSHeapSize ?? Number.NaN);
  };
  // Taken once the page has set `benchRun` but before calling it, so the difference covers the
  // drawing and not the loading of the page.
  const before = await heap();
  const timing = await page.evaluate(() => (window.benchRun as () => Promise<RenderTiming>)());
  const after = await heap();
  await close();
  return { ms: timing.total, scriptMs: timing.script, heap: after, heapGrowth: after - before };
}

/** Alternates which side goes first, after one discarded warm-up pair. */
async function interleaved<A, B>(a: () => Promise<A>, b: () => Promise<B>): Promise<[A[], B[]]> {
  // The results of this first pair are dropped, so one-off costs of the first visits stay out of
  // the medians.
  await a();
  await b();
  const as: A[] = [];
  const bs: B[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Even rounds run b then a, odd rounds a then b. With 25 runs b goes first 13 times and a 12
    // times, so a slow drift of the machine weighs on both sides about equally.
    if (i % 2) as.push(await a());
    bs.push(await b());
    if (!(i % 2)) as.push(await a());
  }
  return [as, bs];
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((f) => !(FIGURES as readonly string[]).includes(f));
  // Thrown before the build and the browser launch, so a mistyped name fails at once.
  if (unknown.length) throw new Error(`unknown figure ${unknown.join(', ')}; known: ${FIGURES.join(', ')}`);
  const wanted = (f: (typeof FIGURES)[number]) => asked.length === 0 || asked.includes(f);
  // Has to finish before `assembleSite`, which copies `bench/out` into the served folder.
  await build({ configFile: bench('vite.config.ts') });
  const site = assembleSite();
  const sizes = fileSizes(site);
  // Port 0 lets the system pick a free port, so addresses have to be built from `server.url`, as
  // `at` does.
  const server = await startSimulator({ port: 0, testControl: false, distDir: site });
  const browser = await chromium.launch({ executablePath: findChromium(), args: FLAGS });
  const at = (path: string) => server.url + path;
  // Serves both as the content of results.json and as the setup that `printSetup` reads, so these
  // first keys must keep matching `Setup`.
  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    chromium: browser.version(),
    throttle: THROTTLE,
    viewport: VIEWPORT,
    runs: RUNS,
  };
  // Printed together at the end, so that the tables are not split by build output.
  const printers: (() => void)[] = [];
  try {
    const started = Date.now();
    if (wanted('login')) {
      const login = summariseLogin(
        ...(await interleaved(
          () => loginRun(browser, at(PAGES.app), sizes),
          () => loginRun(browser, at(PAGES.loginFloor), sizes),
        )),
        { app: sizes(PAGES.app), floor: sizes(PAGES.loginFloor) },
      );
      results.login = login;
      printers.push(() => printLogin(login));
    }
    if (wanted('tap')) {
      const tap = summariseTap(
        ...(await interleaved(
          () => tapRun(browser, at(PAGES.app), sizes, false),
          () => tapRun(browser, at(PAGES.loginFloor), sizes, true),
        )),
      );
      results.firstTap = tap;
      printers.push(() => printTap(tap));
    }
    const gzip = (path: string) => sizes(path).gzip;
    /** The home of `role` from a stored session beside its floor, under `profile`. */
    const homeFigure = async (role: keyof typeof HOME_CASES, profile: Profile) => {
      const c = HOME_CASES[role];
      // Each home figure gets a server of its own for the role's shell, over the same folder; it
      // is closed below even when a run throws.
      const homeSim = await homeServer(site, c.shell);
      const fresh = (b: Browser) => freshPage(b, profile);
      try {
        return summariseHome(
          c.shell,
          ...(await interleaved(
            () => homeRun(fresh, browser, homeSim, HOME_APP, c.filled, gzip),
            () => homeRun(fresh, browser, homeSim, c.floor, c.filled, gzip),
          )),
        );
      } finally {
        await homeSim.close();
      }
    };
    for (const role of ['tarvik', 'pravon'] as const) {
      // The role names differ from the figure names: `tarvik` is asked for as `home`, and `pravon`
      // is stored under `pravonHome`.
      if (!wanted(role === 'tarvik' ? 'home' : 'pravon')) continue;
      const home = await homeFigure(role, DESK);
      results[role === 'tarvik' ? 'home' : 'pravonHome'] = home;
      printers.push(() => printHome(home));
    }
    if (wanted('phone')) {
      // The same pages as the login figure, under 6x CPU and 150 ms of latency: a chain of three
      // requests alone accounts for at least 450 ms.
      const login = summariseLogin(
        ...(await interleaved(
          () => loginRun(browser, at(PAGES.app), sizes, MID_RANGE),
          () => loginRun(browser, at(PAGES.loginFloor), sizes, MID_RANGE),
        )),
        { app: sizes(PAGES.app), floor: sizes(PAGES.loginFloor) },
      );
      const home = await homeFigure('tarvik', MID_RANGE);
      results.phone = { profile: MID_RANGE, login, home };
      printers.push(() => printPhone(MID_RANGE, login, home));
    }
    if (wanted('list')) {
      const list = summariseList(
        ...(await interleaved(
          () => listRun(browser, at(PAGES.list)),
          () => listRun(browser, at(PAGES.listFloor)),
        )),
      );
      results.list = list;
      printers.push(() => printList(list));
    }
    if (wanted('paging')) {
      const paging = summarisePaging(
        ...(await interleaved(
          () => pagingRun(freshPage, browser, at(PAGING_PAGES.app)),
          () => pagingRun(freshPage, browser, at(PAGING_PAGES.floor)),
        )),
      );
      results.paging = paging;
      printers.push(() => printPaging(paging));
    }
    // Reuses `listRun`, so the booster pages must also offer a `benchRun` that resolves to `total`
    // and `script` times.
    if (wanted('booster')) {
      const booster = summariseBooster(
        ...(await interleaved(
          () => listRun(browser, at(BOOSTER_PAGES.app)),
          () => listRun(browser, at(BOOSTER_PAGES.floor)),
        )),
      );
      results.booster = booster;
      printers.push(() => printBooster(booster));
    }
    if (wanted('scanner')) {
      const scanner = summariseScanner(
        await scannerRuns(
          FLAGS,
          { app: at(SCANNER_PAGES.app), floor: at(SCANNER_PAGES.floor) },
          THROTTLE,
          SCANS,
        ),
      );
      results.scanner = scanner;
      printers.push(() => printScanner(scanner));
    }
    if (wanted('picture')) {
      // Awaited before the first `pictureRun`, with a target path inside the served folder.
      const photoBytes = await preparePhoto(browser, at(PICTURE_PAGES.app), join(site, 'bench/photo.jpg'));
      const [app, floor] = await interleaved(
        () => pictureRun(freshPage, browser, at(PICTURE_PAGES.app)),
        () => pictureRun(freshPage, browser, at(PICTURE_PAGES.floor)),
      );
      // Run after the interleaved pairs, with no warm-up and no alternation, so these samples are
      // less comparable than the other two sides.
      const naive = [];
      for (let i = 0; i < NAIVE_RUNS; i++)
        naive.push(await pictureRun(freshPage, browser, at(PICTURE_PAGES.naive)));
      const picture = summarisePicture(photoBytes, app, floor, naive);
      results.picture = picture;
      printers.push(() => printPicture(picture));
    }
    if (wanted('repeat')) {
      dateAsDeployed(site);
      const repeat: ReturnType<typeof summariseRepeat>[] = [];
      for (const network of [SLOW_4G, null]) {
        // Returns a function rather than starting a run, since `interleaved` calls it once per
        // round. Each network gets its own warm-up pair and its own summary.
        const run = (side: 'app' | 'floor') => () =>
          repeatRun(browser, at(REPEAT_PAGE), side, { viewport: VIEWPORT, throttle: THROTTLE, network });
        repeat.push(summariseRepeat(network, ...(await interleaved(run('app'), run('floor')))));
      }
      results.repeat = repeat;
      printers.push(() => printRepeat(repeat));
    }
    printSetup(results as unknown as Parameters<typeof printSetup>[0]);
    for (const p of printers) p();
    console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s of measuring)`);
    // Reached only when every figure asked for has succeeded. It replaces the previous file, so
    // after a partial run the file holds just those figures.
    writeFileSync(bench('out/results.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(site, { recursive: true, force: true });
  }
}

// By the time an error from a figure arrives here, the `finally` above has closed the browser and
// server and removed the folder, so exiting at once leaves nothing behind.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
