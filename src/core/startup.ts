import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import type { Shell } from './contract';
import { decodeEnvelope, type Envelope, firstMessage, readWhole, text } from './envelope';
import { NativeClass } from './native';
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

/** Start-up of every shell load: splash, resume listener, push token, permissions, version gate. */
export function onDeviceReady(shell: Shell): void {
  const live = shell.lifetime;
  SplashScreen.hide().catch(() => undefined);
  void App.addListener(
    'resume',
    live.bind(() => checkPushNotif(shell)),
  ).then((handle) => live.onDispose(() => void handle.remove()));

  NativeClass.getFcmToken().then(
    live.bind(({ token }: { token: string }) => {
      shell.state.appTokenId = token;
      void shell.api.postDataAjaxCall(REGISTER_APP, { token });
    }),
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
}

/** At a return to the foreground: show a waiting push notice and open the notices. */
export function checkPushNotif(shell: Shell): void {
  NativeClass.getPushNotificationData().then(
    shell.lifetime.bind(({ data }: { data: string }) => {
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
    }),
    () => undefined,
  );
}
