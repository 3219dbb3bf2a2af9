/*
 * Drives the phone class against hand-made plugin fakes, so a test can play the part of Android or
 * iOS without a device. A test sets what the plugins answer, builds a fresh instance, fires events
 * through the listeners that instance registered, and then checks the returned promise, the events
 * told and the plugin calls made. The fakes are shared by the tests, so they are reset and given
 * their default answers before each one. Event order matters throughout: pause, resume and tap
 * change the instance's state, and several tests differ only in that order or in whether a read
 * comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhonePlatform } from './phone';

type Listener = (event: unknown) => void;

/** Small stand-ins for the plugins: what each call answers is set per test. */
const fake = vi.hoisted(() => {
  // One listener is held per event name, and a later registration under the same name replaces the
  // earlier one. A test that fires an event by name therefore reaches the instance built last.
  const messagingListeners = new Map<string, Listener>();
  const scannerListeners = new Map<string, Listener>();
  const appListeners = new Map<string, Listener>();
  return {
    messagingListeners,
    scannerListeners,
    appListeners,
    /** Events the plugins kept until a first listener came (a notice that started the app), by name. */
    retained: new Map<string, unknown>(),
    app: { getInfo: vi.fn(), addListener: vi.fn() },
    browser: { open: vi.fn() },
    launcher: { openUrl: vi.fn() },
    messaging: {
      addListener: vi.fn(),
      getToken: vi.fn(),
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
    },
    scanner: {
      isSupported: vi.fn(),
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      scan: vi.fn(),
      stopScan: vi.fn(),
      isGoogleBarcodeScannerModuleAvailable: vi.fn(),
      installGoogleBarcodeScannerModule: vi.fn(),
      addListener: vi.fn(),
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: fake.app }));
vi.mock('@capacitor/browser', () => ({ Browser: fake.browser }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: fake.launcher }));
vi.mock('./firebase', () => ({ FirebaseMessaging: fake.messaging }));
// The real enums (formats, install states); only the plugin object is replaced.
vi.mock('@capacitor-mlkit/barcode-scanning', async (real) => ({
  ...(await real<object>()),
  BarcodeScanner: fake.scanner,
}));
// The click-to-chat addresses in the openBrowser tests begin with this base. Change it and those
// addresses have to change too, or they become ordinary web pages to the code under test.
vi.mock('../../config', () => ({ settings: () => ({ messengerBase: 'https://wa.me/' }) }));

/**
 * Loaded dynamically, after the fakes are in place, so that the class binds to them. The import of
 * PhonePlatform at the top is a type import and is erased, so it loads nothing.
 */
const { NativeClassPhone } = await import('./phone');
const { pushData, readRestored } = await import('./phone-payloads');

/** A promise that never settles: a scanner still on screen. */
const pending = () => new Promise<never>(() => {});
/**
 * Gives one timer turn, which lets the promise callbacks already queued run first. Tests use it to
 * let a started call reach the point where it waits on a plugin.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// What both platforms reject a scan with when the member closes the scanner.
const canceled = () => new Error('scan canceled.');

const delivered = vi.fn();

beforeEach(() => {
  // This also wipes the implementations set by the previous test, and the calls recorded by the
  // delivered callback. The listener fakes must then be set again below: the constructor chains
  // .catch on what addListener returns, so a bare mock returning undefined would make it throw.
  vi.resetAllMocks();
  fake.messagingListeners.clear();
  fake.scannerListeners.clear();
  fake.appListeners.clear();
  fake.retained.clear();
  globalThis.scanQRCallback = delivered;
  // Capacitor hands a kept event to the first listener of its name.
  const listen = (listeners: Map<string, Listener>) => async (name: string, fn: Listener) => {
    listeners.set(name, fn);
    if (fake.retained.has(name)) fn(fake.retained.get(name));
    // Deleting the event after handing it over makes it a one-time delivery: a second instance in
    // the same test would not receive it again.
    fake.retained.delete(name);
    return { remove: async () => listeners.delete(name) };
  };
  fake.messaging.addListener.mockImplementation(listen(fake.messagingListeners));
  fake.app.addListener.mockImplementation(listen(fake.appListeners));
  // Scanner events are not retained here, so one sent before the code listens is lost. Removing
  // the handle deletes the entry, which lets a test check that a listener was cleaned up.
  fake.scanner.addListener.mockImplementation(async (name: string, fn: Listener) => {
    fake.scannerListeners.set(name, fn);
    return { remove: async () => fake.scannerListeners.delete(name) };
  });
  // The defaults describe a phone where scanning and opening addresses work, so a test states only
  // what differs. Tokens, the app version, the notice permission and the scan result have no
  // default; a test that depends on one sets it.
  fake.scanner.isSupported.mockResolvedValue({ supported: true });
  fake.scanner.checkPermissions.mockResolvedValue({ camera: 'granted' });
  fake.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
  fake.scanner.stopScan.mockResolvedValue(undefined);
  fake.browser.open.mockResolvedValue(undefined);
  fake.launcher.openUrl.mockResolvedValue({ completed: true });
});

afterEach(() => {
  globalThis.scanQRCallback = undefined;
  vi.restoreAllMocks();
});

/**
 * A wait of 0 lets a read with nothing held fail on the next timer turn instead of after the
 * normal 1000 ms. It also empties the period after a resume in which a tap is held for a read,
 * because an elapsed time is not below 0. Tests that need either wait pass a larger value.
 */
const phone = (platform: PhonePlatform = 'android', tapWaitMs = 0) =>
  new NativeClassPhone(platform, { tapWaitMs });

describe('getFcmToken', () => {
  it('gives the FCM token, and never logs it', async () => {
    // Each console method is replaced, so the token is looked for at every one of these log levels
    // and the test output stays quiet. Android is used here because its APNs promise is resolved
    // in the constructor; iOS would first wait for the APNs event or its timeout.
    const logs = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    fake.messaging.getToken.mockResolvedValue({ token: 'fcm-secret-token' });
    await expect(phone().getFcmToken()).resolves.toEqual({ token: 'fcm-secret-token' });
    for (const spy of logs) expect(JSON.stringify(spy.mock.calls)).not.toContain('fcm-secret-token');
  });

  // The three cases meet at one check: after getToken, the value is not a non-empty string. As no
  // tokenReceived event has supplied a token either, there is nothing to fall back on and the call
  // rejects.
  it.each([
    ['an empty token', () => fake.messaging.getToken.mockResolvedValue({ token: '' })],
    ['no token field', () => fake.messaging.getToken.mockResolvedValue({})],
    [
      'no Firebase settings in this build',
      () => fake.messaging.getToken.mockRejectedValue(new Error('This method is not available.')),
    ],
  ])('rejects for %s', async (_name, arrange) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    arrange();
    await expect(phone().getFcmToken()).rejects.toThrow('No push token');
  });
});

describe('getVersion', () => {
  it('gives the store version', async () => {
    fake.app.getInfo.mockResolvedValue({
      name: 'Marovel',
      id: 'id.tavro.marovel',
      build: '7',
      version: '1.4.2',
    });
    await expect(phone().getVersion()).resolves.toEqual({ version: '1.4.2' });
  });

  it.each([
    ['before the platform is ready', () => fake.app.getInfo.mockRejectedValue(new Error('not ready'))],
    ['with an empty version', () => fake.app.getInfo.mockResolvedValue({ version: ' ' })],
  ])('rejects %s', async (_name, arrange) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    arrange();
    await expect(phone('ios').getVersion()).rejects.toThrow('not known yet');
  });
});

describe('openBrowser', () => {
  // The scheme alone does not decide the route: the last address is https like the first, yet goes
  // to the launcher because it starts with the messenger base. The url must also arrive unchanged,
  // query included.
  it.each([
    ['a web page', 'https://www.tavro.id/faq?x=1', 'browser'],
    ['a plain-http page', 'http://maps.example.com/?q=-6.2,106.8', 'browser'],
    ['the dialer', 'tel:+6221500123', 'launcher'],
    ['a messenger click-to-chat address', 'https://wa.me/628123456789?text=Halo', 'launcher'],
  ])('opens %s through the %s', async (_name, url, through) => {
    await phone().openBrowser({ url });
    const [used, unused] =
      through === 'browser'
        ? [fake.browser.open, fake.launcher.openUrl]
        : [fake.launcher.openUrl, fake.browser.open];
    expect(used).toHaveBeenCalledExactlyOnceWith({ url });
    expect(unused).not.toHaveBeenCalled();
  });

  it('opens a click-to-chat address that no app takes in the in-app browser', async () => {
    // The launcher reports an address nobody handled by resolving with completed false, not by
    // rejecting. For an https address the in-app browser can still take over; the tel: case in the
    // next test has no such fallback and must reject.
    fake.launcher.openUrl.mockResolvedValue({ completed: false });
    await phone('ios').openBrowser({ url: 'https://wa.me/628123456789' });
    expect(fake.browser.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://wa.me/628123456789' });
  });

  it('rejects a number when the phone has no dialer', async () => {
    fake.launcher.openUrl.mockResolvedValue({ completed: false });
    await expect(phone('ios').openBrowser({ url: 'tel:112' })).rejects.toThrow('No app');
    expect(fake.browser.open).not.toHaveBeenCalled();
  });

  // The refusal has to come before either plugin is touched, which is why both are checked for no
  // calls. The list mixes script, data and file addresses, app-specific schemes and text that does
  // not parse as an address.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'intent://scan#Intent;scheme=zxing;end',
    'whatsapp://send?phone=62812',
    'not an address',
  ])('refuses %s and opens nothing', async (url) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(phone().openBrowser({ url })).rejects.toThrow('not opened outside');
    expect(fake.browser.open).not.toHaveBeenCalled();
    expect(fake.launcher.openUrl).not.toHaveBeenCalled();
  });

  it('rejects when the in-app browser fails', async () => {
    fake.browser.open.mockRejectedValue(new Error('no browser'));
    await expect(phone().openBrowser({ url: 'https://www.tavro.id' })).rejects.toThrow('no browser');
  });
});

describe('RequestPermission', () => {
  /** Records every check and request, in order. */
  function permissions(receive: string, answer = 'granted') {
    const calls: string[] = [];
    fake.messaging.checkPermissions.mockImplementation(async () => {
      calls.push('check notices');
      return { receive };
    });
    fake.messaging.requestPermissions.mockImplementation(async () => {
      calls.push('ask notices');
      return { receive: answer };
    });
    return calls;
  }

  // Only the exact state 'prompt' leads to a request. With 'denied' the sequence stops after the
  // check, so a member who refused is not asked again at the next start.
  it.each([
    ['never asked: the notices are asked', 'prompt', ['check notices', 'ask notices']],
    ['granted: nothing is asked', 'granted', ['check notices']],
    ['refused before: not asked again', 'denied', ['check notices']],
  ])('%s, and never the camera or the location', async (_name, receive, expected) => {
    const calls = permissions(receive);
    await expect(phone().RequestPermission()).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
    expect(fake.scanner.checkPermissions).not.toHaveBeenCalled();
    expect(fake.scanner.requestPermissions).not.toHaveBeenCalled();
  });

  it('resolves when the member refuses, or the permission cannot be checked', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The dialog's answer is not inspected by RequestPermission, so a refusal ends like a grant.
    // The second half covers the other path, where the check itself throws and the error is caught
    // and logged.
    permissions('prompt', 'denied');
    await expect(phone('ios').RequestPermission()).resolves.toBeUndefined();
    fake.messaging.checkPermissions.mockRejectedValue(new Error('not implemented'));
    await expect(phone().RequestPermission()).resolves.toBeUndefined();
  });

  it('shares one dialog between calls that overlap (two start-ups)', async () => {
    const calls = permissions('prompt');
    const native = phone();
    // Both calls are made before either can finish, so the second finds the promise stored by the
    // first and returns it. The stored promise is cleared once it settles, so a later call would
    // check the permission afresh.
    await Promise.all([native.RequestPermission(), native.RequestPermission()]);
    expect(calls.filter((c) => c === 'ask notices')).toHaveLength(1);
  });
});

describe('push tokens', () => {
  const issue = (token: string) => fake.messagingListeners.get('tokenReceived')?.({ token });

  it('a token issued or rotated later is told once per new token', async () => {
    fake.messaging.getToken.mockResolvedValue({ token: 'first' });
    const native = phone();
    const told = vi.fn();
    await native.addListener('pushToken', told);
    await settle();
    // This read makes 'first' the last known token. The event repeating 'first' is then ignored,
    // 'second' differs and is told, and its repeat is ignored again, which leaves one call.
    // Without this read, 'first' would be told too.
    await native.getFcmToken();
    issue('first');
    issue('second');
    issue('second');
    expect(told.mock.calls).toEqual([[{ token: 'second' }]]);
  });

  it('ios: the FCM token is asked for only once APNs has answered', async () => {
    fake.messaging.getToken.mockResolvedValue({ token: 'fcm' });
    // The 60-second limit keeps the timeout from winning the race against the APNs event. If the
    // token is fetched after the event, it can only be the event that released it.
    const native = new NativeClassPhone('ios', { tapWaitMs: 0, apnsWaitMs: 60_000 });
    await settle();
    const token = native.getFcmToken();
    await settle();
    expect(fake.messaging.getToken).not.toHaveBeenCalled();
    fake.messagingListeners.get('apnsTokenReceived')?.({ token: 'AB12' });
    await expect(token).resolves.toEqual({ token: 'fcm' });
  });

  it('ios: an APNs token that came before the app listened counts (the plugin kept it)', async () => {
    // This must be set before the instance is built, because the fake hands a retained event over
    // during the constructor's addListener call.
    fake.retained.set('apnsTokenReceived', { token: 'AB12' });
    fake.messaging.getToken.mockResolvedValue({ token: 'fcm' });
    const native = new NativeClassPhone('ios', { tapWaitMs: 0, apnsWaitMs: 60_000 });
    await expect(native.getFcmToken()).resolves.toEqual({ token: 'fcm' });
  });

  it('ios: with no APNs answer in time it still tries, and fails as no token', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fake.messaging.getToken.mockRejectedValue(new Error('No APNS token specified before fetching FCM Token'));
    // With a limit of 0 the timeout wins the race, so getToken is still called without an APNs
    // answer. Its rejection is caught and comes out as the same failure as having no token.
    const native = new NativeClassPhone('ios', { tapWaitMs: 0, apnsWaitMs: 0 });
    await expect(native.getFcmToken()).rejects.toThrow('No push token');
  });
});

describe('push notices', () => {
  // Builds the event a tapped notice produces. The body key is left out entirely unless given, so
  // a notice without a shown body differs from one with an empty body.
  const tapped = (data: Record<string, string>, body?: string, actionId = 'tap') => ({
    actionId,
    notification: { id: '0:1', data, ...(body !== undefined && { body }) },
  });
  const tap = (event: unknown) => fake.messagingListeners.get('notificationActionPerformed')?.(event);
  const app = (name: 'pause' | 'resume') => fake.appListeners.get(name)?.({});
  const body = async (read: Promise<{ data: string }>) => JSON.parse((await read).data).body;

  it('a notice that started the app is the launch notice, once, and never a later resume’s', async () => {
    fake.retained.set(
      'notificationActionPerformed',
      tapped({ flag: 'notification', body: 'Your points have arrived', 'google.sent_time': '1' }),
    );
    // The tap arrives during construction, while the launch is still on, so it is held as the
    // launch notice. The pause ends the launch and clears ordinary taps but leaves that notice
    // alone: the resume's read fails, and the launch read afterwards still finds it. The expected
    // data also shows that google.sent_time is not passed on.
    const native = phone('android');
    await settle();
    // A resume before the member's shell took it (say, during the login) does not give it.
    app('pause');
    app('resume');
    await expect(native.getPushNotificationData()).rejects.toThrow('No push notice');
    const first = await native.getLaunchPushNotificationData();
    expect(JSON.parse(first.data)).toEqual({ flag: 'notification', body: 'Your points have arrived' });
    await expect(native.getLaunchPushNotificationData()).rejects.toThrow('No push notice');
    app('pause');
    app('resume');
    await expect(native.getPushNotificationData()).rejects.toThrow('No push notice');
  });

  it('waits for a launch notice that the plugin hands over just after the first listener', async () => {
    // With 5000 ms to wait, the read is still pending when the tap is fired. The tap is stored and
    // then wakes the read at once, so the result does not depend on the wait running out.
    const native = new NativeClassPhone('android', { tapWaitMs: 5000 });
    const read = native.getLaunchPushNotificationData();
    tap(tapped({ flag: 'notification', body: 'late' }));
    expect(await body(read)).toBe('late');
  });

  it('listens once, from the moment the module is loaded', () => {
    phone();
    // Read with no await in between, so registration has to happen inside the constructor itself.
    // A listener added later could miss this check.
    const names = fake.messaging.addListener.mock.calls.map(([name]) => name);
    expect(names.filter((n) => n === 'notificationActionPerformed')).toHaveLength(1);
    expect(names).toContain('tokenReceived');
  });

  it('Android order (tap, then resume): the resume gives the latest of two taps, once', async () => {
    const native = phone();
    await settle();
    // The pause matters: it ends the launch and marks the app as in the background, so the taps
    // are held for the resume's read. 'second' overwrites 'first', and the read clears it, so the
    // next read finds nothing and fails.
    app('pause');
    tap(tapped({ flag: 'notification', body: 'first' }));
    tap(tapped({ flag: 'notification', body: 'second' }));
    app('resume');
    expect(await body(native.getPushNotificationData())).toBe('second');
    await expect(native.getPushNotificationData()).rejects.toThrow();
  });

  it('iOS order (resume, then tap): the read waits for the tap on its way', async () => {
    const native = phone('ios', 5000);
    await settle();
    app('pause');
    app('resume');
    // The read starts before the tap and registers itself as waiting, so the tap goes straight to
    // it. The promise is deliberately not awaited here; awaiting it would block until the wait
    // ended, and the tap would come too late.
    const read = native.getPushNotificationData();
    tap(tapped({ flag: 'notification', body: 'late' }));
    expect(await body(read)).toBe('late');
  });

  it('a tap not read before the app left the foreground is stale at the next resume', async () => {
    const native = phone();
    await settle();
    app('pause');
    tap(tapped({ flag: 'notification', body: 'old' }));
    // The second pause clears the held tap, so 'old' does not appear as the answer to a later
    // return to the app.
    app('pause');
    app('resume');
    await expect(native.getPushNotificationData()).rejects.toThrow('No push notice');
  });

  it('a tap in the foreground, with no resume to read it, is told at once', async () => {
    const native = phone();
    await settle();
    // This read is here for its side effect: it ends the launch. Without it the tap would be
    // stored as the launch notice. Its own rejection is expected, as no notice started the app.
    // With no resume on record and the app active, the tap then goes to listeners and is not held
    // for a read.
    await native.getLaunchPushNotificationData().catch(() => {});
    const told = vi.fn();
    await native.addListener('pushNotificationTapped', told);
    tap(tapped({ flag: 'notification', body: 'now' }));
    expect(told).toHaveBeenCalledWith({ data: JSON.stringify({ flag: 'notification', body: 'now' }) });
    await expect(native.getPushNotificationData()).rejects.toThrow();
  });

  it('rejects when no notice was tapped, and ignores a notice swiped away', async () => {
    const native = phone('ios');
    await settle();
    // In the background a real tap would be held for the next read, so pausing first gives the
    // rejection below its meaning: the dismiss event was dropped before it could be stored.
    app('pause');
    tap(tapped({ flag: 'notification', body: 'gone' }, undefined, 'dismiss'));
    await expect(native.getPushNotificationData()).rejects.toThrow('No push notice');
    await expect(native.getLaunchPushNotificationData()).rejects.toThrow('No push notice');
  });

  it('rejects when the plugin is missing from the native project', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Each registration catches its own failure, so the combined wait still completes. That is
    // what lets the launch read end in a rejection instead of hanging or failing with the plugin's
    // error.
    fake.messaging.addListener.mockRejectedValue(new Error('"FirebaseMessaging" plugin is not implemented'));
    const native = phone();
    await expect(native.getPushNotificationData()).rejects.toThrow('No push notice');
    await expect(native.getLaunchPushNotificationData()).rejects.toThrow('No push notice');
  });

  it.each([
    [
      'flag and body from the data payload',
      { flag: 'notification', body: 'data body' },
      'shown body',
      { flag: 'notification', body: 'data body' },
    ],
    [
      'no body in the data: the body the notice showed',
      { flag: 'notification' },
      'shown body',
      { flag: 'notification', body: 'shown body' },
    ],
    [
      'an empty body in the data: the body shown',
      { flag: 'notification', body: '' },
      'shown',
      { flag: 'notification', body: 'shown' },
    ],
    ['no flag: a text without flag, which the app ignores', { body: 'x' }, undefined, { body: 'x' }],
    ['no data at all', undefined, 'only shown', { body: 'only shown' }],
  ])('pushData: %s', (_name, data, body, expected) => {
    // A non-empty body in the data wins, and the shown body fills in when it is missing or empty.
    // The result is a JSON string, so it is parsed before comparing and key order does not matter.
    expect(JSON.parse(pushData({ data, ...(body !== undefined && { body }) }))).toEqual(expected);
  });
});

describe('scanQR', () => {
  const code = (rawValue: string) => ({ barcodes: [{ rawValue, format: 'QR_CODE' }] });

  // One read is reported twice, in two shapes: the global callback gets two arguments, while
  // listeners get an object with status and text. scanQR itself resolves with nothing, so a caller
  // cannot take the code from its promise.
  it.each(['android', 'ios'] as const)(
    '%s: a read code goes to scanQRCallback(true, text)',
    async (platform) => {
      fake.scanner.scan.mockResolvedValue(code('TVR-000123'));
      const native = phone(platform);
      const events = vi.fn();
      await native.addListener('scanQRCallback', events);
      await expect(native.scanQR()).resolves.toBeUndefined();
      expect(delivered).toHaveBeenCalledExactlyOnceWith(true, 'TVR-000123');
      expect(events).toHaveBeenCalledExactlyOnceWith({ status: true, text: 'TVR-000123' });
      expect(fake.scanner.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
    },
  );

  // Both cases are outcomes, not failures: the promise resolves and the callback is told false
  // with empty text. An empty rawValue is treated like a closed scanner, not reported as a
  // successful read.
  it.each([
    ['a cancel', () => fake.scanner.scan.mockRejectedValue(canceled())],
    ['a code without text', () => fake.scanner.scan.mockResolvedValue(code(''))],
  ])('%s goes to scanQRCallback(false, "")', async (_name, arrange) => {
    arrange();
    await expect(phone('ios').scanQR()).resolves.toBeUndefined();
    expect(delivered).toHaveBeenCalledExactlyOnceWith(false, '');
  });

  // The boolean column says whether the scanner was opened before the failure. Only the case where
  // scan itself rejects has one scan call; the others must stop earlier. In each case the caller
  // gets a rejection and no callback, so a failure is not mistaken for a cancel.
  it.each([
    ['ios', 'no camera', false, () => fake.scanner.isSupported.mockResolvedValue({ supported: false })],
    ['android', 'no camera', false, () => fake.scanner.isSupported.mockResolvedValue({ supported: false })],
    [
      'ios',
      'the camera refused before',
      false,
      () => fake.scanner.checkPermissions.mockResolvedValue({ camera: 'denied' }),
    ],
    [
      'ios',
      'the camera refused when asked',
      false,
      () => {
        fake.scanner.checkPermissions.mockResolvedValue({ camera: 'prompt' });
        fake.scanner.requestPermissions.mockResolvedValue({ camera: 'denied' });
      },
    ],
    [
      'ios',
      'a scanner that fails to start',
      true,
      () => fake.scanner.scan.mockRejectedValue(new Error('no capture device')),
    ],
    [
      'android',
      "Google's scanner module failing to install",
      false,
      () => {
        fake.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false });
        fake.scanner.installGoogleBarcodeScannerModule.mockImplementation(async () => {
          // Sent from within the install call, so the progress listener has to be registered
          // before installing starts; otherwise this event would find no one and be lost.
          fake.scannerListeners.get('googleBarcodeScannerModuleInstallProgress')?.({ state: 5 });
        });
      },
    ],
  ] as const)('%s: %s rejects, with no outcome', async (platform, _name, opened, arrange) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    arrange();
    await expect(phone(platform).scanQR()).rejects.toThrow('camera is not available');
    expect(delivered).not.toHaveBeenCalled();
    expect(fake.scanner.scan).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('ios: a camera never asked for is asked, then the scan runs', async () => {
    fake.scanner.checkPermissions.mockResolvedValue({ camera: 'prompt' });
    fake.scanner.requestPermissions.mockResolvedValue({ camera: 'granted' });
    fake.scanner.scan.mockResolvedValue(code('TVR-9'));
    await phone('ios').scanQR();
    expect(fake.scanner.requestPermissions).toHaveBeenCalledOnce();
    expect(delivered).toHaveBeenCalledWith(true, 'TVR-9');
  });

  it("android: Google's scanner needs no camera permission of the app", async () => {
    // The refusal is set to show that it has no effect on Android: the scan succeeds and the
    // permission is not even looked up. The same answer on iOS makes scanQR reject.
    fake.scanner.checkPermissions.mockResolvedValue({ camera: 'denied' });
    fake.scanner.scan.mockResolvedValue(code('TVR-7'));
    await phone('android').scanQR();
    expect(delivered).toHaveBeenCalledWith(true, 'TVR-7');
    expect(fake.scanner.checkPermissions).not.toHaveBeenCalled();
  });

  it('android: a missing scanner module is installed first, then the scan runs', async () => {
    fake.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false });
    fake.scanner.installGoogleBarcodeScannerModule.mockImplementation(async () => {
      const progress = fake.scannerListeners.get('googleBarcodeScannerModuleInstallProgress');
      // The progress events come on a later timer turn, after the install call has already
      // resolved. The listener is captured beforehand, and must be gone from the map once the scan
      // is over.
      setTimeout(() => {
        progress?.({ state: 2, progress: 50 });
        progress?.({ state: 4, progress: 100 });
      }, 0);
    });
    fake.scanner.scan.mockResolvedValue(code('TVR-5'));
    await phone('android').scanQR();
    expect(delivered).toHaveBeenCalledWith(true, 'TVR-5');
    expect(fake.scannerListeners.has('googleBarcodeScannerModuleInstallProgress')).toBe(false);
  });

  it('stopScanQR ends an open scan as one cancel and frees the camera; a late read is dropped', async () => {
    let read: (value: unknown) => void = () => {};
    // The promise is created right here, so read already holds its resolver before the scan
    // starts. The test can then finish the scan by hand, after the stop.
    fake.scanner.scan.mockReturnValue(new Promise((resolve) => (read = resolve)));
    const native = phone('ios');
    const scanning = native.scanQR();
    // Lets the scan get past its checks and open the scanner. The stop then has to settle the scan
    // by itself, as the plugin's promise is still open; the late code must not add a second
    // outcome to the single cancel.
    await settle();
    await native.stopScanQR();
    await expect(scanning).resolves.toBeUndefined();
    expect(fake.scanner.stopScan).toHaveBeenCalledOnce();
    read(code('TOO-LATE'));
    await settle();
    expect(delivered.mock.calls).toEqual([[false, '']]);
  });

  it('stopScanQR while the camera permission is asked: one cancel, no scanner', async () => {
    fake.scanner.checkPermissions.mockResolvedValue({ camera: 'prompt' });
    // The permission question stays unanswered for the whole test, so scanning can only resolve
    // because of the stop, and the scanner must not open.
    fake.scanner.requestPermissions.mockReturnValue(pending());
    const native = phone('ios');
    const scanning = native.scanQR();
    await settle();
    await native.stopScanQR();
    await expect(scanning).resolves.toBeUndefined();
    expect(fake.scanner.scan).not.toHaveBeenCalled();
    expect(delivered.mock.calls).toEqual([[false, '']]);
  });

  it('stopScanQR with no scan open does nothing', async () => {
    await expect(phone().stopScanQR()).resolves.toBeUndefined();
    expect(delivered).not.toHaveBeenCalled();
    expect(fake.scanner.stopScan).not.toHaveBeenCalled();
  });

  it('a second scanQR while one is open resolves at once and opens no second scanner', async () => {
    fake.scanner.scan.mockReturnValue(pending());
    const native = phone('android');
    // Not awaited on purpose: its scan stays open for good, so awaiting it would hang the test.
    // The second call resolves without waiting for the first.
    void native.scanQR();
    await settle();
    await expect(native.scanQR()).resolves.toBeUndefined();
    expect(fake.scanner.scan).toHaveBeenCalledOnce();
  });

  it('a scan after a finished one opens the scanner again', async () => {
    // The two answers are used up in order, a cancel and then a read. The second scan can open
    // only if the cancel cleared the mark of a scan in progress.
    fake.scanner.scan.mockRejectedValueOnce(canceled()).mockResolvedValueOnce(code('TVR-2'));
    const native = phone('android');
    await native.scanQR();
    await native.scanQR();
    expect(delivered.mock.calls).toEqual([
      [false, ''],
      [true, 'TVR-2'],
    ]);
  });
});

describe('results the system kept while it had ended the app (Android)', () => {
  const restored = (pluginId: string, methodName: string, data: unknown, success = true) => ({
    pluginId,
    methodName,
    data,
    success,
  });

  // A restored scan with no code still counts as an outcome, false with empty text, while a failed
  // or empty photo and a foreign plugin give undefined. The listener keeps what it already holds
  // when it gets undefined, so such an event does not wipe an earlier result. In the second case
  // the empty first code is skipped and 'TVK-1' is taken.
  it.each([
    [
      'a pack photo',
      restored('Camera', 'getPhoto', { base64String: '/9j/4AAQ', format: 'jpeg' }),
      { kind: 'photo', picture: '/9j/4AAQ' },
    ],
    [
      'a read code',
      restored('BarcodeScanner', 'scan', { barcodes: [{ rawValue: '' }, { rawValue: 'TVK-1' }] }),
      { kind: 'scan', status: true, text: 'TVK-1' },
    ],
    [
      'a scan with nothing read',
      restored('BarcodeScanner', 'scan', { barcodes: [] }),
      { kind: 'scan', status: false, text: '' },
    ],
    ['a photo that could not be had back', restored('Camera', 'getPhoto', undefined, false), undefined],
    ['a photo without a picture', restored('Camera', 'getPhoto', {}), undefined],
    ['another plugin', restored('Filesystem', 'readFile', { data: 'x' }), undefined],
  ])('%s', (_name, event, expected) => {
    expect(readRestored(event)).toEqual(expected);
  });

  it('is kept by the plugin until the app listens, and given once', async () => {
    fake.retained.set('appRestoredResult', restored('Camera', 'getPhoto', { base64String: 'AAAA' }));
    const native = phone();
    await expect(native.takeRestoredResult()).resolves.toEqual({ kind: 'photo', picture: 'AAAA' });
    // The first take clears the result. This one waits for what the system may still have kept,
    // here 0 ms, and then rejects.
    await expect(native.takeRestoredResult()).rejects.toThrow('Nothing was restored');
  });

  it('a read that comes before the result waits for it', async () => {
    const native = new NativeClassPhone('android', { tapWaitMs: 5000 });
    // The read is pending when the event fires. The listener stores the result before waking
    // waiting reads, so this one finds it without sitting out the 5000 ms.
    const read = native.takeRestoredResult();
    fake.appListeners.get('appRestoredResult')?.(
      restored('BarcodeScanner', 'scan', { barcodes: [{ rawValue: 'TVK-2' }] }),
    );
    await expect(read).resolves.toEqual({ kind: 'scan', status: true, text: 'TVK-2' });
  });
});
