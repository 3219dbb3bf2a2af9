import './app.css';
import './ui/ui.css';
import { Capacitor } from '@capacitor/core';
import { settings } from './config';
import { loadSession } from './core/session';
import { followColorScheme } from './core/system-bars';
import { loginShell } from './onboarding';
import { whenIdle } from './shells/idle';
import { ionicReady } from './shells/ionic-ready';
import { loadShell, setShellLoader, showFatal } from './shells/shell';

const host = document.querySelector('ion-app') ?? document.body;

function boot(): void {
  try {
    settings();
  } catch (e) {
    showFatal(host, e instanceof Error ? e.message : String(e));
    return;
  }
  followColorScheme();
  // The first screen is built while the stored session loads; its requests wait for it.
  void loadSession();
  setShellLoader(async (id) => {
    if (id === 'index') {
      loadShell(loginShell, host);
      return;
    }
    // Member shells and their screens travel in their own chunk, fetched at login.
    const [{ memberShell }] = await Promise.all([import('./shells/members'), ionicReady()]);
    loadShell(memberShell(id), host);
  });
  const first = loadShell(loginShell, host);
  // Ionic's runtime, its alert and the toolbars of the later screens are not needed for the first
  // screen; they load once it is usable (or at the first navigation, which waits for them). Not
  // in the very first moments, though: evaluating them holds up the answer to an early tap.
  void first.busy.idle().then(() => afterQuiet(IONIC_AFTER_MS, () => void loadIonic()));
  // The service worker fetches every file of the app, so it starts well after the page has
  // loaded. Never in development, where it would serve stale modules, and never in the phone
  // app, whose files come with it from the store (a worker would keep serving the old version).
  if (import.meta.env.PROD && !Capacitor.isNativePlatform()) {
    const register = () =>
      afterQuiet(WORKER_AFTER_MS, () => void import('./updates').then((m) => m.registerWorker()));
    if (document.readyState === 'complete') register();
    else addEventListener('load', register, { once: true });
  }
}

/** ms after the first screen is usable that Ionic's runtime starts loading. */
const IONIC_AFTER_MS = 1000;
/** ms after the page has loaded that the service worker is registered. */
const WORKER_AFTER_MS = 2000;

const afterQuiet = (ms: number, fn: () => void) => setTimeout(() => whenIdle(fn, 1500), ms);
const loadIonic = () =>
  ionicReady().then(() => Promise.all([import('./ui/ionic-parts'), import('./shells/alert-element')]));

boot();
