import { WebPlugin } from '@capacitor/core';
import { settings } from '../../config';
import { guardOutside } from '../links';
import type { NativeClassPlugin, RestoredResult, ScanQRResult } from './definitions';
import { deliverScan } from './scan-entry';
import type { ScanView } from './scanner';

/** What browser tests, or a developer at the console, use to play the phone's part. */
export interface NativeClassWebHooks {
  /** Queues the JSON text of a push notice, as if one had brought the app back. */
  queuePushData(text: string): void;
  /**
   * Ends the scan on screen as if the camera had read `text` (status true) or the member had
   * cancelled (status false; the text is then empty). With no scan open the outcome is still
   * delivered, as a native side that calls `scanQRCallback` would.
   */
  scanResult(status: boolean, text: string): void;
  /** Every address `openBrowser` opened, oldest first; the live list. */
  readonly opened: readonly string[];
  /** Sets the JSON text of a push notice as if its tap had started the app. */
  launchPushData(text: string): void;
  /** A new push token, as a phone's rotation would give it (also sets the token setting's stand-in). */
  rotateToken(token: string): void;
  /** Sets what a camera or scanner gave after the system had ended the app behind it. */
  restoreResult(result: RestoredResult): void;
  /**
   * The splash screen's stand-in: `hiddenOver` is the id of the screen on show when the app hid
   * the splash (empty while it is up), `hides` how often it was asked to hide.
   */
  readonly splash: { hiddenOver: string; hides: number };
}

declare global {
  /** Set in a browser only; see `NativeClassWebHooks`. */
  var __nativeClassWeb: NativeClassWebHooks | undefined;
}

/**
 * The browser's stand-in for the phone's native side, so the app runs, and is tested, in a
 * browser as on a phone. Token and version come from the settings; push notices from a queue.
 */
export class NativeClassWeb extends WebPlugin implements NativeClassPlugin {
  /** Every address opened, oldest first. */
  readonly opened: string[] = [];
  private readonly pushQueue: string[] = [];
  private launchPush: string | undefined;
  private restored: RestoredResult | undefined;
  private token: string | undefined;
  private readonly splash = { hiddenOver: '', hides: 0 };
  private scan: ScanView | undefined;
  private opening = false;
  /** A stop that came while the scanner was still loading. */
  private stopAsked = false;

  /** A browser has no push-messaging token; the setting stands in for one (empty: none). */
  async getFcmToken(): Promise<{ token: string }> {
    const token = this.token ?? settings().webPushToken;
    if (!token) throw this.unavailable('No push token in this browser.');
    return { token };
  }

  /**
   * Resolves at once and asks nothing: a browser gets no push notices to allow, and it asks
   * for the camera itself when a scan starts.
   */
  async RequestPermission(): Promise<void> {}

  async getVersion(): Promise<{ version: string }> {
    return { version: settings().appVersion };
  }

  /** Opens a new tab with no link back to the app; a refused address opens nothing. */
  async openBrowser(options: { url: string }): Promise<void> {
    const url = options?.url;
    if (typeof url !== 'string' || !guardOutside(url, settings().messengerBase)) {
      throw new Error('This address is not opened outside the app.');
    }
    window.open(url, '_blank', 'noopener,noreferrer');
    this.opened.push(url);
  }

  /** A browser receives no push notices; this gives the oldest one queued by `queuePushData`. */
  async getPushNotificationData(): Promise<{ data: string }> {
    const data = this.pushQueue.shift();
    if (data === undefined) throw new Error('No push notice is waiting.');
    return { data };
  }

  queuePushData(text: string): void {
    this.pushQueue.push(text);
  }

  async getLaunchPushNotificationData(): Promise<{ data: string }> {
    const data = this.launchPush;
    this.launchPush = undefined;
    if (data === undefined) throw new Error('No push notice started the app.');
    return { data };
  }

  async takeRestoredResult(): Promise<RestoredResult> {
    const result = this.restored;
    this.restored = undefined;
    if (!result) throw new Error('Nothing was restored.');
    return result;
  }

  /** Needs a camera and a secure context (https or localhost); without them it rejects. */
  async scanQR(): Promise<void> {
    // A second call while the scanner is up is answered by the scan already on screen.
    if (this.scan || this.opening) return;
    let view: ScanView;
    try {
      // The camera view is only fetched for a scan, never with the first screen.
      this.opening = true;
      this.stopAsked = false;
      const { ScanView } = await import('./scanner');
      if (this.stopAsked) {
        this.ended({ status: false, text: '' });
        return;
      }
      view = new ScanView((status, text) => this.scanEnded(view, { status, text }));
    } catch (err) {
      console.debug('the QR scanner could not load', err);
      throw this.unavailable('The camera is not available.');
    } finally {
      this.opening = false;
    }
    this.scan = view;
    try {
      await view.start();
    } catch (err) {
      if (this.scan === view) this.scan = undefined;
      console.debug('the QR scanner could not start', err);
      throw this.unavailable('The camera is not available.');
    }
  }

  async stopScanQR(): Promise<void> {
    if (this.scan) this.scan.finish(false, '');
    else if (this.opening) this.stopAsked = true;
  }

  scanResult(status: boolean, text: string): void {
    if (this.scan) this.scan.finish(status, text);
    else this.ended({ status, text: status ? text : '' });
  }

  hooks(): NativeClassWebHooks {
    return {
      queuePushData: (text) => this.queuePushData(text),
      scanResult: (status, text) => this.scanResult(status, text),
      opened: this.opened,
      launchPushData: (text) => {
        this.launchPush = text;
      },
      rotateToken: (token) => {
        this.token = token;
        this.notifyListeners('pushToken', { token });
      },
      restoreResult: (result) => {
        this.restored = result;
      },
      splash: this.splash,
    };
  }

  private scanEnded(view: ScanView, result: ScanQRResult): void {
    if (this.scan === view) this.scan = undefined;
    this.ended(result);
  }

  /** The one way a scan's outcome leaves: the global entry, and the event for outside listeners. */
  private ended(result: ScanQRResult): void {
    this.notifyListeners('scanQRCallback', result);
    deliverScan(result.status, result.text);
  }
}
