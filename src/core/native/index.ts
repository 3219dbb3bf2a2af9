import { Capacitor, registerPlugin } from '@capacitor/core';
import type { NativeClassPlugin } from './definitions';
import { NativeClassWeb } from './web';

// Made up front in a browser, so that tests drive the very instance the app talks to.
const web = Capacitor.getPlatform() === 'web' ? new NativeClassWeb() : undefined;
if (web) globalThis.__nativeClassWeb = web.hooks();

const NativeClass = registerPlugin<NativeClassPlugin>('NativeClass', {
  web: web ?? (() => new NativeClassWeb()),
});

export * from './definitions';
export { NativeClass };
