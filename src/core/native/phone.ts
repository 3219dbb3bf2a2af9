/**
 * The app's native side on Android and iOS, in TypeScript over maintained Capacitor plugins.
 * Loaded on a phone only (see index.ts): nothing here reaches the browser build's screens.
 *
 * - getVersion: `@capacitor/app` (the store version: versionName / CFBundleShortVersionString).
 * - openBrowser: `@capacitor/browser` (the in-app browser) for web pages; `@capacitor/app-launcher`
 *   for the dialer and the messenger, which the in-app browser cannot open.
 * - getFcmToken, push notices and the notices permission: `@capacitor-firebase/messaging`, for an
 *   FCM token on both platforms (see firebase.ts for how it is reached).
 * - scanQR: `@capacitor-mlkit/barcode-scanning`, its ready-made scanner.
 * - takeRestoredResult: `@capacitor/app`'s `appRestoredResult`, for the camera and the scanner.
 */
import { App, type RestoredListenerEvent } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { type PermissionState, WebPlugin } from '@capacitor/core';
import type { Notification, NotificationActionPerformedEvent } from '@capacitor-firebase/messaging';
import {
  BarcodeFormat,
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState as Install,
} from '@capacitor-mlkit/barcode-scanning';
import { settings } from '../../config';
import { guardOutside } from '../links';
import type { NativeClassPlugin, RestoredResult, ScanQRResult } from './definitions';
import { FirebaseMessaging } from './firebase';
import { deliverScan } from './scan-entry';

export type PhonePlatform = 'android' | 'ios';

export interface PhoneOptions {
  /**
   * How long a read of the push data with none held waits for a tap still on its way, in ms.
   * iOS reports the return to the foreground before the tap that caused it; Android the tap first.
   */
  tapWaitMs?: number;
  /** How long iOS waits for the APNs token before asking for the FCM token anyway, in ms. */
  apnsWaitMs?: number;
}

const TAP_WAIT_MS = 1000;
const APNS_WAIT_MS = 30_000;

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

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

/** Whether the member was never asked: only then is a permission asked for at start-up. */
const neverAsked = (state: PermissionState | 'limited' | undefined) => state === 'prompt';

/**
 * What a camera or scanner result restored by the system is for the app; undefined for other
 * plugins' results, and for results that cannot be had back (the system tells only a failure).
 */
export function readRestored(event: RestoredListenerEvent | undefined): RestoredResult | undefined {
  if (!event?.success) return undefined;
  const data = (event.data ?? {}) as Record<string, unknown>;
  if (event.pluginId === 'Camera' && event.methodName === 'getPhoto') {
    const picture = data.base64String;
    return typeof picture === 'string' && picture !== '' ? { kind: 'photo', picture } : undefined;
  }
  if (event.pluginId === 'BarcodeScanner' && event.methodName === 'scan') {
    const codes = Array.isArray(data.barcodes) ? (data.barcodes as { rawValue?: unknown }[]) : [];
    const text = codes.find((c) => typeof c?.rawValue === 'string' && c.rawValue !== '')?.rawValue as
      | string
      | undefined;
    return text ? { kind: 'scan', status: true, text } : { kind: 'scan', status: false, text: '' };
  }
  return undefined;
}

/** Android and iOS share this class; they differ only in what the QR scanner needs first. */
export class NativeClassPhone extends WebPlugin implements NativeClassPlugin {
  /** The latest notice tapped since the app last left the foreground, not handed out yet. */
  private tapped: string | undefined;
  /** The notice that started the app, until the member's shell takes it. */
  private launchTap: string | undefined;
  /** Until the app first leaves or returns to the foreground, or the launch notice is taken. */
  private launching = true;
  /** In the foreground, as far as the app's own pause and resume tell. */
  private active = true;
  private resumedAt = Number.NEGATIVE_INFINITY;
  /** A read of the push data waiting for a tap on its way. */
  private waiting: ((data: string | undefined) => void) | undefined;
  private asking: Promise<void> | undefined;
  private scan: Scan | undefined;
  private restored: RestoredResult | undefined;
  /** The push token last given out (by getFcmToken or the event). */
  private token: string | undefined;
  /** Resolves once APNs has given the phone its token (iOS), which an FCM token needs. */
  private readonly apns: Promise<void>;
  private readonly apnsAnswered: () => void;
  /** Settles once what the system kept for the app (a launch tap, a restored result) has come. */
  private readonly kept: Promise<void>;
  /** Reads waiting for what the system kept: woken as soon as a piece of it comes. */
  private readonly keptWaiting = new Set<() => void>();
  private readonly tapWaitMs: number;
  private readonly apnsWaitMs: number;

  constructor(
    private readonly platform: PhonePlatform,
    options: PhoneOptions = {},
  ) {
    super();
    this.tapWaitMs = options.tapWaitMs ?? TAP_WAIT_MS;
    this.apnsWaitMs = options.apnsWaitMs ?? APNS_WAIT_MS;
    const quiet = (what: string) => (err: unknown) => {
      console.debug(what, err);
    };
    // As soon as this module is loaded, once for the app's life. The plugins keep a tap that
    // started the app, a token and a restored result until a first listener comes, so they
    // arrive now; later ones arrive as they happen.
    const listening = [
      FirebaseMessaging.addListener('notificationActionPerformed', (event) => this.tap(event)).catch(
        quiet('push notices cannot be followed'),
      ),
      FirebaseMessaging.addListener('tokenReceived', ({ token }) => this.tokenIssued(token)).catch(
        quiet('push tokens cannot be followed'),
      ),
      App.addListener('appRestoredResult', (event) => {
        this.restored = readRestored(event) ?? this.restored;
        this.keptCame();
      }).catch(quiet('restored results cannot be had')),
      App.addListener('pause', () => {
        this.launching = false;
        this.active = false;
        // A notice tapped before this belongs to the time in the foreground that has just ended.
        this.tapped = undefined;
      }).catch(quiet('the app cannot follow pauses')),
      App.addListener('resume', () => {
        this.launching = false;
        this.active = true;
        this.resumedAt = Date.now();
      }).catch(quiet('the app cannot follow resumes')),
    ];
    let apnsAnswered = () => {};
    this.apns = new Promise<void>((resolve) => {
      apnsAnswered = resolve;
    });
    if (platform === 'ios') {
      FirebaseMessaging.addListener('apnsTokenReceived', () => apnsAnswered()).catch(
        quiet('the APNs token cannot be followed'),
      );
    } else apnsAnswered();
    this.apnsAnswered = apnsAnswered;
    this.kept = Promise.all(listening).then(() => wait(this.tapWaitMs));
  }

  /**
   * An FCM token; none without the Firebase settings of a release build, or before one is
   * issued. iOS issues one only once APNs has answered, so it is asked for after that.
   */
  async getFcmToken(): Promise<{ token: string }> {
    let token: unknown;
    try {
      if (this.platform === 'ios') await Promise.race([this.apns, wait(this.apnsWaitMs)]);
      ({ token } = await FirebaseMessaging.getToken());
    } catch (err) {
      // The message never holds a token.
      console.debug('no push token', err);
    }
    if (typeof token !== 'string' || token === '') {
      // Issued meanwhile by the event.
      if (this.token) return { token: this.token };
      throw this.unavailable('No push token on this device.');
    }
    this.token = token;
    return { token };
  }

  private tokenIssued(token: unknown): void {
    if (typeof token !== 'string' || token === '') return;
    // A token is issued only once APNs has answered.
    this.apnsAnswered();
    if (token === this.token) return;
    this.token = token;
    this.notifyListeners('pushToken', { token });
  }

  /**
   * The notices permission only (Android 13 and later, iOS), when the member was never asked:
   * a refusal is respected. The camera and the location are asked for where they are first used.
   * Resolves in every case. A call while one is running shares it.
   */
  RequestPermission(): Promise<void> {
    this.asking ??= this.askNotices().finally(() => {
      this.asking = undefined;
    });
    return this.asking;
  }

  private async askNotices(): Promise<void> {
    try {
      if (neverAsked((await FirebaseMessaging.checkPermissions()).receive)) {
        await FirebaseMessaging.requestPermissions();
      }
    } catch (err) {
      console.debug('the notices permission could not be asked', err);
    }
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

  /**
   * The notice tapped since the app last left the foreground, once; then a failure until the
   * next tap. A notice tapped before that, or the one that started the app, is not given here.
   */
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

  /** The notice that started the app, once; it ends the launch, so later taps are a resume's. */
  async getLaunchPushNotificationData(): Promise<{ data: string }> {
    if (this.launchTap === undefined && this.launching) await this.untilKept();
    const data = this.launchTap;
    this.launchTap = undefined;
    this.launching = false;
    if (data === undefined) throw new Error('No push notice started the app.');
    return { data };
  }

  async takeRestoredResult(): Promise<RestoredResult> {
    if (this.restored === undefined) await this.untilKept();
    const result = this.restored;
    this.restored = undefined;
    if (!result) throw new Error('Nothing was restored.');
    return result;
  }

  /** Until what the system kept has all come, or a piece of it comes. */
  private untilKept(): Promise<void> {
    let woken = () => {};
    const came = new Promise<void>((resolve) => {
      woken = resolve;
    });
    this.keptWaiting.add(woken);
    return Promise.race([this.kept, came]).finally(() => this.keptWaiting.delete(woken));
  }

  private keptCame(): void {
    for (const wake of this.keptWaiting) wake();
  }

  private tap(event: NotificationActionPerformedEvent): void {
    // Only an opening of the notice brought the app forward; swiping it away did not.
    if (event?.actionId === 'dismiss') return;
    const data = pushData(event?.notification);
    if (this.waiting) this.waiting(data);
    else if (this.launching) {
      this.launchTap = data;
      this.keptCame();
    }
    // Android tells the tap before the return to the foreground, iOS just after it; either way
    // the resume's read takes it.
    else if (!this.active || Date.now() - this.resumedAt < this.tapWaitMs) this.tapped = data;
    // Tapped with the app in the foreground (iOS): no resume will read it.
    else this.notifyListeners('pushNotificationTapped', { data });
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
