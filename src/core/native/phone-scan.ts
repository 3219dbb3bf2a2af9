/**
 * The QR scan on a phone: `@capacitor-mlkit/barcode-scanning`'s ready-made scanner, with what each
 * platform needs before it (the camera on iOS, Google's scanner module on Android). The phone's
 * `scanQR` and `stopScanQR` (phone.ts) are answered here.
 */
import {
  BarcodeFormat,
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState as Install,
} from '@capacitor-mlkit/barcode-scanning';
import type { ScanQRResult } from './definitions';
import type { PhonePlatform } from './phone';
import { deliverScan } from './scan-entry';

const STOPPED = Symbol('stopped');

/** One scan, from `scanQR` until its outcome was delivered or it was stopped. */
class Scan {
  ended = false;
  stop: () => void = () => {};
  readonly stopped = new Promise<typeof STOPPED>((resolve) => {
    this.stop = () => resolve(STOPPED);
  });
  /** Settles with `work`, or with STOPPED as soon as the scan is stopped. */
  until<T>(work: Promise<T>): Promise<T | typeof STOPPED> {
    return Promise.race([work, this.stopped]);
  }
}

const isCancel = (err: unknown) => /cancel/i.test(String((err as { message?: unknown })?.message ?? ''));

/** The scans of the phone's side: one open at a time. */
export class PhoneScanner {
  private scan: Scan | undefined;

  constructor(
    private readonly platform: PhonePlatform,
    /** The failure a scan that cannot start rejects with. */
    private readonly unavailable: (message: string) => Error,
    /** Tells outside listeners a scan's outcome. */
    private readonly notify: (result: ScanQRResult) => void,
  ) {}

  /**
   * The platform's full-screen QR scanner (QR codes only). Resolves when the scan is over (its
   * outcome delivered) or stopped, and at once when a scan is already open. Rejects, with nothing
   * on screen, when the phone has no camera, the camera is refused (iOS), or the scanner cannot
   * be had or started.
   */
  async start(): Promise<void> {
    if (this.scan) return;
    const scan = new Scan();
    this.scan = scan;
    try {
      const support = await scan.until(BarcodeScanner.isSupported());
      if (support === STOPPED || scan.ended) return;
      if (!support.supported) throw new Error('this phone has no camera');
      await scan.until(this.platform === 'ios' ? cameraAllowed() : googleScannerInstalled(scan));
      if (scan.ended) return;
      const outcome = await scan.until(readCode());
      if (outcome !== STOPPED) this.end(scan, outcome);
    } catch (err) {
      // Stopped meanwhile: that scan has ended as a cancel, and nothing failed.
      if (scan.ended) return;
      scan.ended = true;
      console.debug('the QR scanner could not start', err);
      throw this.unavailable('The camera is not available.');
    } finally {
      if (this.scan === scan) this.scan = undefined;
    }
  }

  /**
   * Ends the open scan as a cancel. iOS closes its scanner view and frees the camera. Android's
   * scanner is Google's own screen above the app, which the member closes; whatever it reads
   * after a stop is dropped.
   */
  async stop(): Promise<void> {
    const scan = this.scan;
    if (!scan) return;
    this.scan = undefined;
    this.end(scan, { status: false, text: '' });
    scan.stop();
    await BarcodeScanner.stopScan().catch((err: unknown) => console.debug('stopScan failed', err));
  }

  /** Delivers a scan's outcome once: the global entry, and the event for outside listeners. */
  private end(scan: Scan, result: ScanQRResult): void {
    if (scan.ended) return;
    scan.ended = true;
    this.notify(result);
    deliverScan(result.status, result.text);
  }
}

/** iOS: the scanner runs in the app, so the app needs the camera; asked for when never asked. */
async function cameraAllowed(): Promise<void> {
  let { camera } = await BarcodeScanner.checkPermissions();
  if (camera === 'prompt' || camera === 'prompt-with-rationale') {
    ({ camera } = await BarcodeScanner.requestPermissions());
  }
  if (camera !== 'granted' && camera !== 'limited') throw new Error(`camera permission: ${camera}`);
}

/**
 * Android: the scanner is Google's code scanner in Play services, which needs no camera
 * permission of the app, only its module; a phone without it gets it installed first.
 */
async function googleScannerInstalled(scan: Scan): Promise<void> {
  const available = async () => (await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available;
  if (await available()) return;
  let settle: { done(): void; failed(err: Error): void } = { done() {}, failed() {} };
  const installed = new Promise<void>((resolve, reject) => {
    settle = { done: resolve, failed: reject };
  });
  // A failure reported before anyone waits for it is read below, not an unhandled rejection.
  installed.catch(() => {});
  const progress = await BarcodeScanner.addListener(
    'googleBarcodeScannerModuleInstallProgress',
    ({ state }) => {
      if (state === Install.COMPLETED) settle.done();
      else if (state === Install.CANCELED || state === Install.FAILED) {
        settle.failed(new Error('the scanner module was not installed'));
      }
    },
  );
  try {
    try {
      await BarcodeScanner.installGoogleBarcodeScannerModule();
    } catch (err) {
      // Installed meanwhile (the plugin refuses a second install): nothing to wait for.
      if (!(await available())) throw err;
      settle.done();
    }
    await scan.until(installed);
  } finally {
    await progress.remove();
  }
}

/** One scan: a read code, or nothing read (cancelled by the member, or a code without text). */
async function readCode(): Promise<ScanQRResult> {
  try {
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    const text = barcodes.find((code) => typeof code.rawValue === 'string' && code.rawValue !== '')?.rawValue;
    return text ? { status: true, text } : { status: false, text: '' };
  } catch (err) {
    if (isCancel(err)) return { status: false, text: '' };
    throw err;
  }
}
