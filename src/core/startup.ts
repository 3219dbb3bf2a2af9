import { App } from '@capacitor/app';
import type { Shell } from './contract';
import { decodeEnvelope, type Envelope, firstMessage, readWhole, text } from './envelope';
import { NativeClass, type RestoredResult } from './native';
import { goto_page } from './outside';

/** Registers the phone's push token for the member. */
export const REGISTER_APP = '/register-app';
/** The version gate: the app's version in, perhaps an update to install out. */
export const VERSION = '/version';

/**
 * An update the version gate asks for: only a `success` of 0 that carries `url` does, with the
 * text to show and the address to open; null for anything else.
 */
export function readUpdateAsk(env: Envelope | null): { message: string; url: string } | null {
  if (!env || readWhole(env.success) !== 0 || !('url' in env)) return null;
  return { message: firstMessage(env), url: String(env.url) };
}

/** Sends a push token to the server, unless this shell has sent that one already. */
function registerToken(shell: Shell, token: string): void {
  if (token === shell.state.appTokenId) return;
  shell.state.appTokenId = token;
  void shell.api.postDataAjaxCall(REGISTER_APP, { token });
}

/** Ends a listener with the shell; the phone's side lives on. */
const untilGone = (shell: Shell, handle: Promise<{ remove(): Promise<void> }>) =>
  void handle.then(
    (h) => shell.lifetime.onDispose(() => void h.remove()),
    (e: unknown) => console.debug('listener not added', e),
  );

/**
 * Start-up of every shell load: resume listener, push token (and each new one as it comes),
 * permissions, version gate; in a member shell, once its first screen is on show, the notice that
 * started the app and what the camera or the scanner gave while the system had ended the app.
 */
export function onDeviceReady(shell: Shell, shown: Promise<unknown> = Promise.resolve()): void {
  const live = shell.lifetime;
  untilGone(
    shell,
    App.addListener(
      'resume',
      live.bind(() => checkPushNotif(shell)),
    ),
  );
  untilGone(
    shell,
    NativeClass.addListener(
      'pushToken',
      live.bind(({ token }: { token: string }) => registerToken(shell, token)),
    ),
  );
  untilGone(
    shell,
    NativeClass.addListener(
      'pushNotificationTapped',
      live.bind(({ data }: { data: string }) => showPushData(shell, data)),
    ),
  );

  NativeClass.getFcmToken().then(
    live.bind(({ token }: { token: string }) => registerToken(shell, token)),
    () => undefined,
  );
  NativeClass.RequestPermission().catch(() => undefined);
  NativeClass.getVersion().then(
    live.bind(({ version }: { version: string }) => {
      shell.state.typePhone = 'android';
      void shell.api.postDataAjaxCall(VERSION, { type: 'android', version }).then(
        live.bind((outcome) => {
          const update = readUpdateAsk(outcome.ok ? decodeEnvelope(outcome.text) : null);
          if (!update) return;
          shell.alert(update.message);
          goto_page(shell, update.url);
        }),
      );
    }),
    () => undefined,
  );
  // The login shell leaves these for the member's shell, which it may be about to load.
  if (shell.id !== 'index') void shown.then(live.bind(() => afterLaunch(shell)));
}

/** A push notice's JSON text: with `flag` "notification", its body is shown and the notices open. */
function showPushData(shell: Shell, data: string): void {
  let push: unknown;
  try {
    push = JSON.parse(data);
  } catch {
    return;
  }
  if (push === null || typeof push !== 'object') return;
  const { flag, body } = push as { flag?: unknown; body?: unknown };
  if (flag !== 'notification') return;
  shell.alert(text(body));
  // The login shell shows the notice only: its member has no notices to open.
  if (shell.nav.has('notif')) void shell.nav.push('notif');
}

/** At a return to the foreground: show a waiting push notice and open the notices. */
export function checkPushNotif(shell: Shell): void {
  NativeClass.getPushNotificationData().then(
    shell.lifetime.bind(({ data }: { data: string }) => showPushData(shell, data)),
    () => undefined,
  );
}

/** Which screen takes a restored result, and with what. */
const RESTORED_TO = { photo: 'picture-ocr', scan: 'qr-scan' } as const;

/**
 * What the launch left for the member's shell: a photo or a scan that the system kept while it
 * had ended the app goes to the screen that asked for it; then the notice that started the app.
 */
function afterLaunch(shell: Shell): void {
  NativeClass.takeRestoredResult().then(
    shell.lifetime.bind((restored: RestoredResult) => {
      // A scan the member cancelled needs nothing more.
      if (restored.kind === 'scan' && !restored.status) return;
      const to = RESTORED_TO[restored.kind];
      if (!shell.nav.has(to)) return;
      void shell.nav.push(to, { restored });
    }),
    () => undefined,
  );
  NativeClass.getLaunchPushNotificationData().then(
    shell.lifetime.bind(({ data }: { data: string }) => showPushData(shell, data)),
    () => undefined,
  );
}
