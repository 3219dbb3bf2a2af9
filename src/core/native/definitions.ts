import type { PluginListenerHandle } from '@capacitor/core';

/**
 * What a scan gave, once per `scanQR`. It reaches the app through the global entry
 * `scanQRCallback(status, text)` (scan-entry.ts), the one way in for every scanner; the plugin
 * event of the same name carries it too, for listeners outside the app (the scanner benchmark).
 */
export interface ScanQRResult {
  /** True when a code was read; false when the member cancelled (then `text` is empty). */
  status: boolean;
  /** The content of the code, as read; empty when `status` is false. */
  text: string;
}

/**
 * What a camera or a scanner gave after the system had ended the app behind it (Android): the
 * app starts afresh, and the result waits for the member's shell.
 */
export type RestoredResult =
  /** A pack photo, as Base64 JPEG text. */
  | { kind: 'photo'; picture: string }
  /** A scan's outcome, as `scanQRCallback` would have had it. */
  | ({ kind: 'scan' } & ScanQRResult);

/**
 * The app's own native side: push token, app version, permissions, the phone's browser, the
 * push notice that brought the app back, and the QR scanner.
 */
export interface NativeClassPlugin {
  /**
   * The push-messaging token of this device.
   *
   * Rejects when the device has no token (none issued yet, or push is not available); the app
   * then registers no token, until the `pushToken` event brings one. Never resolves with an
   * empty token. On iOS it answers once APNs has given the phone its token.
   */
  getFcmToken(): Promise<{ token: string }>;

  /**
   * Asks the member for the notices permission, when never asked. The camera and the location are
   * asked for by the features that need them, when first used. Takes no options and gives no
   * result: a refusal means no notices.
   */
  RequestPermission(): Promise<void>;

  /**
   * The app's version as the store knows it, for example "1.4.2". Rejects only when the platform
   * cannot tell; the app then skips the version check.
   */
  getVersion(): Promise<{ version: string }>;

  /**
   * Opens `url` outside the app (the phone's browser, the dialer or the messenger). Only web
   * (`https:`/`http:`), `tel:` and messenger click-to-chat addresses are opened; any other
   * address rejects and nothing opens.
   */
  openBrowser(options: { url: string }): Promise<void>;

  /**
   * The push notice that brought the app back to the foreground, as JSON text (keys `flag` and
   * `body`). Each notice is given once. Rejects when there is none.
   */
  getPushNotificationData(): Promise<{ data: string }>;

  /**
   * The push notice whose tap started the app (or was tapped before the app first left the
   * foreground), as `getPushNotificationData` gives it; once. Rejects when there is none. Taken
   * by the member's shell once it is on show, never by a resume.
   */
  getLaunchPushNotificationData(): Promise<{ data: string }>;

  /**
   * The photo or scan that the camera or the scanner gave after the system had ended the app
   * behind it; once. Rejects when there is none.
   */
  takeRestoredResult(): Promise<RestoredResult>;

  /**
   * Opens the full-screen QR scanner on the rear camera. Resolves once the scanner is running
   * (the browser) or once the scan is over (the phone, whose scanner tells only at the end), and
   * at once when a scan is already on screen; the app does not wait for it. The outcome arrives
   * through the global `scanQRCallback`, exactly once per scan. Rejects, with nothing left on
   * screen and no outcome, when the camera is missing or refused or the scanner cannot start.
   */
  scanQR(): Promise<void>;

  /**
   * Closes the scanner if one is open or opening, and releases the camera. The scan then ends as
   * a cancel (`{ status: false, text: '' }`). Resolves, doing nothing, when no scan is open: the
   * app calls it whenever the screen that started a scan goes.
   */
  stopScanQR(): Promise<void>;

  /**
   * Listens for the outcome of `scanQR`: `{ status: true, text }` for a read code,
   * `{ status: false, text: '' }` for a cancelled scan. The app itself does not listen: it takes
   * the outcome from the global `scanQRCallback`.
   */
  addListener(
    eventName: 'scanQRCallback',
    listenerFunc: (result: ScanQRResult) => void,
  ): Promise<PluginListenerHandle>;

  /**
   * A push token that differs from the one last given: issued late (iOS, once APNs has answered)
   * or rotated. The shell on show registers it.
   */
  addListener(
    eventName: 'pushToken',
    listenerFunc: (event: { token: string }) => void,
  ): Promise<PluginListenerHandle>;

  /**
   * A notice tapped while the app was in the foreground, with no return to the foreground to
   * read it: the shell on show shows it as it would at a resume.
   */
  addListener(
    eventName: 'pushNotificationTapped',
    listenerFunc: (event: { data: string }) => void,
  ): Promise<PluginListenerHandle>;

  /** Removes every listener of this plugin. */
  removeAllListeners(): Promise<void>;
}
