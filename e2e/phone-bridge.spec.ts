/*
 * Checks what the built app asks of its native plugins, by putting a fake native end in the page
 * and reading back the calls. Each test runs `phone` before the first `goto`, since init scripts
 * reach only documents loaded after they are added, and then logs in. A call goes from the bridge
 * to `post`, which logs it with the screen on show and sends back what `answer` gives. The tests
 * read that log through `calls` and `of`, and the requests to the server through `control`. Stored
 * items live on over a reload, while the log starts empty again.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import {
  alertMessages,
  expect,
  menuEntry,
  noBanners,
  openMenu,
  PASSWORD,
  PRAVON_TEOM,
  TARVIK_LUSCA,
  TARVIK_TEOM,
  test,
  top,
} from './fixtures';
import { TARVIK_CODE } from './members';

/**
 * The built app under Capacitor's own Android bridge, with a fake native end that records every
 * call and answers it as the plugins would: what a phone's start-up, shells and screens ask of
 * the plugins, without a phone.
 */
const bridge = readFileSync(
  createRequire(import.meta.url).resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/**
 * Capacitor sends a call to the native side when the plugin's header names its method, so a method
 * the app starts to use has to be added here. `answer` gives an empty object for those it has no
 * case for.
 */
const METHODS = [
  'getInfo',
  'getState',
  'getLaunchUrl',
  'checkPermissions',
  'requestPermissions',
  'getToken',
  'hide',
  'show',
  'setStyle',
  'setBackgroundColor',
  'getCurrentPosition',
  'internalGetItem',
  'internalSetItem',
  'internalRemoveItem',
  'internalClearItemsWithPrefix',
  'internalGetPrefixedKeys',
  'setSynchronizeKeychain',
  'isSupported',
  'isGoogleBarcodeScannerModuleAvailable',
  'scan',
  'stopScan',
  'open',
  'openUrl',
  'getBrightness',
  'setBrightness',
  'getPhoto',
  'removeListener',
  'removeAllListeners',
];
const PLUGINS = [
  'App',
  'FirebaseMessaging',
  'SplashScreen',
  'StatusBar',
  'SystemBars',
  'SecureStorage',
  'Geolocation',
  'BarcodeScanner',
  'Browser',
  'AppLauncher',
  'ScreenBrightness',
  'Camera',
];

interface Call {
  p: string;
  m: string;
  o: Record<string, unknown>;
  /** The screen on show when the call was made. */
  on: string;
}

interface PhoneOptions {
  platform?: 'android' | 'ios';
  /** A notice tap kept by the plugin for the first listener: the tap that started the app. */
  launchTap?: unknown;
  /** Events kept for the first listener, by "Plugin.event". */
  kept?: Record<string, unknown>;
}

/**
 * Three init scripts build the phone, each leaning on the one before: the fake native end with a
 * bare `Capacitor` object, the bridge itself, then the plugin headers written onto that object.
 * All must be in place before the app registers its plugins.
 */
async function phone(page: Page, options: PhoneOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ tap, code, kept, platform }) => {
      const w = window as unknown as Record<string, unknown> & { Capacitor: Record<string, unknown> };
      const calls: unknown[] = [];
      // Session storage keeps the stored items over a reload, which lets a test relaunch with a
      // session. The log, the listeners and `asked` belong to one document and start afresh.
      const store = JSON.parse(sessionStorage.getItem('__fakeStore') ?? '{}') as Record<string, string>;
      const retained = new Map<string, unknown>(Object.entries(kept));
      const listeners = new Map<string, string[]>();
      let asked = false;
      // The marker outlives a reload, so the tap is handed out on the first load only. Events in
      // `kept` have no marker and are put back on each load.
      if (tap && !sessionStorage.getItem('__tapGiven')) {
        retained.set('FirebaseMessaging.notificationActionPerformed', tap);
        sessionStorage.setItem('__tapGiven', '1');
      }
      // The last page not hidden, in the shell that is not inert, is the one on top. Before the
      // app has drawn any page the id is empty.
      const screen = () => {
        const pages = document.querySelectorAll(
          '.shell:not([inert]) ion-nav > .ion-page:not(.ion-page-hidden)',
        );
        return pages[pages.length - 1]?.id ?? '';
      };
      // Apart from `getInfo`, which is tied to `App`, the cases go by method name alone, whatever
      // the plugin.
      const answer = (p: string, m: string, o: Record<string, string>) => {
        if (p === 'App' && m === 'getInfo')
          return { name: 'Marovel', id: 'id.tavro.marovel', build: '10402', version: '1.4.2' };
        // The notices permission as a phone keeps it: asked once, then granted.
        if (m === 'checkPermissions')
          return { receive: asked ? 'granted' : 'prompt', camera: 'prompt', location: 'prompt' };
        if (m === 'requestPermissions') {
          asked = true;
          return { receive: 'granted' };
        }
        if (m === 'getToken') return { token: 'fcm-1' };
        if (m === 'getCurrentPosition')
          return { coords: { latitude: -6.1754, longitude: 106.8272, accuracy: 900 }, timestamp: Date.now() };
        // Google's scanner reads the code at once: before the scan screen's entrance is over.
        if (m === 'isSupported') return { supported: true };
        if (m === 'isGoogleBarcodeScannerModuleAvailable') return { available: true };
        if (m === 'scan') return { barcodes: [{ rawValue: code, format: 'QR_CODE' }] };
        if (m === 'getBrightness') return { brightness: 0.3 };
        if (m === 'internalGetItem') return { data: store[o.prefixedKey] ?? null };
        if (m === 'internalSetItem') {
          store[o.prefixedKey] = o.data;
          sessionStorage.setItem('__fakeStore', JSON.stringify(store));
        }
        if (m === 'internalRemoveItem') {
          delete store[o.prefixedKey];
          sessionStorage.setItem('__fakeStore', JSON.stringify(store));
          return { success: true };
        }
        return {};
      };
      const post = (json: string) => {
        {
          const c = JSON.parse(json) as {
            callbackId: string;
            pluginId: string;
            methodName: string;
            options: Record<string, string>;
          };
          if (c.pluginId === 'Console') return;
          // Logged before the answer is worked out, so `on` names the screen at the time of the
          // call, even if the answer leads to another.
          calls.push({ p: c.pluginId, m: c.methodName, o: c.options, on: screen() });
          // The zero timer puts the answer in a later task, so the caller's own turn is over
          // first, as with a native reply. `fromNative` is looked up at that time, because this
          // script runs before the bridge adds it.
          const reply = (data: unknown) =>
            setTimeout(
              () =>
                (w.Capacitor.fromNative as (r: unknown) => void)({
                  callbackId: c.callbackId,
                  pluginId: c.pluginId,
                  methodName: c.methodName,
                  success: true,
                  data,
                }),
              0,
            );
          // The registration itself gets no reply, only events do. The callback id is kept under a
          // key such as `App.pause`, where `__emit` finds it.
          if (c.methodName === 'addListener') {
            const key = `${c.pluginId}.${c.options.eventName}`;
            listeners.set(key, [...(listeners.get(key) ?? []), c.callbackId]);
            // A kept event goes to the first listener alone. Its value is read as `reply` is
            // called, so the entry can be deleted before the timer fires.
            if (retained.has(key)) {
              reply(retained.get(key));
              retained.delete(key);
            }
            return;
          }
          reply(answer(c.pluginId, c.methodName, c.options));
        }
      };
      // The bridge tells its platform by which of these objects it finds, so just one is set. On
      // iOS it posts an object, on Android a JSON string; stringifying the first lets `post` treat
      // both alike.
      if (platform === 'ios')
        w.webkit = { messageHandlers: { bridge: { postMessage: (d: unknown) => post(JSON.stringify(d)) } } };
      else w.androidBridge = { postMessage: post };
      // What the platform tells the app: "Plugin.event" to every listener of it.
      w.__emit = (key: string, data: unknown = {}) => {
        for (const callbackId of listeners.get(key) ?? []) {
          (w.Capacitor.fromNative as (r: unknown) => void)({ callbackId, success: true, data });
        }
      };
      w.__native = calls;
      w.Capacitor = { isLoggingEnabled: false };
    },
    {
      tap: options.launchTap,
      code: TARVIK_CODE,
      kept: options.kept ?? {},
      platform: options.platform ?? 'android',
    },
  );
  await page.addInitScript({ content: bridge });
  await page.addInitScript(
    ({ plugins, methods }) => {
      const cap = (window as unknown as { Capacitor: Record<string, unknown> }).Capacitor;
      // `addListener` is a callback because it may be answered many times; the others are
      // promises, settled by one reply.
      cap.PluginHeaders = plugins.map((name: string) => ({
        name,
        methods: [
          { name: 'addListener', rtype: 'callback' },
          ...methods.map((m: string) => ({ name: m, rtype: 'promise' })),
        ],
      }));
    },
    { plugins: PLUGINS, methods: METHODS },
  );
}

/**
 * This is a copy made at that moment, so a test that waits for a call has to poll. After a reload
 * it holds only the new document's calls.
 */
const calls = (page: Page): Promise<Call[]> =>
  page.evaluate(() => (window as unknown as { __native: Call[] }).__native);
/**
 * Without `m` the plugin's `addListener` calls count too, so an empty result means the app has not
 * touched the plugin at all.
 */
const of = async (page: Page, p: string, m?: string) =>
  (await calls(page)).filter((c) => c.p === p && (!m || c.m === m));

async function loginAs(page: Page, email: string, first = 'home'): Promise<void> {
  await page.locator('#email-login').fill(email);
  await page.locator('#password-login').fill(PASSWORD);
  await page.locator('#btn-login').click();
  await expect(top(page)).toHaveId(first);
}

test.describe('under the Android bridge', () => {
  test('start-up asks for notices only, hides the splash over the login screen, paints each shell', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await phone(page);
    await page.goto('/');
    await expect
      .poll(async () => (await of(page, 'SplashScreen', 'hide')).map((c) => c.on))
      .toEqual(['login']);
    await expect.poll(async () => (await of(page, 'FirebaseMessaging', 'requestPermissions')).length).toBe(1);
    for (const plugin of ['BarcodeScanner', 'Geolocation', 'Camera'])
      expect(await of(page, plugin)).toEqual([]);
    await expect
      .poll(async () => (await of(page, 'StatusBar')).map((c) => [c.m, c.o]))
      .toEqual(
        expect.arrayContaining([
          ['setBackgroundColor', { color: '#c8102e' }],
          ['setStyle', { style: 'DARK' }],
        ]),
      );

    await loginAs(page, PRAVON_TEOM);
    // One colour for each shell, in order: the login's, then the member's. A second paint of the
    // login shell would add an entry and the lists would never match.
    await expect
      .poll(async () => (await of(page, 'StatusBar', 'setBackgroundColor')).map((c) => c.o.color))
      .toEqual(['#c8102e', '#1552b8']);
    await expect.poll(async () => (await control.posts('/register-app')).length).toBe(2);
    // Both shells have started by now, yet each event must have one listener: `__emit` tells every
    // listener, so a second one would get the same tap or token again.
    const listened = (await of(page, 'FirebaseMessaging', 'addListener')).map((c) => c.o.eventName);
    expect(listened.filter((e) => e === 'notificationActionPerformed')).toHaveLength(1);
    expect(listened.filter((e) => e === 'tokenReceived')).toHaveLength(1);
    expect(
      (await of(page, 'App', 'addListener')).filter((c) => c.o.eventName === 'appRestoredResult'),
    ).toHaveLength(1);
    // Still notices only, once.
    expect(await of(page, 'FirebaseMessaging', 'requestPermissions')).toHaveLength(1);

    await openMenu(page);
    await menuEntry(page, 'Where to buy').click();
    await expect(top(page).locator('#where-list .lrow').first()).toBeVisible();
    expect((await of(page, 'Geolocation', 'getCurrentPosition')).map((c) => c.o)).toEqual([
      { enableHighAccuracy: false, timeout: 60000, maximumAge: 0 },
    ]);
  });

  test('with a stored session the splash goes over the home, and a launch tap shows there', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await phone(page, {
      launchTap: {
        actionId: 'tap',
        notification: { id: '1', data: { flag: 'notification', body: 'Your points have arrived' } },
      },
    });
    await page.goto('/');
    // The tap came with the first listener, in the login shell, which left it for the member's.
    await loginAs(page, PRAVON_TEOM, 'notif');
    await expect(alertMessages(page)).toHaveText(['Your points have arrived']);
    // The selector does not leave out hidden pages, so this shows the whole stack, with home
    // beneath the notice.
    expect(
      await page.locator('.shell:not([inert]) ion-nav > .ion-page').evaluateAll((p) => p.map((e) => e.id)),
    ).toEqual(['home', 'notif']);

    // The stored session and the tap's marker are both still in session storage, so this start
    // needs no login and gets no tap.
    await page.reload();
    await expect(page.locator('.shell:not([inert]) #home')).toBeVisible();
    await expect
      .poll(async () => (await of(page, 'SplashScreen', 'hide')).map((c) => c.on))
      .toEqual(['home']);
    // A missing alert passes at once, so this comes after start-up has got as far as hiding the
    // splash.
    await expect(alertMessages(page)).toHaveCount(0);
  });

  test('a code that the scanner reads during the scan screen’s entrance opens the sale', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await phone(page);
    await page.goto('/');
    await loginAs(page, PRAVON_TEOM);
    await top(page).locator('#btn-add-transaction').click();
    await expect(top(page)).toHaveId('transaction-add-pravon');
    expect((await control.posts('/pravon-teom/scan')).map((r) => r.form)).toEqual([
      [['qrcode', TARVIK_CODE]],
    ]);
    expect(await of(page, 'BarcodeScanner', 'scan')).toHaveLength(1);
  });

  test('a pack photo the camera gave while the system had ended the app is read once the home is up', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await phone(page, {
      kept: {
        'App.appRestoredResult': {
          pluginId: 'Camera',
          methodName: 'getPhoto',
          success: true,
          data: { base64String: '/9j/4AAQSkZJRgABAQ', format: 'jpeg', saved: false },
        },
      },
    });
    await page.goto('/');
    await loginAs(page, TARVIK_LUSCA, 'transaction-add-tarvik');
    // The kept result becomes a data URL: format `jpeg` gives `data:image/jpeg;base64,`, followed
    // by the base64 text unchanged.
    expect((await control.posts('/tarvik-lusca/ocr')).map((r) => r.form)).toEqual([
      [['image', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ']],
    ]);
    expect(await of(page, 'Camera', 'getPhoto')).toEqual([]);
  });
});

test.describe('under the iOS bridge', () => {
  const emit = (page: Page, key: string, data?: unknown) =>
    page.evaluate(
      ([k, d]) => (window as unknown as { __emit(k: unknown, d: unknown): void }).__emit(k, d),
      [key, data],
    );

  test('the FCM token is asked for once APNs has answered, and registered then', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await phone(page, { platform: 'ios' });
    await page.goto('/');
    await loginAs(page, PRAVON_TEOM);
    // Both shells have started up (each asks for the version) and neither asked for the token.
    await expect.poll(async () => (await of(page, 'App', 'getInfo')).length).toBe(2);
    // Absence proves something only after the poll above; before start-up these two checks would
    // pass whatever the app does.
    expect(await of(page, 'FirebaseMessaging', 'getToken')).toEqual([]);
    expect(await control.posts('/register-app')).toEqual([]);
    // The APNs token is only the signal: what gets registered is `fcm-1`, the fake's answer to
    // `getToken`.
    await emit(page, 'FirebaseMessaging.apnsTokenReceived', { token: 'AB12' });
    await expect
      .poll(async () => (await control.posts('/register-app')).map((r) => r.form))
      .toContainEqual([['token', 'fcm-1']]);
  });

  test('the own QR code gives the member their brightness back in the background, and is bright again on return', async ({
    page,
    control,
  }) => {
    await noBanners(control, 1);
    await phone(page, { platform: 'ios' });
    await page.goto('/');
    await loginAs(page, TARVIK_TEOM);
    const levels = async () =>
      (await of(page, 'ScreenBrightness', 'setBrightness')).map((c) => c.o.brightness);
    await top(page).locator('.own-qr-open').press('Enter');
    await expect(page.locator('ion-modal#own-qr-full')).toBeVisible();
    // The fake always reports 0.3 as the current brightness, so 1 is the raising and 0.3 the
    // giving back. Each poll compares the whole history, so a level set once too often fails the
    // next step.
    await expect.poll(levels).toEqual([1]);
    // The app listens from the opening on; a pause before that would find nothing raised.
    await emit(page, 'App.pause');
    await expect.poll(levels).toEqual([1, 0.3]);
    await emit(page, 'App.resume');
    await expect.poll(levels).toEqual([1, 0.3, 1]);
    await page.locator('#own-qr-close').click();
    await expect.poll(levels).toEqual([1, 0.3, 1, 0.3]);
  });
});
