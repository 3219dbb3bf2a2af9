/**
 * Code that runs inside the measured pages. `watchLogin` is handed to Playwright as source text,
 * so it must stay self-contained, and free of named inner functions and `const f = () => ...`
 * (tsx wraps those in a `__name` helper that the page does not have).
 */

/** A response seen by the page, from its resource timing. */
export interface Fetched {
  url: string;
  /** ms after navigation start that it was asked for, and that its last byte arrived. */
  start: number;
  end: number;
  /** What asked for it: 'navigation' for the page itself, else the resource's initiator type. */
  type: string;
  /** Body bytes as sent (no compression here, so the file size). */
  bytes: number;
}

export interface LoginMark {
  /** ms after navigation start that `#btn-login` was first visible and took a tap. */
  ready: number;
  fetched: Fetched[];
}

declare global {
  interface Performance {
    /** Chromium only. */
    memory?: { usedJSHeapSize: number };
  }
  interface Window {
    benchLogin?: LoginMark;
    /** Set by a list page: renders its list once. */
    benchRun?: () => Promise<RenderTiming>;
  }
}

/** Polls once a frame from document start until the Login button is usable. */
export async function watchLogin(): Promise<void> {
  for (;;) {
    await new Promise((frame) => requestAnimationFrame(frame));
    const button = document.getElementById('btn-login');
    if (!button?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // Under the busy layer (or anything else) the tap would not reach the button.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !button.contains(hit)) continue;
    const ready = performance.now();
    const fetched = [
      ...(performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]),
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
    ]
      .map((e) => ({
        url: e.name,
        start: e.startTime,
        // The page is drawn as its bytes come: its own request has answered once they start.
        end: e.entryType === 'navigation' ? e.responseStart : e.responseEnd,
        bytes: e.encodedBodySize,
        type: e.initiatorType,
      }))
      .filter((f) => f.end > 0 && f.end <= ready);
    window.benchLogin = { ready, fetched };
    return;
  }
}

/** ms from just before the list is drawn. */
export interface RenderTiming {
  /** Until the drawing code returned (DOM built, nothing laid out yet). */
  script: number;
  /** Until the frame after was painted. */
  total: number;
}

/**
 * Exposes `benchRun` for a list page: the time from just before `draw` to just after the next
 * frame (forced layout, then the rAF of that frame, then a task that runs once it is painted).
 */
export function exposeRender(draw: (box: HTMLElement) => void): void {
  window.benchRun = async () => {
    const box = document.getElementById('list');
    if (!box) throw new Error('no #list container');
    const start = performance.now();
    draw(box);
    const script = performance.now() - start;
    void box.offsetHeight;
    await new Promise<void>((done) =>
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => done();
        after.port2.postMessage(0);
      }),
    );
    return { script, total: performance.now() - start };
  };
}
