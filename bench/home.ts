/**
 * "Home from a stored session": what a member sees every morning. The page opens with a live
 * token in the session store; the figure ends at the first frame in which the dashboard's balance
 * is shown, the home's tables hold their rows, and Refresh takes a tap (visible, and the hit test
 * at its centre lands on it). Beside it, a plain-DOM floor (pages/home-floor.html,
 * pages/pravon-home-floor.html) sends the same requests in the same order and draws the same
 * blocks. Two homes: the Tarvik-Lusca one (balance and reward teasers) and the Pravon-Teom one
 * (three balances, the leaderboard and the roster).
 *
 * Everything is timed in the page from navigation start: ready, when the dashboard was asked and
 * answered, the long tasks before ready (PerformanceObserver), and the JS and CSS that had arrived.
 * The banner list is answered empty (through the simulator's queue, on both sides): a pop-up over
 * the home would hide Refresh, and the figure is the home itself.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { DEMO_MEMBERS } from '../simulator/seed/members';
import { startSimulator } from '../simulator/server';
import type { Fetched } from './measure';
import {
  type CodeFile,
  inlineCode,
  kib,
  roundTrips,
  type Stats,
  stats,
  type summariseLogin,
  table,
  verdict,
} from './report';

export interface HomeCase {
  shell: string;
  floor: string;
  /** Elements that must hold rows by ready. */
  filled: string[];
}
export const HOME_CASES = {
  tarvik: { shell: 'tarvik-lusca', floor: '/bench/home-floor.html', filled: [] },
  pravon: {
    shell: 'pravon-teom',
    floor: '/bench/pravon-home-floor.html',
    filled: ['#home-leaderboard-teom', '#proj-home-downline'],
  },
} satisfies Record<string, HomeCase>;
export const HOME_APP = '/';
const HOME_TARGETS = { ratio: 1.3, longTaskMs: 100, gzipKiB: 40 };
/** The page's call to the harness once the home is ready and its figures are in. */
const BINDING = 'benchHomeReady';

interface HomeMark {
  /** ms after navigation start of the first frame with the balance shown and Refresh hit-testable. */
  ready: number;
  /** When the dashboard request was started and when its last byte came, ms after navigation start. */
  dashboardStart: number;
  dashboardEnd: number;
  /** Tasks of 50 ms or more that started before ready. */
  longTasks: { start: number; duration: number }[];
  fetched: Fetched[];
}

declare global {
  interface Window {
    benchHome?: HomeMark;
    benchHomeReady?: (payload: string) => void;
  }
}

/** Puts the session snapshot in the app's web store before any script of the page runs. */
function seedSession(snapshot: string): void {
  try {
    localStorage.setItem('marovel_session', snapshot);
  } catch {
    // The blank page before the first navigation has no storage of its own.
  }
}

/**
 * From document start: polls once a frame until `balance` is shown in #home_user_loyalty, every
 * `filled` element holds an element, and #btn-refresh is hit-testable, then gathers the figures.
 * Handed to Playwright as source text: self-contained, no named inner functions (see measure.ts).
 */
async function watchHome({ balance, filled }: { balance: string; filled: string[] }): Promise<void> {
  const tasks: { start: number; duration: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  });
  observer.observe({ type: 'longtask', buffered: true });
  let ready = 0;
  for (;;) {
    await new Promise((frame) => requestAnimationFrame(frame));
    const shown = document.getElementById('home_user_loyalty');
    if (shown?.textContent?.trim() !== balance) continue;
    if (!shown.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (filled.some((sel) => (document.querySelector(sel)?.childElementCount ?? 0) === 0)) continue;
    const button = document.getElementById('btn-refresh');
    const box = button?.getBoundingClientRect();
    if (!button || !box || box.width === 0 || box.height === 0) continue;
    // Under the busy layer (or anything else) the tap would not reach it.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !button.contains(hit)) continue;
    ready = performance.now();
    break;
  }
  // The task that drew the ready frame is reported once it has ended: two tasks later.
  for (let i = 0; i < 2; i++) {
    await new Promise<void>((done) => {
      const after = new MessageChannel();
      after.port1.onmessage = () => done();
      after.port2.postMessage(0);
    });
  }
  for (const e of observer.takeRecords()) tasks.push({ start: e.startTime, duration: e.duration });
  observer.disconnect();
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const dashboard = resources.find((e) => new URL(e.name).pathname === '/api/dashboard');
  window.benchHome = {
    ready,
    dashboardStart: dashboard?.startTime ?? Number.NaN,
    dashboardEnd: dashboard?.responseEnd ?? Number.NaN,
    longTasks: tasks.filter((t) => t.start < ready),
    fetched: [...(performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]), ...resources]
      .map((e) => ({
        url: e.name,
        start: e.startTime,
        // The page is drawn as its bytes come: its own request has answered once they start.
        end: e.entryType === 'navigation' ? e.responseStart : e.responseEnd,
        bytes: e.encodedBodySize,
        type: e.initiatorType,
      }))
      .filter((f) => f.end > 0 && f.end <= ready),
  };
  window.benchHomeReady?.('ready');
}

export interface HomeRun {
  ms: number;
  /** When the page asked for the dashboard, from navigation start. */
  askedMs: number;
  /** From the dashboard's last byte to ready. */
  answerToReadyMs: number;
  longestTaskMs: number;
  /** Tasks over the target's limit before ready. */
  tasksOverLimit: number;
  /** Requests one after the other on the way to ready (see roundTrips). */
  roundTrips: number;
  files: CodeFile[];
}

/**
 * A simulator of its own, with test control for the empty banner list, serving the same site.
 * `seed` logs the member in from outside the page and says what the page should start with.
 */
export async function homeServer(site: string, shell: string) {
  const sim = await startSimulator({ port: 0, testControl: true, distDir: site });
  const member = DEMO_MEMBERS.find((m) => m.shell === shell && m.otp === null);
  if (!member) throw new Error(`the simulator seeds no ${shell} member`);
  const json = async (path: string, init: RequestInit) => {
    const res = await fetch(sim.url + path, init);
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return (await res.json()) as {
      success?: number;
      token?: string;
      data?: { user?: { point_format?: string } };
    };
  };
  return {
    url: sim.url,
    close: sim.close,
    async seed(): Promise<{ snapshot: string; balance: string }> {
      const login = await json('/api/login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: member.email, password: member.password }).toString(),
      });
      if (login.success !== 1 || !login.token) throw new Error('bench login refused');
      const dashboard = await json('/api/dashboard', { headers: { authorization: `Bearer ${login.token}` } });
      const balance = dashboard.data?.user?.point_format;
      if (!balance || balance === '0') throw new Error('the bench member needs a balance other than 0');
      await json('/__control/queue', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          path: '/banners',
          method: 'GET',
          response: { json: { success: 1, message: [], data: [] } },
        }),
      });
      const expires = Date.now() + 24 * 60 * 60 * 1000;
      return { snapshot: JSON.stringify({ _marovel_user_token_: { value: login.token, expires } }), balance };
    },
  };
}

export type HomeServer = Awaited<ReturnType<typeof homeServer>>;
type Fresh = (browser: Browser) => Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }>;

/** One run in a fresh page: opens `path` with a stored session and waits for the ready home. */
export async function homeRun(
  fresh: Fresh,
  browser: Browser,
  server: HomeServer,
  path: string,
  filled: string[],
  gzip: (path: string) => number,
): Promise<HomeRun> {
  const { snapshot, balance } = await server.seed();
  const { page, cdp, close } = await fresh(browser);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const types = new Map<string, string>();
    page.on('response', (r) => types.set(r.url(), r.request().resourceType()));
    const ready = new Promise<void>((resolve, fail) => {
      cdp.on('Runtime.bindingCalled', (e) => {
        if (e.name === BINDING) resolve();
      });
      timer = setTimeout(() => fail(new Error(`${path}: the home was never ready`)), 30_000);
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: BINDING });
    await page.addInitScript(seedSession, snapshot);
    await page.addInitScript(watchHome, { balance, filled });
    await page.goto(server.url + path, { waitUntil: 'commit' });
    await ready;
    const mark = (await page.evaluate(() => window.benchHome)) as HomeMark;
    const longest = Math.max(0, ...mark.longTasks.map((t) => t.duration));
    return {
      ms: mark.ready,
      askedMs: mark.dashboardStart,
      answerToReadyMs: mark.ready - mark.dashboardEnd,
      longestTaskMs: longest,
      tasksOverLimit: mark.longTasks.filter((t) => t.duration > HOME_TARGETS.longTaskMs).length,
      roundTrips: roundTrips(mark.fetched),
      files: mark.fetched
        .filter((f) => ['script', 'stylesheet'].includes(types.get(f.url) ?? ''))
        .map((f) => {
          const p = new URL(f.url).pathname;
          return { path: p, raw: 0, gzip: gzip(p), end: f.end };
        })
        .concat(inlineCode(path, gzip)),
    };
  } finally {
    clearTimeout(timer);
    await close();
  }
}

function side(runs: HomeRun[]) {
  const gzip = (r: HomeRun) => r.files.reduce((n, f) => n + f.gzip, 0);
  return {
    ms: stats(runs.map((r) => r.ms)),
    askedMs: stats(runs.map((r) => r.askedMs)),
    answerToReadyMs: stats(runs.map((r) => r.answerToReadyMs)),
    longestTaskMs: stats(runs.map((r) => r.longestTaskMs)),
    tasksOverLimit: stats(runs.map((r) => r.tasksOverLimit)),
    roundTrips: stats(runs.map((r) => r.roundTrips)),
    codeGzip: stats(runs.map(gzip)),
    samples: runs.map((r) => Math.round(r.ms)),
  };
}

/** The app's JS and CSS that had come by ready, largest first, with how many runs fetched each. */
function codeFiles(runs: HomeRun[]) {
  const seen = new Map<string, CodeFile[]>();
  for (const f of runs.flatMap((r) => r.files)) seen.set(f.path, [...(seen.get(f.path) ?? []), f]);
  return [...seen.values()]
    .map((fs) => ({
      path: fs[0]?.path ?? '',
      gzip: fs[0]?.gzip ?? 0,
      end: stats(fs.map((f) => f.end)).median,
      runs: fs.length,
    }))
    .sort((x, y) => y.gzip - x.gzip);
}

export function summariseHome(shell: string, app: HomeRun[], floor: HomeRun[]) {
  const a = side(app);
  const f = side(floor);
  return {
    shell,
    app: a,
    floor: f,
    ratio: a.ms.median / f.ms.median,
    files: codeFiles(app),
    runs: app.length,
  };
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const range = (s: Stats) => `${ms(s.median)} (${ms(s.min)}-${ms(s.max)})`;

export function printHome(home: ReturnType<typeof summariseHome>): void {
  const t = HOME_TARGETS;
  const out = [
    `Home from a stored session (${home.shell}): navigation start to the balance shown, the tables filled and Refresh hit-testable, ${home.runs} runs a side`,
    table([
      [
        'page',
        'ready median (min-max)',
        'dashboard asked',
        'answer to ready',
        'longest task',
        `tasks > ${t.longTaskMs} ms`,
        'JS+CSS gzip',
      ],
      ...[['app', home.app] as const, ['floor', home.floor] as const].map(([name, s]) => [
        name,
        range(s.ms),
        range(s.askedMs),
        range(s.answerToReadyMs),
        range(s.longestTaskMs),
        `${s.tasksOverLimit.median} (${s.tasksOverLimit.min}-${s.tasksOverLimit.max})`,
        kib(s.codeGzip.median),
      ]),
    ]),
    `app runs (ms):   ${home.app.samples.join(' ')}`,
    `floor runs (ms): ${home.floor.samples.join(' ')}`,
    `ratio app/floor: ${home.ratio.toFixed(2)}x   target <= ${t.ratio}x: ${verdict(home.ratio <= t.ratio)}`,
    `app longest task before ready: ${ms(home.app.longestTaskMs.max)} at most   target <= ${t.longTaskMs} ms: ` +
      verdict(home.app.longestTaskMs.max <= t.longTaskMs),
    `app JS+CSS gzip by ready: ${kib(home.app.codeGzip.max)} at most   target <= ${t.gzipKiB} KiB: ` +
      verdict(home.app.codeGzip.max <= t.gzipKiB * 1024),
    '',
    'App JS/CSS that had arrived by ready',
    table([
      ['file', 'gzip', 'arrived (median)', 'runs'],
      ...home.files.map((f) => [f.path, kib(f.gzip), ms(f.end), `${f.runs}/${home.runs}`]),
    ]),
  ];
  console.log(`\n${out.join('\n')}`);
}

/**
 * The login screen and the home under the mid-range phone's profile, each beside its floor, with
 * the share of each figure that its round trips alone set (round trips times the added time).
 */
export function printPhone(
  profile: { cpu: number; latencyMs: number },
  login: ReturnType<typeof summariseLogin>,
  home: ReturnType<typeof summariseHome>,
): void {
  const rtt = profile.latencyMs;
  const rows = [
    ['login screen', login.app, login.floor, login.ratio] as const,
    [`home (${home.shell})`, home.app, home.floor, home.ratio] as const,
  ];
  const waiting = (s: { ms: Stats; roundTrips: Stats }) => s.roundTrips.median * rtt;
  const out = [
    `Mid-range phone: ${profile.cpu}x CPU, ${rtt} ms added to each request's round trip, ${home.runs} runs a side`,
    table([
      [
        'figure',
        'app median (min-max)',
        'floor median (min-max)',
        'ratio',
        'round trips app/floor',
        'rest app/floor',
      ],
      ...rows.map(([name, a, f, ratio]) => [
        name,
        range(a.ms),
        range(f.ms),
        `${ratio.toFixed(2)}x`,
        `${a.roundTrips.median} / ${f.roundTrips.median} (${ms(waiting(a))} / ${ms(waiting(f))})`,
        `${ms(a.ms.median - waiting(a))} / ${ms(f.ms.median - waiting(f))}`,
      ]),
    ]),
    `round trips: requests one after the other on the way to ready (the page counts one); times ${rtt} ms, ` +
      'the part of the figure that no code can take off while they stay in a row; rest: the figure less that',
  ];
  console.log(`\n${out.join('\n')}`);
}
