/** Turns the raw runs of run.ts into medians and ratios, and prints them as tables. */

export interface Stats {
  median: number;
  min: number;
  max: number;
}
export interface CodeFile {
  path: string;
  raw: number;
  gzip: number;
  /** ms after navigation start that it had arrived. */
  end: number;
}
/** Where a page's own style and script elements are counted, beside its files. */
export const INLINE = '#inline';

/** The code written into a page itself (its style and script elements), as one more file. */
export function inlineCode(page: string, gzip: (path: string) => number): CodeFile[] {
  const size = gzip(page + INLINE);
  return size > 0 ? [{ path: `${page} (inline)`, raw: 0, gzip: size, end: 0 }] : [];
}
export interface LoginRun {
  ms: number;
  /** Requests one after the other on the way (roundTrips). */
  roundTrips: number;
  /** The JS and CSS responses that had arrived by then. */
  files: CodeFile[];
}
export interface TapRun {
  /** `usableMs + tapToAnswerMs`: from navigation start, as if the tap had come the moment it could. */
  ms: number;
  /** ms after navigation start that Login was first visible and hit-testable. */
  usableMs: number;
  /** From the first tap's input timestamp to the answer's paint. */
  tapToAnswerMs: number;
  /** From usable to the first tap's input timestamp: the harness's latency, left out of `ms`. */
  harnessGapMs: number;
  taps: number;
  /** The JS and CSS responses that had arrived by then. */
  files: CodeFile[];
}
export interface ListRun {
  ms: number;
  /** The part of `ms` spent in the drawing code itself. */
  scriptMs: number;
  /** JS heap after the list and a GC; `heapGrowth` is what the list added to it. */
  heap: number;
  heapGrowth: number;
}
export interface Setup {
  date: string;
  chromium: string;
  throttle: number;
  viewport: { width: number; height: number };
  runs: number;
}
export const TARGETS = {
  loginRatio: 1.5,
  loginGzipKiB: 70,
  listRatio: 1.0,
  firstTapRatio: 1.2,
  firstTapTaps: 1,
  firstTapGzipKiB: 25,
  pagingRatio: 1.5,
  boosterRatio: 1.0,
  scanLongTaskMs: 50,
  scanCodeToCallbackMs: 50,
  pictureTaskMs: 100,
};

/**
 * How many requests stood one after the other on the way to a ready screen: each request counts
 * one more than the deepest that had arrived before it was asked for (the page document counts
 * one). An upper bound where a request merely happened to be asked after an unrelated answer;
 * under a round-trip time of R, at least this many times R of the figure is spent waiting.
 */
export function roundTrips(fetched: { start: number; end: number; type: string }[]): number {
  // Pictures are asked for by what is drawn; nothing waits for them.
  const sorted = fetched.filter((f) => f.type !== 'img').sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((f, i) => {
    let before = 0;
    for (let j = 0; j < i; j++) {
      const q = sorted[j] as { end: number };
      if (q.end <= f.start) before = Math.max(before, depth[j] ?? 0);
    }
    depth.push(before + 1);
  });
  return Math.max(0, ...depth);
}

export function stats(values: number[]): Stats {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const median = s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
  return { median, min: s[0] ?? 0, max: s[s.length - 1] ?? 0 };
}

const sum = (files: CodeFile[], key: 'raw' | 'gzip') => files.reduce((n, f) => n + f[key], 0);

function login(runs: LoginRun[], html: { raw: number; gzip: number }) {
  return {
    ms: stats(runs.map((r) => r.ms)),
    roundTrips: stats(runs.map((r) => r.roundTrips)),
    codeRaw: stats(runs.map((r) => sum(r.files, 'raw'))).median,
    codeGzip: stats(runs.map((r) => sum(r.files, 'gzip'))).median,
    lastCodeByteMs: stats(runs.map((r) => Math.max(0, ...r.files.map((f) => f.end)))).median,
    html,
    samples: runs.map((r) => r.ms),
  };
}

function firstTap(runs: TapRun[]) {
  return {
    ms: stats(runs.map((r) => r.ms)),
    usableMs: stats(runs.map((r) => r.usableMs)),
    tapToAnswerMs: stats(runs.map((r) => r.tapToAnswerMs)),
    harnessGapMs: stats(runs.map((r) => r.harnessGapMs)),
    taps: stats(runs.map((r) => r.taps)),
    codeGzip: stats(runs.map((r) => sum(r.files, 'gzip'))).median,
    samples: runs.map((r) => r.ms),
  };
}

function list(runs: ListRun[]) {
  return {
    ms: stats(runs.map((r) => r.ms)),
    scriptMs: stats(runs.map((r) => r.scriptMs)),
    heap: stats(runs.map((r) => r.heap)),
    heapGrowth: stats(runs.map((r) => r.heapGrowth)),
    samples: runs.map((r) => r.ms),
  };
}

/** Every JS/CSS file fetched before the button was usable, in how many runs, and when it arrived. */
function codeFiles(runs: LoginRun[]) {
  const seen = new Map<string, CodeFile[]>();
  for (const f of runs.flatMap((r) => r.files)) seen.set(f.path, [...(seen.get(f.path) ?? []), f]);
  return [...seen.values()]
    .map((fs) => ({ ...(fs[0] as CodeFile), end: stats(fs.map((f) => f.end)).median, runs: fs.length }))
    .sort((x, y) => y.gzip - x.gzip);
}

export function summariseLogin(
  app: LoginRun[],
  floor: LoginRun[],
  html: { app: { raw: number; gzip: number }; floor: { raw: number; gzip: number } },
) {
  const a = login(app, html.app);
  const f = login(floor, html.floor);
  return { app: a, floor: f, ratio: a.ms.median / f.ms.median, files: codeFiles(app), runs: app.length };
}

export function summariseTap(app: TapRun[], floor: TapRun[]) {
  const a = firstTap(app);
  const f = firstTap(floor);
  return { app: a, floor: f, ratio: a.ms.median / f.ms.median, runs: app.length };
}

export function summariseList(app: ListRun[], floor: ListRun[]) {
  const a = list(app);
  const f = list(floor);
  return { app: a, floor: f, ratio: a.ms.median / f.ms.median, runs: app.length };
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (v: number) => `${v.toFixed(0)} ms`;
const range = (s: Stats) => `${ms(s.median)} (${ms(s.min)}-${ms(s.max)})`;
export const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

export function table(rows: string[][]): string {
  const widths = rows[0]?.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length))) ?? [];
  return rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c] ?? 0)).join('  ')).join('\n');
}

export function printSetup(setup: Setup): void {
  console.log(
    `\nChromium ${setup.chromium}, ${setup.throttle}x CPU throttle on the page's thread, ` +
      `${setup.viewport.width}x${setup.viewport.height}, ${setup.runs} runs a side ` +
      '(interleaved, one discarded warm-up pair, fresh context each)',
  );
}

export function printLogin(login: ReturnType<typeof summariseLogin>): void {
  const t = TARGETS;
  const out = [
    `Login screen: navigation start to #btn-login visible and clickable, ${login.runs} runs a side`,
    table([
      ['page', 'median (min-max)', 'last JS/CSS byte', 'JS+CSS raw', 'JS+CSS gzip', 'HTML raw / gzip'],
      ...[['app', login.app] as const, ['floor', login.floor] as const].map(([name, s]) => [
        name,
        range(s.ms),
        ms(s.lastCodeByteMs),
        kib(s.codeRaw),
        kib(s.codeGzip),
        `${kib(s.html.raw)} / ${kib(s.html.gzip)}`,
      ]),
    ]),
    `ratio app/floor: ${login.ratio.toFixed(2)}x   target <= ${t.loginRatio}x: ${verdict(login.ratio <= t.loginRatio)}`,
    `app JS+CSS gzip: ${kib(login.app.codeGzip)}   target <= ${t.loginGzipKiB} KiB: ` +
      verdict(login.app.codeGzip <= t.loginGzipKiB * 1024),
    '',
    'App JS/CSS fetched before the button was usable',
    table([
      ['file', 'raw', 'gzip', 'arrived (median)', 'runs'],
      ...login.files.map((f) => [f.path, kib(f.raw), kib(f.gzip), ms(f.end), `${f.runs}/${login.runs}`]),
    ]),
  ];
  console.log(`\n${out.join('\n')}`);
}

export function printTap(tap: ReturnType<typeof summariseTap>): void {
  const t = TARGETS;
  const out = [
    `First tap to answer, ${tap.runs} runs a side: Login usable (from navigation start) + first raw tap to "Email is required" painted, all timed in the page;`,
    "the empty form's Login is tapped (CDP mouse events) once usable, and again while unanswered. Harness gap: usable to the tap's input timestamp, not counted",
    table([
      [
        'page',
        'figure median (min-max)',
        'usable',
        'tap to answer',
        'harness gap',
        'taps',
        'JS+CSS gzip by then',
      ],
      ...[['app', tap.app] as const, ['floor', tap.floor] as const].map(([name, s]) => [
        name,
        range(s.ms),
        range(s.usableMs),
        range(s.tapToAnswerMs),
        range(s.harnessGapMs),
        `${s.taps.median} (${s.taps.min}-${s.taps.max})`,
        kib(s.codeGzip),
      ]),
    ]),
    `ratio app/floor: ${tap.ratio.toFixed(2)}x   target <= ${t.firstTapRatio}x: ${verdict(tap.ratio <= t.firstTapRatio)}`,
    `app taps: ${tap.app.taps.max} at most   target ${t.firstTapTaps}: ${verdict(tap.app.taps.max <= t.firstTapTaps)}`,
    `app JS+CSS gzip by the answer: ${kib(tap.app.codeGzip)}   target <= ${t.firstTapGzipKiB} KiB: ` +
      verdict(tap.app.codeGzip <= t.firstTapGzipKiB * 1024),
  ];
  console.log(`\n${out.join('\n')}`);
}

export function printList(list: ReturnType<typeof summariseList>): void {
  const t = TARGETS;
  const out = [
    `List: 1000 rows, a header every 20, from data in memory to the frame after, ${list.runs} runs a side`,
    table([
      ['page', 'median (min-max)', 'of it in JS', 'JS heap after', 'heap growth'],
      ...[['light rows (lit)', list.app] as const, ['floor: cloned template', list.floor] as const].map(
        ([name, s]) => [
          name,
          range(s.ms),
          ms(s.scriptMs.median),
          kib(s.heap.median),
          kib(s.heapGrowth.median),
        ],
      ),
    ]),
    `ratio list/floor: ${list.ratio.toFixed(2)}x   target <= ${t.listRatio}x: ${verdict(list.ratio <= t.listRatio)}`,
  ];
  console.log(`\n${out.join('\n')}`);
}
