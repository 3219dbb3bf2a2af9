/**
 * The app's native side on Android and iOS, in TypeScript over maintained Capacitor plugins.
 * Loaded on a phone only (see index.ts): nothing here reaches the browser build's screens.
 *
 * - getVersion: `@capacitor/app` (the store version: versionName / CFBundleShortVersionString).
 * - openBrowser: `@capacitor/browser` (the in-app browser) for web pages; `@capacitor/app-launcher`
 *   for the dialer and the messenger, which the in-app browser cannot open (in phone-links.ts).
 * - getFcmToken, push notices and the notices permission: `@capacitor-firebase/messaging`, for an
 *   FCM token on both platforms (see firebase.ts for how it is reached).
 * - scanQR: `@capacitor-mlkit/barcode-scanning`, its ready-made scanner (in phone-scan.ts).
 * - takeRestoredResult: `@capacitor/app`'s `appRestoredResult`, for the camera and the scanner.
 *
 * What a tapped notice and a restored result hold is read in phone-payloads.ts.
 */
import { App } from '@capacitor/app';
import { type PermissionState, WebPlugin } from '@capacitor/core';
import type { NotificationActionPerformedEvent } from '@capacitor-firebase/messaging';
import type { NativeClassPlugin, RestoredResult } from './definitions';
import { FirebaseMessaging } from './firebase';
import { openOutside } from './phone-links';
import { pushData, readRestored } from './phone-payloads';
import { PhoneScanner } from './phone-scan';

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

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether the member was never asked: only then is a permission asked for at start-up. */
const neverAsked = (state: PermissionState | 'limited' | undefined) => state === 'prompt';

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
  private readonly scanner: PhoneScanner;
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
    this.scanner = new PhoneScanner(
      platform,
      (message) => this.unavailable(message),
      (result) => this.notifyListeners('scanQRCallback', result),
    );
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

  /** Opens an address outside the app, where it may be (phone-links.ts). */
  openBrowser(options: { url: string }): Promise<void> {
    return openOutside(options);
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

  /** The platform's full-screen QR scanner (phone-scan.ts). */
  scanQR(): Promise<void> {
    return this.scanner.start();
  }

  /** Ends the open scan as a cancel (phone-scan.ts). */
  stopScanQR(): Promise<void> {
    return this.scanner.stop();
  }
}
