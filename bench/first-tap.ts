/**
 * "First tap to answer": from navigation start, the Login button of the empty form is tapped as
 * soon as it is visible, and again until "Email is required" shows. A tap that reaches nothing
 * (an overlay, a handler not yet there, an alert that waits for a download) costs a second one.
 */
import type { Page } from '@playwright/test';
import type { CodeFile, TapRun } from './report';

/** A tap not answered within this long counts as lost, and the next one follows. */
const TAP_PATIENCE_MS = 400;
const MAX_TAPS = 30;
export const ANSWER = 'Email is required';

export interface TapMark {
  /** ms after navigation start of the first frame in which the answer was visible. */
  shown: number;
  fetched: { url: string; end: number }[];
}

declare global {
  interface Window {
    benchTap?: TapMark;
  }
}

/**
 * Polls once a frame from document start until an element reading exactly `answer` is visible.
 * Handed to Playwright as source text: self-contained, no named inner functions (see measure.ts).
 */
export async function watchAnswer(answer: string): Promise<void> {
  for (;;) {
    await new Promise((frame) => requestAnimationFrame(frame));
    const all = document.body ? [...document.body.querySelectorAll('*')] : [];
    const hit = all.find(
      (el) =>
        el.childElementCount === 0 &&
        el.textContent?.trim() === answer &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    if (!hit) continue;
    const shown = performance.now();
    const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.responseEnd > 0 && e.responseEnd <= shown)
      .map((e) => ({ url: e.name, end: e.responseEnd }));
    window.benchTap = { shown, fetched };
    return;
  }
}

/**
 * The floor page is the bare form; this is the least code that answers its tap, with the
 * browser's own modal dialog.
 */
export function answerFloorTap(answer: string): void {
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

/** One run in a fresh page: taps until the answer shows, then what it took. */
export async function firstTapRun(
  page: Page,
  url: string,
  opts: { floor: boolean; gzip: (path: string) => number },
): Promise<TapRun> {
  const types = new Map<string, string>();
  page.on('response', (r) => types.set(r.url(), r.request().resourceType()));
  await page.addInitScript(watchAnswer, ANSWER);
  if (opts.floor) await page.addInitScript(answerFloorTap, ANSWER);
  await page.goto(url, { waitUntil: 'commit' });
  const button = page.locator('#btn-login');
  await button.waitFor({ state: 'visible', timeout: 20_000 });
  const answered = () => page.evaluate(() => window.benchTap !== undefined);
  let taps = 0;
  while (!(await answered())) {
    if (taps === MAX_TAPS) throw new Error(`${url}: no answer after ${MAX_TAPS} taps`);
    const box = await button.boundingBox();
    if (!box) throw new Error(`${url}: the Login button went away`);
    // A real input event through the browser's hit test: whatever covers the button takes it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    taps++;
    await page
      .waitForFunction(() => window.benchTap !== undefined, null, {
        timeout: TAP_PATIENCE_MS,
        polling: 'raf',
      })
      .catch(() => undefined);
  }
  const mark = (await page.evaluate(() => window.benchTap)) as TapMark;
  const files: CodeFile[] = mark.fetched
    .filter((f) => ['script', 'stylesheet'].includes(types.get(f.url) ?? ''))
    .map((f) => {
      const path = new URL(f.url).pathname;
      return { path, raw: 0, gzip: opts.gzip(path), end: f.end };
    });
  return { ms: mark.shown, taps, files };
}
