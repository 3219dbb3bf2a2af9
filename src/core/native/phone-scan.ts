// The phone's QR scanning steps: one scan's life, and what each platform's scanner needs first.
import {
  BarcodeFormat,
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState as Install,
} from '@capacitor-mlkit/barcode-scanning';
import type { ScanQRResult } from './definitions';

export const STOPPED = Symbol('stopped');

/** One scan, from `scanQR` until its outcome was delivered or it was stopped. */
export class Scan {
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

/** iOS: the scanner runs in the app, so the app needs the camera; asked for when never asked. */
export async function cameraAllowed(): Promise<void> {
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
export async function googleScannerInstalled(scan: Scan): Promise<void> {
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
export async function readCode(): Promise<ScanQRResult> {
  try {
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    const text = barcodes.find((code) => typeof code.rawValue === 'string' && code.rawValue !== '')?.rawValue;
    return text ? { status: true, text } : { status: false, text: '' };
  } catch (err) {
    if (isCancel(err)) return { status: false, text: '' };
    throw err;
  }
}
