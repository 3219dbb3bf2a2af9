/**
 * "First tap to answer": the empty form's Login is tapped as soon as it is visible and takes a
 * tap, and again while unanswered; the figure ends when "Email is required" has been painted.
 *
 * Everything is timed inside the page: when the button was first usable (from navigation start),
 * the raw input event's own timestamp, and the paint of the answer. The harness only sends the
 * input (CDP mouse events, through the browser's hit test), so its round trips are not counted:
 * the figure is `usable + (answer painted - first tap)`. The gap between usable and the tap
 * arriving is printed beside it; it is the error bar of the figure.
 */
import type { CDPSession, Page } from '@playwright/test';
import { type CodeFile, inlineCode, type TapRun } from './report';

/** A tap not answered within this long counts as lost, and the next one follows. */
const TAP_PATIENCE_MS = 400;
const MAX_TAPS = 30;
const ANSWER = 'Email is required';
/** The page's call to the harness: "tap at this point now", then "answered". */
const BINDING = 'benchTapNow';

interface TapMark {
  /** ms after navigation start that the Login button was first visible and hit-testable. */
  usable: number;
  /** `timeStamp` of each trusted pointerdown until the answer, in ms after navigation start. */
  taps: number[];
  /** ms after navigation start that the frame showing the answer had been painted. */
  shown: number;
  fetched: { url: string; end: number }[];
}

declare global {
  interface Window {
    benchTap?: TapMark;
    benchTapNow?: (payload: string) => void;
  }
}

/**
 * From document start: waits for the Login button to be usable, asks for the tap, then, once a
 * tap has come, polls once a frame for an element reading exactly `answer`. Handed to Playwright
 * as source text: self-contained, no named inner functions (see measure.ts).
 */
async function watchTap(answer: string): Promise<void> {
  const taps: number[] = [];
  window.addEventListener(
    'pointerdown',
    (e) => {
      if (e.isTrusted) taps.push(e.timeStamp);
    },
    true,
  );
  let usable = 0;
  for (;;) {
    await new Promise((frame) => requestAnimationFrame(frame));
    const button = document.getElementById('btn-login');
    if (!button?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !button.contains(hit)) continue;
    usable = performance.now();
    window.benchTapNow?.(JSON.stringify({ x, y }));
    break;
  }
  for (;;) {
    await new Promise((frame) => requestAnimationFrame(frame));
    if (taps.length === 0) continue;
    const all = document.body ? [...document.body.querySelectorAll('*')] : [];
    const hit = all.find(
      (el) =>
        el.childElementCount === 0 &&
        el.textContent?.trim() === answer &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    if (hit) break;
  }
  // The frame whose callbacks saw the answer is painted before a task queued from them runs.
  await new Promise<void>((done) => {
    const after = new MessageChannel();
    after.port1.onmessage = () => done();
    after.port2.postMessage(0);
  });
  const shown = performance.now();
  const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => e.responseEnd > 0 && e.responseEnd <= shown)
    .map((e) => ({ url: e.name, end: e.responseEnd }));
  window.benchTap = { usable, taps: [...taps], shown, fetched };
  window.benchTapNow?.('"answered"');
}

/**
 * The floor page is the bare form; this is the least code that answers its tap, with the
 * browser's own modal dialog.
 */
function answerFloorTap(answer: string): void {
  document.addEventListener(
    'submit',
    (e) => {
      e.preventDefault();
      const email = document.getElementById('email-login') as HTMLInputElement | null;
      if (email && email.value.trim() !== '') return;
      const dialog = document.createElement('dialog');
      dialog.textContent = answer;
      document.body.append(dialog);
      dialog.showModal();
    },
    true,
  );
}

/** A raw mouse tap; both halves are sent at once, so no round trip sits between them. */
async function tap(cdp: CDPSession, x: number, y: number): Promise<void> {
  const at = { x, y, button: 'left' as const, clickCount: 1 };
  await Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }),
  ]);
}

/** `promise`, or a failure after `ms`; the timer does not outlive it. */
async function within<T>(promise: Promise<T>, ms: number, failure: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<never>((_, fail) => {
        timer = setTimeout(() => fail(new Error(failure)), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** One run in a fresh page (its CDP session given): taps until the answer shows, then what it took. */
export async function firstTapRun(
  page: Page,
  cdp: CDPSession,
  url: string,
  opts: { floor: boolean; gzip: (path: string) => number },
): Promise<TapRun> {
  const types = new Map<string, string>();
  page.on('response', (r) => types.set(r.url(), r.request().resourceType()));
  let answered: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    answered = resolve;
  });
  let point: { x: number; y: number } | undefined;
  let pointKnown: () => void = () => {};
  const usable = new Promise<void>((resolve) => {
    pointKnown = resolve;
  });
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name !== BINDING) return;
    const said = JSON.parse(e.payload) as { x: number; y: number } | 'answered';
    if (said === 'answered') answered();
    else {
      point = said;
      // Sent from the event handler itself: no await of anything else comes first.
      void tap(cdp, said.x, said.y);
      pointKnown();
    }
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING });
  await page.addInitScript(watchTap, ANSWER);
  if (opts.floor) await page.addInitScript(answerFloorTap, ANSWER);
  await page.goto(url, { waitUntil: 'commit' });
  await within(usable, 20_000, `${url}: Login never usable`);
  let sent = 1;
  for (;;) {
    const patience = new Promise<'lost'>((resolve) => setTimeout(() => resolve('lost'), TAP_PATIENCE_MS));
    if ((await Promise.race([done.then(() => 'answered' as const), patience])) === 'answered') break;
    if (sent === MAX_TAPS) throw new Error(`${url}: no answer after ${MAX_TAPS} taps`);
    if (!point) throw new Error(`${url}: no point to tap`);
    await tap(cdp, point.x, point.y);
    sent++;
  }
  const mark = (await page.evaluate(() => window.benchTap)) as TapMark;
  const first = mark.taps[0] ?? Number.NaN;
  const files: CodeFile[] = mark.fetched
    .filter((f) => ['script', 'stylesheet'].includes(types.get(f.url) ?? ''))
    .map((f) => {
      const path = new URL(f.url).pathname;
      return { path, raw: 0, gzip: opts.gzip(path), end: f.end };
    })
    .concat(inlineCode(new URL(url).pathname, opts.gzip));
  return {
    ms: mark.usable + (mark.shown - first),
    usableMs: mark.usable,
    tapToAnswerMs: mark.shown - first,
    harnessGapMs: first - mark.usable,
    taps: mark.taps.length,
    files,
  };
}
