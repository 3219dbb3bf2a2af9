import { Capacitor, registerPlugin } from '@capacitor/core';
import type { NativeClassPlugin } from './definitions';
import { NativeClassWeb } from './web';

// Made up front in a browser, so that tests drive the very instance the app talks to.
const web = Capacitor.getPlatform() === 'web' ? new NativeClassWeb() : undefined;
if (web) globalThis.__nativeClassWeb = web.hooks();

// The phone's side and the plugins it uses are a chunk of their own, fetched on a phone at the
// first call (start-up); a browser never loads it.
const phone = (platform: 'android' | 'ios') => () =>
  import('./phone').then((m) => new m.NativeClassPhone(platform));
const NativeClass = registerPlugin<NativeClassPlugin>('NativeClass', {
  web: web ?? (() => new NativeClassWeb()),
  android: phone('android'),
  ios: phone('ios'),
});

export * from './definitions';
export { installScanEntry, receiveScans } from './scan-entry';
export { NativeClass };
