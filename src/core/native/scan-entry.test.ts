/*
 * Exercises the path of a scan outcome: through the global `scanQRCallback`, then to the newest
 * registered receiver. The receivers live in a list inside the module that outlasts each test, so
 * every test's registrations must be undone before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deliverScan, installScanEntry, receiveScans } from './scan-entry';

describe('the global scanQRCallback', () => {
  const stops: (() => void)[] = [];
  const receiver = () => {
    const fn = vi.fn();
    stops.push(receiveScans(fn));
    return fn;
  };
  afterEach(() => {
    // `splice(0)` empties `stops` as it hands over its items, so no stop runs again after a later
    // test. A receiver left behind would break the test with no scan screen.
    for (const stop of stops.splice(0)) stop();
    globalThis.scanQRCallback = undefined;
  });

  it('is defined by installing it, and hands the outcome to the newest scan screen only', () => {
    installScanEntry();
    const older = receiver();
    const newer = receiver();
    globalThis.scanQRCallback?.(true, 'TVR-000123');
    expect(newer).toHaveBeenCalledExactlyOnceWith(true, 'TVR-000123');
    expect(older).not.toHaveBeenCalled();
  });

  it('goes back to the older screen once the newer one has gone', () => {
    installScanEntry();
    const older = receiver();
    receiver();
    // Popping takes the newer receiver's stop, leaving the older one's for `afterEach`.
    stops.pop()?.();
    globalThis.scanQRCallback?.(false, '');
    expect(older).toHaveBeenCalledExactlyOnceWith(false, '');
  });

  it('does nothing with no scan screen', () => {
    installScanEntry();
    expect(() => globalThis.scanQRCallback?.(true, 'TVR-1')).not.toThrow();
  });

  it.each([
    ['a status that is not true', 'yes', 'TVR-1'],
    ['a read code with no text', true, ''],
    ['a read code whose text is not text', true, 42],
  ])('reads %s from a native side as nothing read', (_name, status, text) => {
    installScanEntry();
    const fn = receiver();
    // The cast lets through values the declared type forbids, such as 'yes' or 42, which a native
    // side could still send at run time.
    (globalThis.scanQRCallback as (s: unknown, t: unknown) => void)(status, text);
    expect(fn).toHaveBeenCalledExactlyOnceWith(false, '');
  });

  it("our scanners' outcomes go through the global, so a replaced global sees them", () => {
    const global = vi.fn();
    globalThis.scanQRCallback = global;
    deliverScan(true, 'TVR-2');
    // The text is blanked before the global is called, so even a replacement gets '' with false.
    deliverScan(false, 'ignored');
    expect(global.mock.calls).toEqual([
      [true, 'TVR-2'],
      [false, ''],
    ]);
  });
});
