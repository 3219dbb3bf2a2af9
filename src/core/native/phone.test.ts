/*
 * Drives the phone side of the native plugin with the Capacitor plugins replaced by mocks, and
 * checks both what is asked of those plugins and what reaches the app. Before each test the mocks
 * are reset and given answers of a working phone; a test then overrides the answer it is about.
 * Plugin events are fired by taking the registered listener out of a map and calling it. Scan
 * outcomes are read from the global scanQRCallback, which a shared mock replaces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhonePlatform } from './phone';

type Listener = (event: unknown) => void;

/** Small stand-ins for the plugins: what each call answers is set per test. */
const fake = vi.hoisted(() => {
  const messagingListeners = new Map<string, Listener>();
  const scannerListeners = new Map<string, Listener>();
  return {
    messagingListeners,
    scannerListeners,
    /** A tap the plugin kept until a first listener came (a notice that started the app). */
    retained: undefined as unknown,
    app: { getInfo: vi.fn() },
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
    geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  };
});

vi.mock('@capacitor/app', () => ({ App: fake.app }));
vi.mock('@capacitor/browser', () => ({ Browser: fake.browser }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: fake.launcher }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: fake.geolocation }));
vi.mock('./firebase', () => ({ FirebaseMessaging: fake.messaging }));
// The real enums (formats, install states); only the plugin object is replaced.
vi.mock('@capacitor-mlkit/barcode-scanning', async (real) => ({
  ...(await real<object>()),
  BarcodeScanner: fake.scanner,
}));
// The base is the https click-to-chat address, so a whatsapp: address does not match it and falls
// among the refused ones below.
vi.mock('../../config', () => ({ settings: () => ({ messengerBase: 'https://wa.me/' }) }));

/**
 * Loaded dynamically, after the mocks are declared, so that the plugins the module imports resolve
 * to the objects in `fake`.
 */
const { NativeClassPhone, pushData } = await import('./phone');

/** A promise that never settles: a scanner still on screen. */
const pending = () => new Promise<never>(() => {});
/**
 * A zero-delay timer runs after the promise callbacks already queued, so awaiting this lets a
 * chain of settled mocks finish, such as the listener registration of a new instance.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// What both platforms reject a scan with when the member closes the scanner.
const canceled = () => new Error('scan canceled.');

const delivered = vi.fn();

beforeEach(() => {
  // Answers arranged by an earlier test are dropped here. Calls given no default below, such as
  // getToken and scan, return undefined until a test arranges them.
  vi.resetAllMocks();
  fake.messagingListeners.clear();
  fake.scannerListeners.clear();
  fake.retained = undefined;
  globalThis.scanQRCallback = delivered;
  // Listeners are kept by event name, so registering a name again replaces the earlier one. A kept
  // tap is replayed inside this call, before the handle is returned, so the listener must be able
  // to take an event at once.
  fake.messaging.addListener.mockImplementation(async (name: string, fn: Listener) => {
    fake.messagingListeners.set(name, fn);
    // Capacitor hands a kept event to the first listener of its name.
    if (name === 'notificationActionPerformed' && fake.retained !== undefined) fn(fake.retained);
    return { remove: async () => fake.messagingListeners.delete(name) };
  });
  fake.scanner.addListener.mockImplementation(async (name: string, fn: Listener) => {
    fake.scannerListeners.set(name, fn);
    return { remove: async () => fake.scannerListeners.delete(name) };
  });
  // From here on the defaults describe a phone where a scan can start straight away: supported,
  // camera granted, scanner module present.
  fake.scanner.isSupported.mockResolvedValue({ supported: true });
  fake.scanner.checkPermissions.mockResolvedValue({ camera: 'granted' });
  fake.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
  fake.scanner.stopScan.mockResolvedValue(undefined);
  fake.browser.open.mockResolvedValue(undefined);
  fake.launcher.openUrl.mockResolvedValue({ completed: true });
});

afterEach(() => {
  // The callback is a global and would otherwise outlive the test. Restoring the mocks also gives
  // back the console methods that tests silence.
  globalThis.scanQRCallback = undefined;
  vi.restoreAllMocks();
});

/**
 * With a wait of 0, reading a notice that never came rejects without holding up the test; the
 * late-tap case passes 5000 instead.
 */
const phone = (platform: PhonePlatform = 'android', tapWaitMs = 0) =>
  new NativeClassPhone(platform, { tapWaitMs });

describe('getFcmToken', () => {
  it('gives the FCM token, and never logs it', async () => {
    const logs = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    fake.messaging.getToken.mockResolvedValue({ token: 'fcm-secret-token' });
    await expect(phone().getFcmToken()).resolves.toEqual({ token: 'fcm-secret-token' });
    // The recorded arguments are searched as JSON, so a token inside a logged object is found as
    // well as a bare one.
    for (const spy of logs) expect(JSON.stringify(spy.mock.calls)).not.toContain('fcm-secret-token');
  });

  // The three failures, two odd answers and one rejection, end in the same error: callers are
  // promised that a resolved token is not empty.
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

  // The second row answers with a single space, so a blank version has to be treated like an
  // absent one; comparing with '' would let it through.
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
  // The last row is an https address and still goes to the launcher, so the messenger prefix takes
  // precedence over the web scheme. Swapping the two checks would open chats in the browser.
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
    // The launcher reports an address that nothing took with completed: false, not with a
    // rejection, so the result has to be read. A click-to-chat address is also a web page, which
    // makes the browser a usable fallback.
    fake.launcher.openUrl.mockResolvedValue({ completed: false });
    await phone('ios').openBrowser({ url: 'https://wa.me/628123456789' });
    expect(fake.browser.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://wa.me/628123456789' });
  });

  it('rejects a number when the phone has no dialer', async () => {
    // The same answer has no fallback for tel:, since a web page cannot place the call, so the
    // failure goes back to the caller.
    fake.launcher.openUrl.mockResolvedValue({ completed: false });
    await expect(phone('ios').openBrowser({ url: 'tel:112' })).rejects.toThrow('No app');
    expect(fake.browser.open).not.toHaveBeenCalled();
  });

  // Both openers are checked, because a refusal must come before anything is opened. The last row
  // has no scheme at all and must reject in the same way as the refused schemes.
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
    // A failure of the browser plugin keeps its own message, so a caller can tell it from an
    // address that was refused.
    fake.browser.open.mockRejectedValue(new Error('no browser'));
    await expect(phone().openBrowser({ url: 'https://www.tavro.id' })).rejects.toThrow('no browser');
  });
});

describe('RequestPermission', () => {
  /** Records every check and request, in order; each permission in the state given. */
  function permissions(states: { receive: string; camera: string; location: string }, answer = 'granted') {
    // One log is shared by the six mocks, so comparing it proves the order across plugins and not
    // just how often each was called.
    const calls: string[] = [];
    fake.messaging.checkPermissions.mockImplementation(async () => {
      calls.push('check notices');
      return { receive: states.receive };
    });
    fake.messaging.requestPermissions.mockImplementation(async () => {
      calls.push('ask notices');
      return { receive: answer };
    });
    fake.scanner.checkPermissions.mockImplementation(async () => {
      calls.push('check camera');
      return { camera: states.camera };
    });
    fake.scanner.requestPermissions.mockImplementation(async () => {
      calls.push('ask camera');
      return { camera: answer };
    });
    fake.geolocation.checkPermissions.mockImplementation(async () => {
      calls.push('check location');
      return { location: states.location, coarseLocation: states.location };
    });
    fake.geolocation.requestPermissions.mockImplementation(async () => {
      calls.push('ask location');
      return { location: answer, coarseLocation: answer };
    });
    return calls;
  }

  // A request follows a check that says 'prompt'. The state 'prompt-with-rationale', which Android
  // gives after a first refusal, is treated like 'denied', so a member who said no is not asked
  // again at the next start.
  it.each([
    [
      'never asked: notices, then camera, then location, one after the other',
      { receive: 'prompt', camera: 'prompt', location: 'prompt' },
      ['check notices', 'ask notices', 'check camera', 'ask camera', 'check location', 'ask location'],
    ],
    [
      'all granted: nothing is asked',
      { receive: 'granted', camera: 'granted', location: 'granted' },
      ['check notices', 'check camera', 'check location'],
    ],
    [
      'refused before (denied, or once on Android): not asked again',
      { receive: 'denied', camera: 'prompt-with-rationale', location: 'denied' },
      ['check notices', 'check camera', 'check location'],
    ],
  ])('%s', async (_name, states, expected) => {
    const calls = permissions(states);
    await expect(phone().RequestPermission()).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });

  it('resolves when the member refuses everything', async () => {
    // The second argument is what each request answers. The method gives no result, so a refusal
    // has to resolve exactly as a grant does.
    permissions({ receive: 'prompt', camera: 'prompt', location: 'prompt' }, 'denied');
    await expect(phone('ios').RequestPermission()).resolves.toBeUndefined();
  });

  it('goes on past a permission that cannot be checked (location services off)', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const calls = permissions({ receive: 'prompt', camera: 'prompt', location: 'prompt' });
    // This replaces the logging mock, so the failing check leaves no entry. The camera's two calls
    // in the list show that the failure before them did not end the round, and the lack of 'ask'
    // entries shows that a failed check is not followed by a request.
    fake.messaging.checkPermissions.mockRejectedValue(new Error('not implemented'));
    fake.geolocation.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    await expect(phone().RequestPermission()).resolves.toBeUndefined();
    expect(calls).toEqual(['check camera', 'ask camera']);
  });

  it('shares one round of dialogs between calls that overlap (two start-ups)', async () => {
    const calls = permissions({ receive: 'prompt', camera: 'granted', location: 'granted' });
    const native = phone();
    // Both calls start before either has resolved. Two separate rounds would log 'ask notices'
    // twice; the count of 1 means the second call joined the first.
    await Promise.all([native.RequestPermission(), native.RequestPermission()]);
    expect(calls.filter((c) => c === 'ask notices')).toHaveLength(1);
  });
});

describe('getPushNotificationData', () => {
  // `body` is the text the notice showed, kept apart from a body inside `data`. When it is
  // undefined the key is left out altogether.
  const tapped = (data: Record<string, string>, body?: string, actionId = 'tap') => ({
    actionId,
    notification: { id: '0:1', data, ...(body !== undefined && { body }) },
  });
  const tap = (event: unknown) => fake.messagingListeners.get('notificationActionPerformed')?.(event);

  it('a notice tapped while the app was closed is given once; the second read rejects', async () => {
    // This has to be set before the instance is made, because the kept tap is replayed when the
    // listener is registered. The extra google.sent_time key checks that nothing but flag and body
    // is passed on.
    fake.retained = tapped({
      flag: 'notification',
      body: 'Your points have arrived',
      'google.sent_time': '1',
    });
    const native = phone('android');
    await settle();
    const first = await native.getPushNotificationData();
    expect(JSON.parse(first.data)).toEqual({ flag: 'notification', body: 'Your points have arrived' });
    await expect(native.getPushNotificationData()).rejects.toThrow('No push notice');
  });

  it('listens from the moment the module is loaded', () => {
    // No read is made here, so the expectation holds only if constructing the instance registers
    // the listener.
    phone();
    expect(fake.messaging.addListener).toHaveBeenCalledWith(
      'notificationActionPerformed',
      expect.any(Function),
    );
  });

  it('gives the latest of two taps, once', async () => {
    const native = phone();
    await settle();
    tap(tapped({ flag: 'notification', body: 'first' }));
    // The second tap overwrites the first and is not queued behind it, which is why the read after
    // 'second' finds nothing left.
    tap(tapped({ flag: 'notification', body: 'second' }));
    expect(JSON.parse((await native.getPushNotificationData()).data).body).toBe('second');
    await expect(native.getPushNotificationData()).rejects.toThrow();
  });

  it('waits for a tap that arrives just after the return to the foreground (iOS order)', async () => {
    const native = phone('ios', 5000);
    await settle();
    // The read is left open on purpose and the tap fired while it waits. The 5000 ms is an upper
    // limit: the tap ends the wait early, so the test does not last that long.
    const read = native.getPushNotificationData();
    tap(tapped({ flag: 'notification', body: 'late' }));
    expect(JSON.parse((await read).data)).toEqual({ flag: 'notification', body: 'late' });
  });

  it('rejects when no notice was tapped, and ignores a notice swiped away', async () => {
    const native = phone('ios');
    await settle();
    // A swipe comes through the same event as a tap and differs in actionId, so the listener has
    // to look at the action and not just at the event name.
    tap(tapped({ flag: 'notification', body: 'gone' }, undefined, 'dismiss'));
    await expect(native.getPushNotificationData()).rejects.toThrow('No push notice');
  });

  it('rejects when the plugin is missing from the native project', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The rejection belongs to the registration begun by the constructor, when no caller is
    // awaiting it. It has to be handled there, or it would surface as an unhandled rejection; the
    // read then ends like one without a notice.
    fake.messaging.addListener.mockRejectedValue(new Error('"FirebaseMessaging" plugin is not implemented'));
    const native = phone();
    await expect(native.getPushNotificationData()).rejects.toThrow('No push notice');
  });

  // The body in the data wins over the one shown; an absent and an empty one both fall back to it.
  // With no flag the key is left out, not sent as empty text, and missing data must not throw.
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
    expect(JSON.parse(pushData({ data, ...(body !== undefined && { body }) }))).toEqual(expected);
  });
});

describe('scanQR', () => {
  // The shape a scan resolves with: a list of barcodes, here with a single one.
  const code = (rawValue: string) => ({ barcodes: [{ rawValue, format: 'QR_CODE' }] });

  it.each(['android', 'ios'] as const)(
    '%s: a read code goes to scanQRCallback(true, text)',
    async (platform) => {
      fake.scanner.scan.mockResolvedValue(code('TVR-000123'));
      const native = phone(platform);
      const events = vi.fn();
      await native.addListener('scanQRCallback', events);
      // On the phone this resolves when the scan is over, so the outcome can be checked on the
      // next line without a further wait.
      await expect(native.scanQR()).resolves.toBeUndefined();
      expect(delivered).toHaveBeenCalledExactlyOnceWith(true, 'TVR-000123');
      expect(events).toHaveBeenCalledExactlyOnceWith({ status: true, text: 'TVR-000123' });
      expect(fake.scanner.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
    },
  );

  // An empty read is folded into a cancel, so that a status of true comes with a text the app can
  // use.
  it.each([
    ['a cancel', () => fake.scanner.scan.mockRejectedValue(canceled())],
    ['a code without text', () => fake.scanner.scan.mockResolvedValue(code(''))],
  ])('%s goes to scanQRCallback(false, "")', async (_name, arrange) => {
    arrange();
    await expect(phone('ios').scanQR()).resolves.toBeUndefined();
    expect(delivered).toHaveBeenCalledExactlyOnceWith(false, '');
  });

  // The third column tells whether the scanner was reached. The checks must stop the scan before
  // it opens, except in the row where opening is what fails.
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
        // A state of 'prompt' leads to a request, and here the answer to it ends the attempt.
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
        // The failure is an event, not a rejection of the install call, and it fires before that
        // call resolves. The progress listener therefore has to be registered before the
        // installation is started, or the event would be lost.
        fake.scanner.installGoogleBarcodeScannerModule.mockImplementation(async () => {
          fake.scannerListeners.get('googleBarcodeScannerModuleInstallProgress')?.({ state: 5 });
        });
      },
    ],
  ] as const)('%s: %s rejects, with no outcome', async (platform, _name, opened, arrange) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    arrange();
    // A scan error other than the cancel message counts as a failure. It is told by the rejection
    // alone; calling the callback too would report one scan twice.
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
    // The refusal is arranged on purpose: on iOS it would stop the scan, so a delivered code shows
    // that Android does not depend on it.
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
      // The events come after the install call has resolved, so that promise is not the sign that
      // the module is ready. The first event is half-way, at 50; the one at 100 completes the
      // installation.
      setTimeout(() => {
        progress?.({ state: 2, progress: 50 });
        progress?.({ state: 4, progress: 100 });
      }, 0);
    });
    fake.scanner.scan.mockResolvedValue(code('TVR-5'));
    await phone('android').scanQR();
    expect(delivered).toHaveBeenCalledWith(true, 'TVR-5');
    // The progress listener serves one installation and has to be removed with it, or another
    // would be left behind by each later one.
    expect(fake.scannerListeners.has('googleBarcodeScannerModuleInstallProgress')).toBe(false);
  });

  it('stopScanQR ends an open scan as one cancel and frees the camera; a late read is dropped', async () => {
    let read: (value: unknown) => void = () => {};
    // The resolver is kept so that the test can deliver a code after the scan was stopped.
    fake.scanner.scan.mockReturnValue(new Promise((resolve) => (read = resolve)));
    const native = phone('ios');
    const scanning = native.scanQR();
    await settle();
    await native.stopScanQR();
    await expect(scanning).resolves.toBeUndefined();
    expect(fake.scanner.stopScan).toHaveBeenCalledOnce();
    read(code('TOO-LATE'));
    await settle();
    // Comparing the whole list of calls catches a second outcome: the late code must not add
    // [true, 'TOO-LATE'] after the cancel.
    expect(delivered.mock.calls).toEqual([[false, '']]);
  });

  it('stopScanQR while the camera permission is asked: one cancel, no scanner', async () => {
    fake.scanner.checkPermissions.mockResolvedValue({ camera: 'prompt' });
    // The request never settles, so the scan can end through stopScanQR alone. A stop that waited
    // for the member's answer would hang here.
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
    // Leaving a screen calls this whether or not a scan is open, so the idle case must neither
    // send a cancel nor touch the scanner.
    await expect(phone().stopScanQR()).resolves.toBeUndefined();
    expect(delivered).not.toHaveBeenCalled();
    expect(fake.scanner.stopScan).not.toHaveBeenCalled();
  });

  it('a second scanQR while one is open resolves at once and opens no second scanner', async () => {
    fake.scanner.scan.mockReturnValue(pending());
    const native = phone('android');
    void native.scanQR();
    await settle();
    // The first scan is still pending, so this resolves by itself and says nothing of an outcome.
    await expect(native.scanQR()).resolves.toBeUndefined();
    expect(fake.scanner.scan).toHaveBeenCalledOnce();
  });

  it('a scan after a finished one opens the scanner again', async () => {
    // The first scan ends in a rejection and must still clear the open state. If it did not, the
    // second call would resolve at once and [true, 'TVR-2'] would not be delivered.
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
