import { Capacitor, registerPlugin } from '@capacitor/core';
import type { NativeClassPlugin } from './definitions';
import { NativeClassWeb } from './web';

// Made up front in a browser, so that tests drive the very instance the app talks to.
const web = Capacitor.getPlatform() === 'web' ? new NativeClassWeb() : undefined;
if (web) globalThis.__nativeClassWeb = web.hooks();

/**
 * The phone's side and the plugins it uses are a chunk of their own, fetched on a phone at the
 * first call (start-up); a browser never loads it. Capacitor asks the loader again for every call
 * made before the first one has loaded, so the loader itself keeps the one instance: a second one
 * would hold its own notices, tokens and scans.
 */
function onePhone<T>(load: () => Promise<T>): () => Promise<T> {
  let instance: Promise<T> | undefined;
  return () => {
    instance ??= load();
    // A chunk that could not be fetched is fetched again at the next call.
    instance.catch(() => {
      instance = undefined;
    });
    return instance;
  };
}

const phone = onePhone(() =>
  import('./phone').then(
    (m) => new m.NativeClassPhone(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
  ),
);
const NativeClass = registerPlugin<NativeClassPlugin>('NativeClass', {
  web: web ?? (() => new NativeClassWeb()),
  android: phone,
  ios: phone,
});

export * from './definitions';
export { installScanEntry, receiveScans } from './scan-entry';
export { NativeClass };
