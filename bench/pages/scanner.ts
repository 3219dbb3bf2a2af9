import { FRAME_MARK } from '../../src/core/native/scanner';
import { NativeClassWeb } from '../../src/core/native/web';

/** One scan as the page saw it; times in ms. */
export interface ScanTiming {
  status: boolean;
  text: string;
  /** From the camera frame that was read to `scanQRCallback`. */
  frameMs: number;
  /** From `scanQR` to `scanQRCallback`: camera start and every frame before the code. */
  totalMs: number;
  /** Frames handed to the decoder. */
  frames: number;
}

declare global {
  interface Window {
    /** Runs one scan through the browser's NativeClass, as the app does. */
    benchScan?: () => Promise<ScanTiming>;
  }
}

window.benchScan = async () => {
  const native = new NativeClassWeb();
  let done: (t: ScanTiming) => void = () => {};
  const ended = new Promise<ScanTiming>((resolve) => {
    done = resolve;
  });
  let started = 0;
  let frames = 0;
  new PerformanceObserver((list) => {
    frames += list.getEntriesByName(FRAME_MARK).length;
  }).observe({ type: 'mark' });
  // The listener is in place first, as on the app's scan screen.
  await native.addListener('scanQRCallback', (r) => {
    const at = performance.now();
    performance.mark('bench-scan-end');
    const read = performance.getEntriesByName(FRAME_MARK).at(-1)?.startTime ?? Number.NaN;
    // Observers hear of marks a little later: count them once they have.
    setTimeout(
      () => done({ status: r.status, text: r.text, frameMs: at - read, totalMs: at - started, frames }),
      50,
    );
  });
  performance.mark('bench-scan-start');
  started = performance.now();
  await native.scanQR();
  return ended;
};
