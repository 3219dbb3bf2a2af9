/*
 * Runs the scan screen on a hand-made `Screen` with a mocked scanner and checks which codes are
 * posted. Outcomes come in through the global `scanQRCallback`, then `enter` settles the entrance;
 * whether the callback comes before or after it decides which path a case takes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Params, Screen } from '../core/contract';
import { Lifetime } from '../core/lifetime';
import { installScanEntry } from '../core/native/scan-entry';

/**
 * `vi.mock` factories run ahead of the module's own statements, so the object they hand out has to
 * be hoisted too.
 */
const native = vi.hoisted(() => ({ scanQR: vi.fn(), stopScanQR: vi.fn() }));
vi.mock('../core/native', async (real) => ({ ...(await real<object>()), NativeClass: native }));
vi.mock('../ui/toolbar', () => ({ toolbar: () => '' }));

const { qrScanScreen } = await import('./scan');

/** The scan screen during its entrance: `show` ends it; the stack is what `nav.stack` gives. */
function scanScreen(params: Params = {}) {
  let show: (on: boolean) => void = () => {};
  const stack = ['home'];
  const s = {
    lifetime: new Lifetime(),
    shown: new Promise<boolean>((resolve) => {
      show = resolve;
    }),
    nav: { stack: () => stack, push: vi.fn(), resetTo: vi.fn() },
    render: () => {},
    post: vi.fn(),
  };
  qrScanScreen.create(s as unknown as Screen, params);
  return {
    s,
    // The id goes on the stack before `shown` resolves, because the screen compares the top of the
    // stack with its own id when it delivers a held outcome. The zero timeout lets those promise
    // callbacks finish first.
    enter(on = true) {
      if (on) stack.push('qr-scan');
      show(on);
      return new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const sent = (s: { post: ReturnType<typeof vi.fn> }) =>
  s.post.mock.calls.map(([to, form]) => [to.path, form]);

beforeEach(() => {
  vi.clearAllMocks();
  // The screen chains `.catch` straight onto these calls, so both must return a promise.
  native.scanQR.mockResolvedValue(undefined);
  native.stopScanQR.mockResolvedValue(undefined);
  installScanEntry();
});

describe('the scan screen', () => {
  it('a code read during its entrance is sent once it is on show', async () => {
    const { s, enter } = scanScreen();
    globalThis.scanQRCallback?.(true, 'TVK-1');
    expect(s.post).not.toHaveBeenCalled();
    await enter();
    expect(sent(s)).toEqual([['/pravon-teom/scan', { qrcode: 'TVK-1' }]]);
  });

  it('the "nothing read" that stopping the scanner reports after a read does not replace the code', async () => {
    const { s, enter } = scanScreen();
    globalThis.scanQRCallback?.(true, 'TVK-1');
    // The held outcome is already [true, 'TVK-1'], and a false status replaces only a held outcome
    // that is not a read.
    globalThis.scanQRCallback?.(false, '');
    await enter();
    expect(sent(s)).toEqual([['/pravon-teom/scan', { qrcode: 'TVK-1' }]]);
  });

  it('a read during an entrance that fails, or after the screen is covered, sends nothing', async () => {
    const failed = scanScreen();
    globalThis.scanQRCallback?.(true, 'TVK-1');
    await failed.enter(false);
    expect(failed.s.post).not.toHaveBeenCalled();
    failed.s.lifetime.dispose();

    const covered = scanScreen();
    await covered.enter();
    // `stack()` returns the same array each time, so this push changes the top that the screen
    // sees.
    covered.s.nav.stack().push('transaction-add-pravon');
    globalThis.scanQRCallback?.(true, 'TVK-2');
    expect(covered.s.post).not.toHaveBeenCalled();
  });

  it('opened with a restored scan, sends that code and starts no scanner', async () => {
    const { s, enter } = scanScreen({ restored: { kind: 'scan', status: true, text: 'TVK-3' } });
    await enter();
    expect(native.scanQR).not.toHaveBeenCalled();
    expect(sent(s)).toEqual([['/pravon-teom/scan', { qrcode: 'TVK-3' }]]);
  });
});
