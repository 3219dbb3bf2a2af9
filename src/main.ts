import './core/compat';
import './app.css';
import { Capacitor } from '@capacitor/core';
import { settings } from './config';
import type { MemberShellId, ShellDef } from './core/contract';
import { DASHBOARD } from './core/dashboard';
import { getCookie, loadSession, TOKEN } from './core/session';
import { firstScreenDrawn, hideSplash } from './core/splash';
import { followColorScheme, paintStatusBar } from './core/system-bars';
import { afterFrame, nextTask } from './core/tasks';
import { loginShell } from './onboarding';
import { alert } from './shells/dialogs';
import { whenIdle } from './shells/idle';
import type { RoleScreens } from './shells/members';
import { askAhead, type LoadedShell, loadShell, setShellLoader, showFatal } from './shells/shell';
import { ionicReady, screenPartsReady, stackReady } from './ui/ionic/ready';

const host = document.querySelector('ion-app') ?? document.body;

function boot(): void {
  try {
    settings();
  } catch (e) {
    showFatal(host, e instanceof Error ? e.message : String(e));
    hideSplash();
    return;
  }
  followColorScheme();
  // A stored session is most likely let in, so the member shells' code starts coming as soon as
  // the store has been read (the login screen is under the overlay meanwhile).
  const loaded = loadSession().then(
    () => {
      if (getCookie(TOKEN) !== '') void memberCode().catch(() => {});
    },
    (e: unknown) => console.debug('session store not read', e),
  );
  setShellLoader(async (id) => {
    if (id === 'index') {
      whenDrawn(loadShell(loginShell, host));
      return;
    }
    // Every member home asks for the dashboard first: it goes out now, while the shell's code
    // (the role's own chunk, fetched at login, with the styles that draw its Ionic parts ahead) is
    // on its way.
    const ahead = [askAhead(DASHBOARD)];
    let def: ShellDef;
    try {
      // The role's own chunk is asked for now too, not once the shells' code has been read.
      const [memberShell, own] = await Promise.all([memberCode(), ROLE_SCREENS[id]()]);
      def = memberShell(id, own);
    } catch (e) {
      // The member stays where they were, and is told why.
      console.debug('member shell did not load', e);
      hideSplash();
      alert('No Connection');
      return;
    }
    await nextTask();
    // Ionic takes over the home's parts in place once it is on show, in tasks of its own, and
    // the stack, the menu and the refresher come after them.
    const { shown } = whenDrawn(loadShell(def, host, ahead));
    const ionicAfter = () =>
      afterFrame(() => void screenPartsReady().then(() => afterFrame(() => void stackReady())));
    void shown.then(ionicAfter, ionicAfter);
  });
  // A browser reads the store within this task: the first screen is built once it has, so that
  // the auto-login check goes out before the screen's drawing rather than after it (in a task of
  // its own when a session is stored: the member code's request has just gone out in this one).
  // A phone's secure store may take longer, and the screen is built meanwhile (its requests wait
  // for it).
  const stored = () => (getCookie(TOKEN) !== '' ? nextTask() : undefined);
  void Promise.race([loaded.then(stored), nextTask()]).then(() => {
    const first = loadShell(loginShell, host);
    whenDrawn(first, true);
    // Ionic (its runtime, the parts of the later screens, the stack) and its alert are not needed
    // for the first screen; they load once it is usable (or at the first navigation, which waits
    // for them). Not in the very first moments, though: evaluating them holds up the answer to an
    // early tap.
    void first.busy.idle().then(() => afterQuiet(IONIC_AFTER_MS, () => void loadIonic()));
  });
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

/**
 * Once a shell's first screen is on show, the status bar takes its colour, and once that is
 * drawn the splash may go (see core/splash). The login screen of the boot does not count once its
 * check has let the member in; a login shell loaded later (a logout) always does.
 */
const whenDrawn = (shell: LoadedShell, atBoot = false): LoadedShell => {
  const drawn = () => {
    paintStatusBar(document.querySelector(`.shell-${shell.id}:not([inert])`));
    afterFrame(() => firstScreenDrawn(atBoot));
  };
  void shell.shown.then(drawn, drawn);
  return shell;
};
const afterQuiet = (ms: number, fn: () => void) => setTimeout(() => whenIdle(fn, 1500), ms);
const memberCode = () => import('./shells/members').then((m) => m.memberShell);
const tarvik = (): Promise<RoleScreens> => import('./tarvik').then((m) => m.tarvikScreens);
const pravon = (): Promise<RoleScreens> => import('./pravon').then((m) => m.pravonScreens);
/** Each member shell's own screens, by the role that the shell serves. */
const ROLE_SCREENS: Record<MemberShellId, () => Promise<RoleScreens>> = {
  'tarvik-lusca': tarvik,
  'tarvik-teom': tarvik,
  'pravon-lusca': pravon,
  'pravon-teom': pravon,
};
const loadIonic = () => ionicReady().then(() => Promise.all([stackReady(), import('./ui/ionic/alert')]));

// The code's evaluation and the first screen's drawing are two tasks, so neither holds the page long.
void nextTask().then(boot);
