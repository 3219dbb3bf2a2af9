/**
 * The app's native side on Android and iOS, in TypeScript over maintained Capacitor plugins.
 * Loaded on a phone only (see index.ts): nothing here reaches the browser build's screens.
 *
 * - getVersion: `@capacitor/app` (the store version: versionName / CFBundleShortVersionString).
 * - openBrowser: `@capacitor/browser` (the in-app browser) for web pages; `@capacitor/app-launcher`
 *   for the dialer and the messenger, which the in-app browser cannot open.
 * - getFcmToken, push notices and the notices permission: `@capacitor-firebase/messaging`, for an
 *   FCM token on both platforms (see firebase.ts for how it is reached).
 * - scanQR and the camera permission: `@capacitor-mlkit/barcode-scanning`, its ready-made scanner.
 * - the location permission: `@capacitor/geolocation`, which the store finder uses.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { type PermissionState, WebPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { Notification, NotificationActionPerformedEvent } from '@capacitor-firebase/messaging';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { settings } from '../../config';
import { guardOutside } from '../links';
import type { NativeClassPlugin, ScanQRResult } from './definitions';
import { FirebaseMessaging } from './firebase';
import { cameraAllowed, googleScannerInstalled, readCode, Scan, STOPPED } from './phone-scan';
import { deliverScan } from './scan-entry';

export type PhonePlatform = 'android' | 'ios';

export interface PhoneOptions {
  /**
   * How long a read of the push data with none held waits for a tap still on its way, in ms.
   * iOS reports the return to the foreground before the tap that caused it; Android the tap first.
   */
  tapWaitMs?: number;
}

const TAP_WAIT_MS = 1000;

/**
 * The JSON text the app reads from a tapped notice: `flag` from the notice's data payload, and
 * `body` from the data payload too, or, when the data has no text under `body`, the body the
 * notice showed. The server sends both in the data payload; a notice without `flag` gives a text
 * without it, which the app ignores.
 */
export function pushData(notification: Notification | undefined): string {
  const data = (
    notification?.data !== null && typeof notification?.data === 'object' ? notification.data : {}
  ) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return JSON.stringify({ flag: data.flag, body: text(data.body) ?? text(notification?.body) });
}

/** Whether the member was never asked: only then is a permission asked for at start-up. */
const neverAsked = (state: PermissionState | 'limited' | undefined) => state === 'prompt';

/** Asks for one permission when it was never asked; a refusal, or a plugin that fails, is no failure. */
async function askOnce(check: () => Promise<boolean>, request: () => Promise<unknown>): Promise<void> {
  try {
    if (await check()) await request();
  } catch (err) {
    console.debug('a permission could not be asked', err);
  }
}

/** Android and iOS share this class; they differ only in what the QR scanner needs first. */
export class NativeClassPhone extends WebPlugin implements NativeClassPlugin {
  /** The latest tapped notice not handed out yet. */
  private tapped: string | undefined;
  /** A read of the push data waiting for a tap on its way. */
  private waiting: ((data: string | undefined) => void) | undefined;
  private asking: Promise<void> | undefined;
  private scan: Scan | undefined;
  private readonly tapWaitMs: number;

  constructor(
    private readonly platform: PhonePlatform,
    options: PhoneOptions = {},
  ) {
    super();
    this.tapWaitMs = options.tapWaitMs ?? TAP_WAIT_MS;
    // As soon as this module is loaded. A tap that started the app was kept by the plugin until
    // a first listener came, so it arrives now; later taps arrive as they happen.
    FirebaseMessaging.addListener('notificationActionPerformed', (event) => this.tap(event)).catch(
      (err: unknown) => console.debug('push notices cannot be followed', err),
    );
  }

  /** An FCM token; none without the Firebase settings of a release build, or before one is issued. */
  async getFcmToken(): Promise<{ token: string }> {
    let token: unknown;
    try {
      ({ token } = await FirebaseMessaging.getToken());
    } catch (err) {
      // The message never holds a token.
      console.debug('no push token', err);
    }
    if (typeof token !== 'string' || token === '') throw this.unavailable('No push token on this device.');
    return { token };
  }

  /**
   * Notices first (Android 13 and later, iOS), then the camera (the pack photo; the iOS scanner),
   * then the location (the store finder), one system dialog after the other and each only when
   * the member was never asked: a refusal is respected, and the feature asks again in context.
   * Resolves in every case. A call while one is running shares it.
   */
  RequestPermission(): Promise<void> {
    this.asking ??= this.askAll().finally(() => {
      this.asking = undefined;
    });
    return this.asking;
  }

  private async askAll(): Promise<void> {
    await askOnce(
      async () => neverAsked((await FirebaseMessaging.checkPermissions()).receive),
      () => FirebaseMessaging.requestPermissions(),
    );
    await askOnce(
      async () => neverAsked((await BarcodeScanner.checkPermissions()).camera),
      () => BarcodeScanner.requestPermissions(),
    );
    await askOnce(
      async () => {
        const { location, coarseLocation } = await Geolocation.checkPermissions();
        return neverAsked(location) && neverAsked(coarseLocation);
      },
      () => Geolocation.requestPermissions({ permissions: ['location'] }),
    );
  }

  /** The version the store knows; rejects while the platform cannot tell it. */
  async getVersion(): Promise<{ version: string }> {
    let version: unknown;
    try {
      ({ version } = await App.getInfo());
    } catch (err) {
      console.debug('no app version yet', err);
    }
    if (typeof version !== 'string' || version.trim() === '') {
      throw this.unavailable('The app version is not known yet.');
    }
    return { version };
  }

  /**
   * Web pages in the in-app browser; the dialer and the messenger's click-to-chat addresses
   * through the system, so that the phone app or the messenger app opens. A click-to-chat web
   * address that no app takes (no messenger installed) opens in the in-app browser instead.
   * Every other address is refused, by the same guard as in a browser.
   */
  async openBrowser(options: { url: string }): Promise<void> {
    const url = options?.url;
    const messenger = settings().messengerBase;
    if (typeof url !== 'string' || !guardOutside(url, messenger)) {
      throw new Error('This address is not opened outside the app.');
    }
    const web = /^https?:/i.test(url);
    if (!(messenger !== '' && url.startsWith(messenger)) && web) {
      await Browser.open({ url });
      return;
    }
    let completed = false;
    try {
      ({ completed } = await AppLauncher.openUrl({ url }));
    } catch (err) {
      console.debug('no app opened the address', err);
    }
    if (completed) return;
    if (!web) throw new Error('No app on this phone opens this address.');
    await Browser.open({ url });
  }

  /** The latest tapped notice, once; then a failure until the next tap. */
  async getPushNotificationData(): Promise<{ data: string }> {
    let data = this.tapped;
    this.tapped = undefined;
    data ??= await new Promise<string | undefined>((resolve) => {
      // The newest read takes a tap on its way; an older one waiting gives up.
      this.waiting?.(undefined);
      const take = (tapped: string | undefined) => {
        clearTimeout(timer);
        if (this.waiting === take) this.waiting = undefined;
        resolve(tapped);
      };
      const timer = setTimeout(() => take(undefined), this.tapWaitMs);
      this.waiting = take;
    });
    if (data === undefined) throw new Error('No push notice is waiting.');
    return { data };
  }

  private tap(event: NotificationActionPerformedEvent): void {
    // Only an opening of the notice brought the app forward; swiping it away did not.
    if (event?.actionId === 'dismiss') return;
    const data = pushData(event?.notification);
    if (this.waiting) this.waiting(data);
    else this.tapped = data;
  }

  /**
   * The platform's full-screen QR scanner (QR codes only). Resolves when the scan is over (its
   * outcome delivered) or stopped, and at once when a scan is already open. Rejects, with nothing
   * on screen, when the phone has no camera, the camera is refused (iOS), or the scanner cannot
   * be had or started.
   */
  async scanQR(): Promise<void> {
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
  async stopScanQR(): Promise<void> {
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
    this.notifyListeners('scanQRCallback', result);
    deliverScan(result.status, result.text);
  }
}
