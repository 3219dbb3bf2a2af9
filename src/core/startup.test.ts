/*
 * Drives onDeviceReady with a mocked phone side and checks what reaches the shell: posted tokens,
 * alerts and pushed screens. Each test sets the answers of the native calls first, starts a shell,
 * lets the promises settle, then emits events through the recorded listeners. The shell is a stub
 * around a real Lifetime, so disposing it ends its listeners as in the app. The version gate is
 * tested through readUpdateAsk alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Shell, ShellId } from './contract';
import { Lifetime } from './lifetime';

type Listener = (event: unknown) => void;

/** The native side and the app plugin as the shell sees them: answers and events set per test. */
const fake = vi.hoisted(() => {
  // Listeners by event name, kept apart for the native class and the app plugin, so a test chooses
  // which side an event comes from.
  const native = new Map<string, Set<Listener>>();
  const app = new Map<string, Set<Listener>>();
  // Follows the plugins' addListener: a promise of a handle whose `remove` takes the listener out
  // again. untilGone relies on that handle to end a listener with its shell.
  const listen = (on: Map<string, Set<Listener>>) => async (name: string, fn: Listener) => {
    if (!on.has(name)) on.set(name, new Set());
    on.get(name)?.add(fn);
    return { remove: async () => void on.get(name)?.delete(fn) };
  };
  return {
    native,
    app,
    // Calls the listeners synchronously; an event that nobody listens to is ignored.
    emit: (on: Map<string, Set<Listener>>, name: string, event: unknown = {}) => {
      for (const fn of on.get(name) ?? []) fn(event);
    },
    NativeClass: {
      addListener: vi.fn(listen(native)),
      getFcmToken: vi.fn(),
      RequestPermission: vi.fn(),
      getVersion: vi.fn(),
      getPushNotificationData: vi.fn(),
      getLaunchPushNotificationData: vi.fn(),
      takeRestoredResult: vi.fn(),
    },
    App: { addListener: vi.fn(listen(app)) },
  };
});

// The mock factories read `fake`, which is why it is made in vi.hoisted: vi.mock is moved to the
// top of the file, ahead of ordinary constants.
vi.mock('./native', () => ({ NativeClass: fake.NativeClass }));
vi.mock('@capacitor/app', () => ({ App: fake.App }));
vi.mock('./outside', () => ({ goto_page: vi.fn() }));

const { onDeviceReady, readUpdateAsk } = await import('./startup');

/**
 * Makes a new rejection per call, the answer for "nothing there". One rejected promise made in
 * advance would count as unhandled in tests that never ask for it.
 */
const none = () => Promise.reject(new Error('none'));
/**
 * A zero timer fires after the queued promise callbacks, so chains of already settled answers have
 * run to their end when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const notice = (body: string) => ({ data: JSON.stringify({ flag: 'notification', body }) });

/**
 * Holds just what the start-up code touches. `appTokenId` is absent at first, so the first token
 * counts as new, and `has` says yes to every screen, so no push is held back for a missing one.
 */
function makeShell(id: ShellId) {
  const posted: [string, unknown][] = [];
  const s = {
    id,
    lifetime: new Lifetime(),
    state: { banners: true, survey_dialog: false },
    api: {
      postDataAjaxCall: vi.fn(async (path: string, form: unknown) => {
        posted.push([path, form]);
        return { ok: false };
      }),
    },
    alert: vi.fn(),
    nav: { push: vi.fn(async () => true), has: () => true },
  };
  return { shell: s as unknown as Shell, s, posted };
}

/** A shell's first screen still on its way: `show` puts it on show. */
function entrance() {
  // The promise runs its executor at once, so `show` is the real resolver before the function
  // returns.
  let show: (on: boolean) => void = () => {};
  const shown = new Promise<boolean>((resolve) => {
    show = resolve;
  });
  return { shown, show };
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so addListener still fills
  // the maps. The maps are emptied separately: most tests leave their shell undisposed, and its
  // listeners would hear the next test's events.
  vi.clearAllMocks();
  fake.native.clear();
  fake.app.clear();
  fake.NativeClass.getFcmToken.mockImplementation(none);
  fake.NativeClass.RequestPermission.mockResolvedValue(undefined);
  fake.NativeClass.getVersion.mockImplementation(none);
  fake.NativeClass.getPushNotificationData.mockImplementation(none);
  fake.NativeClass.getLaunchPushNotificationData.mockImplementation(none);
  fake.NativeClass.takeRestoredResult.mockImplementation(none);
});

describe('the version gate', () => {
  const url = 'https://example.id/app';
  // The text '0' counts as zero and a plain string message works like a list. A missing `success`
  // is not taken as 0, and a zero without `url` asks for nothing.
  it.each([
    [
      { success: 0, message: ['Please update'], url },
      { message: 'Please update', url },
    ],
    [
      { success: '0', message: 'Update', url },
      { message: 'Update', url },
    ],
    [{ success: 1, message: ['ok'], url }, null],
    [{ success: 0, message: ['No address'] }, null],
    [{ message: ['No success'], url }, null],
    [null, null],
  ])('%j asks for %j', (env, ask) => {
    expect(readUpdateAsk(env)).toEqual(ask);
  });
});

describe('push tokens', () => {
  it('the start-up token and each new one reach /register-app once, while the shell lives', async () => {
    fake.NativeClass.getFcmToken.mockResolvedValue({ token: 'first' });
    const { shell, posted } = makeShell('tarvik-lusca');
    onDeviceReady(shell);
    await settle();
    // Same token as the start-up answer, so registerToken returns before posting; 'rotated'
    // differs from `appTokenId` and is posted, which makes two posts in all.
    fake.emit(fake.native, 'pushToken', { token: 'first' });
    fake.emit(fake.native, 'pushToken', { token: 'rotated' });
    await settle();
    expect(posted.filter(([path]) => path === '/register-app')).toEqual([
      ['/register-app', { token: 'first' }],
      ['/register-app', { token: 'rotated' }],
    ]);
    expect(shell.state.appTokenId).toBe('rotated');
    shell.lifetime.dispose();
    await settle();
    fake.emit(fake.native, 'pushToken', { token: 'after' });
    expect(posted.filter(([path]) => path === '/register-app')).toHaveLength(2);
  });

  it('a token issued late (iOS) is registered by the shell on show', async () => {
    const { shell, posted } = makeShell('index');
    onDeviceReady(shell);
    await settle();
    // getFcmToken rejects here by default, so the event is the only source of the token. No
    // settling is needed, as the post is made within the emit.
    fake.emit(fake.native, 'pushToken', { token: 'late' });
    expect(posted).toContainEqual(['/register-app', { token: 'late' }]);
  });
});

describe('what the launch left', () => {
  it('the notice that started the app is shown once the member’s home is on show, and once', async () => {
    fake.NativeClass.getLaunchPushNotificationData.mockResolvedValueOnce(notice('Points in'));
    const { shell, s } = makeShell('pravon-teom');
    const first = entrance();
    onDeviceReady(shell, first.shown);
    await settle();
    // `shown` is still pending, so afterLaunch has not run and the notice has not been taken from
    // the phone.
    expect(fake.NativeClass.getLaunchPushNotificationData).not.toHaveBeenCalled();
    expect(s.alert).not.toHaveBeenCalled();
    first.show(true);
    await settle();
    expect(s.alert.mock.calls).toEqual([['Points in']]);
    expect(s.nav.push.mock.calls).toEqual([['notif']]);
    // A later return to the foreground with no new tap shows nothing.
    fake.emit(fake.app, 'resume');
    // The resume asks getPushNotificationData, not the launch call, and that one rejects here, so
    // the alert count stays at 1.
    await settle();
    expect(s.alert).toHaveBeenCalledTimes(1);
  });

  it('the login shell takes nothing the launch left, even once its screen is on show', async () => {
    const { shell } = makeShell('index');
    onDeviceReady(shell, Promise.resolve(true));
    await settle();
    expect(fake.NativeClass.getLaunchPushNotificationData).not.toHaveBeenCalled();
    expect(fake.NativeClass.takeRestoredResult).not.toHaveBeenCalled();
  });

  it('a member shell that goes before its home is on show takes nothing', async () => {
    const { shell } = makeShell('tarvik-lusca');
    const first = entrance();
    onDeviceReady(shell, first.shown);
    // Disposed before `shown` resolves: the callback bound to the lifetime must then not run, or
    // the notice would be used up by a shell that is gone.
    shell.lifetime.dispose();
    first.show(true);
    await settle();
    expect(fake.NativeClass.getLaunchPushNotificationData).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a photo goes to the pack capture',
      { kind: 'photo', picture: 'AAAA' },
      [['picture-ocr', { restored: { kind: 'photo', picture: 'AAAA' } }]],
    ],
    [
      'a read code goes to the scan screen',
      { kind: 'scan', status: true, text: 'TVK-1' },
      [['qr-scan', { restored: { kind: 'scan', status: true, text: 'TVK-1' } }]],
    ],
    ['a cancelled scan opens nothing', { kind: 'scan', status: false, text: '' }, []],
  ])('restored: %s', async (_name, restored, pushes) => {
    // The launch notice still rejects, so any push seen comes from the restored result alone.
    fake.NativeClass.takeRestoredResult.mockResolvedValueOnce(restored);
    const { shell, s } = makeShell('tarvik-lusca');
    onDeviceReady(shell, Promise.resolve(true));
    await settle();
    expect(s.nav.push.mock.calls).toEqual(pushes);
  });
});

describe('notices at a resume and in the foreground', () => {
  // The resume fetches its notice with getPushNotificationData, while the tap carries it in the
  // event; both end in showPushData.
  it.each([
    ['a resume', () => fake.emit(fake.app, 'resume')],
    ['a tap in the foreground', () => fake.emit(fake.native, 'pushNotificationTapped', notice('Now'))],
  ])('%s shows the notice and opens the notices', async (_name, act) => {
    fake.NativeClass.getPushNotificationData.mockResolvedValueOnce(notice('Now'));
    const { shell, s } = makeShell('tarvik-teom');
    onDeviceReady(shell);
    await settle();
    act();
    await settle();
    expect(s.alert.mock.calls).toEqual([['Now']]);
    expect(s.nav.push.mock.calls).toEqual([['notif']]);
  });
});
