import { showsCode } from './camera';

/**
 * The mark of each frame handed to the decoder: the app's scanner's `FRAME_MARK` (its page
 * checks the two agree), set by the floor too. Not imported, so the floor loads none of the app.
 */
export const FRAME_MARK = 'nc-scan-frame';

/** One scan as the page saw it; times in ms. */
export interface ScanTiming {
  status: boolean;
  text: string;
  /** From the first camera frame with the code (of the stretch that was read) to `scanQRCallback`. */
  codeMs: number;
  /** From the camera frame that was read to `scanQRCallback`. */
  frameMs: number;
  /** From `scanQR` to `scanQRCallback`: camera start and every frame before the code. */
  totalMs: number;
  /** Frames handed to the decoder. */
  frames: number;
}

declare global {
  interface Window {
    /** Runs one scan the page's way, timed the same for every way. */
    benchScan?: () => Promise<ScanTiming>;
  }
}

type FrameMeta = { mediaTime: number };
type Watched = HTMLVideoElement & {
  requestVideoFrameCallback(callback: (now: number, meta: FrameMeta) => void): number;
};

/**
 * Follows the scanner's video from the moment it is added: the time each stretch of frames with
 * the code began to be shown. Its frame callbacks run in the same rendering step as the
 * scanner's own, and only note a number.
 */
function watchCamera(): { codeSince: () => number } {
  let since = Number.NaN;
  let showing = false;
  const seen = new MutationObserver(() => {
    const video = document.querySelector('video') as Watched | null;
    if (!video) return;
    seen.disconnect();
    const step = (now: number, meta: FrameMeta) => {
      const code = showsCode(meta.mediaTime);
      if (code && !showing) since = now;
      showing = code;
      if (video.isConnected) video.requestVideoFrameCallback(step);
    };
    video.requestVideoFrameCallback(step);
  });
  seen.observe(document.body, { childList: true, subtree: true });
  return { codeSince: () => since };
}

/** A way to scan: starts, and calls `onRead` once with the text read. */
export type Scanner = (onRead: (text: string) => void) => Promise<void>;

/** Exposes `benchScan` for a page that scans one way; the timing is the same for every way. */
export function exposeScan(scan: Scanner): void {
  window.benchScan = async () => {
    let done: (t: ScanTiming) => void = () => {};
    const ended = new Promise<ScanTiming>((resolve) => {
      done = resolve;
    });
    let started = 0;
    let frames = 0;
    new PerformanceObserver((list) => {
      frames += list.getEntriesByName(FRAME_MARK).length;
    }).observe({ type: 'mark' });
    const camera = watchCamera();
    const onRead = (text: string) => {
      const at = performance.now();
      performance.mark('bench-scan-end');
      const read = performance.getEntriesByName(FRAME_MARK).at(-1)?.startTime ?? Number.NaN;
      const codeMs = at - camera.codeSince();
      // Observers hear of marks a little later: count them once they have.
      setTimeout(
        () => done({ status: true, text, codeMs, frameMs: at - read, totalMs: at - started, frames }),
        50,
      );
    };
    performance.mark('bench-scan-start');
    started = performance.now();
    await scan(onRead);
    return ended;
  };
}
