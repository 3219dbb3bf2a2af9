/**
 * `scanQRCallback(status, text)`: the app's one entry for the outcome of a QR scan. Every shell
 * defines it on the page's global object; the browser's scanner, the phone's scanner and any
 * native side that calls `window.scanQRCallback(true, "code")` all arrive here,
 * and from here at the scan screen on show. With no scan screen there, it does nothing.
 */

/** What a scan screen does with an outcome: status true with the code's text, or false and ''. */
export type ScanReceiver = (status: boolean, text: string) => void;

declare global {
  /** Defined by every shell; see `scanQRCallback` in src/core/native/scan-entry.ts. */
  var scanQRCallback: ((status: boolean, text: string) => void) | undefined;
}

/** The scan screens alive, oldest first; the newest one takes the outcome. */
const receivers: ScanReceiver[] = [];

/**
 * What the global `scanQRCallback` is: hands a scan's outcome to the newest scan screen. What
 * a native side sends counts as a read code only when the status is true and the text is not
 * empty; anything else reads as nothing read.
 */
function scanQREntry(status: unknown, text: unknown): void {
  const read = status === true && typeof text === 'string' && text !== '';
  receivers.at(-1)?.(read, read ? (text as string) : '');
}

/** Puts a scan screen in line for outcomes; the returned function takes it out again. */
export function receiveScans(receiver: ScanReceiver): () => void {
  receivers.push(receiver);
  return () => {
    const at = receivers.lastIndexOf(receiver);
    if (at >= 0) receivers.splice(at, 1);
  };
}

/** Defines the global entry. Run by every shell as it loads; the same function each time. */
export function installScanEntry(): void {
  globalThis.scanQRCallback = scanQREntry;
}

/**
 * How a scanner of ours (web or native) reports the end of a scan: through the global entry,
 * exactly as an outside native side would, so that there is one way in.
 */
export function deliverScan(status: boolean, text: string): void {
  globalThis.scanQRCallback?.(status, status ? text : '');
}
