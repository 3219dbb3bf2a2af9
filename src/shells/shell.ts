import { settings } from '../config';
import { type ApiOptions, createApi, type Outcome } from '../core/api';
import type { MenuEntry, Shell, ShellDef, ShellId, ShellState } from '../core/contract';
import { present } from '../core/envelope';
import { Lifetime } from '../core/lifetime';
import { endSession } from '../core/logout';
import { installScanEntry } from '../core/native';
import { goto_page } from '../core/outside';
import { getCookie, sessionLoading, TOKEN } from '../core/session';
import { stackIsLoaded } from '../ui/ionic/ready';
import { asHistoryBack, type BackResult, setBackHandler, startBack } from './back';
import { createBusy } from './busy';
import { alert, confirm } from './dialogs';
import { whenIdle } from './idle';
import { createMenu } from './menu-view';
import { backControl, createNav, focusHeading, topScreen } from './nav';

let current: Shell | undefined;
/**
 * The root of the shell last discarded: it stays in sight, inert, until the next shell's first
 * screen is on show, so that the member never sees an empty page between them.
 */
let outgoing: HTMLElement | undefined;
/** Set by the boot code; loads a shell by id (member shells arrive on demand). */
let loader: (id: ShellId) => Promise<void> = async () => {};

export const setShellLoader = (fn: (id: ShellId) => Promise<void>) => {
  loader = fn;
};
const loadShellById = (id: ShellId) => loader(id);

/** An API client over the configured root and the stored session's token. */
const sessionApi = (o: Pick<ApiOptions, 'noConnection' | 'onUpload'>) => {
  const conf = settings();
  return createApi({
    base: conf.apiBase,
    timeoutMs: conf.requestTimeoutMs,
    token: () => getCookie(TOKEN),
    loading: sessionLoading,
    ...o,
  });
};

/** A GET sent for a shell that has not loaded yet; see `askAhead`. */
export interface Ahead {
  path: string;
  outcome: Promise<Outcome>;
}

/**
 * Sends a GET for the first screen of the shell about to load, while that shell's code is still
 * on its way. `loadShell` hands the answer to the new shell's first request of the same path,
 * which then sends nothing itself. A lost connection is reported by the shell on show by then.
 */
export function askAhead(path: string): Ahead {
  const api = sessionApi({ noConnection: () => current?.alert('No Connection') });
  return { path, outcome: api.getDataAjaxCall(path) };
}

/** A shell just built, with a promise that settles once its first screen is on show (or cannot be). */
export type LoadedShell = Shell & { shown: Promise<unknown> };

/**
 * Discards the shell on show (screens, menu, timers, pending answers, in-memory values) and
 * builds the given one, which takes over the answers asked ahead for it. Only the session store
 * outlives it.
 */
export function loadShell(def: ShellDef, host: HTMLElement, ahead: Ahead[] = []): LoadedShell {
  current?.lifetime.dispose();
  const lifetime = new Lifetime();
  const conf = settings();
  const asked = new Map(ahead.map((a) => [a.path, a.outcome]));
  const root = document.createElement('div');
  root.className = `shell shell-${def.id} theme-${def.member?.campaign ?? 'lusca'}`;
  const main = document.createElement('div');
  main.className = 'ion-page';
  main.id = 'main-content';
  const navEl = document.createElement('ion-nav');
  main.append(navEl);
  const state: ShellState = { banners: true, survey_dialog: false };
  const menu = createMenu({ entries: def.menu, role: def.member?.role, contentId: main.id, choose });
  root.append(menu.el, main);
  const busy = createBusy(root, [menu.el, main]);
  // Alerts live beside the shell in the same host and outlast it (a "No Connection" before a logout).
  host.prepend(root);
  lifetime.onDispose(() => {
    root.inert = true;
    // It may stay in sight a moment beside the next shell, which has ids of its own (the content,
    // the menu's parts, fields of its screens): while both are in the page, only the new one has them.
    for (const el of root.querySelectorAll('[id]')) el.removeAttribute('id');
    outgoing?.remove();
    outgoing = root;
  });

  const shell: Shell = {
    id: def.id,
    ...(def.member && { member: def.member }),
    lifetime,
    state,
    settings: conf,
    api: sessionApi({
      noConnection: lifetime.bind(() => alert('No Connection')),
      onUpload: lifetime.bind(busy.progress),
    }),
    nav: createNav(
      navEl,
      { shell: () => shell, switchShell: (id) => void loadShellById(id), preDrawn: def.preDrawn },
      def.screens,
    ),
    busy,
    alert: lifetime.bind(alert),
    confirm: (text) => (lifetime.disposed ? Promise.resolve(false) : confirm(text)),
    logout: () => {
      endSession(shell.api);
      if (def.id === 'index') return;
      void menu.close(false);
      void loadShellById('index');
    },
    setMenuUser: ({ name, image }) => {
      menu.setUser({ ...(present(name) && { name }), ...(present(image) && { image }) });
    },
    openMenu: () => menu.open(),
    // The menu gives the focus back to its opener as it shuts; the screen on show takes it then.
    closeMenu: () =>
      lifetime.timer(() => void menu.close().then(lifetime.bind(() => focusHeading(navEl))), 100),
    askedAhead: (path) => {
      const outcome = asked.get(path);
      asked.delete(path);
      return outcome;
    },
  };

  function choose(entry: MenuEntry): void {
    const a = entry.action;
    if ('webPage' in a) goto_page(shell, conf.webPage);
    else if ('logout' in a) shell.logout();
    else if ('push' in a || 'reset' in a) {
      // The focus leaves the menu now: a second Enter must not reach the entry under it.
      menu.leave();
      void ('push' in a ? shell.nav.push(a.push) : shell.nav.resetTo(a.reset));
      shell.closeMenu();
    }
  }

  /** One press of Back: what is open over the screen closes first, then the screen's own way back. */
  function back(): BackResult {
    const overlay = topOverlay();
    if (overlay) {
      void overlay.dismiss(undefined, 'cancel');
      return 'stayed';
    }
    if (menu.isOpen()) {
      void menu.close();
      return 'stayed';
    }
    // A pop on its way takes this press with it: one screen per press, however fast they come.
    if (!busy.isIdle() || shell.nav.popping()) return 'stayed';
    const control = backControl(topScreen(navEl));
    if (control) {
      asHistoryBack(() => control.click());
      return 'went';
    }
    // Only the shell's first screen (a home, login) leaves the app; a success screen, even alone
    // on the stack after its reset, has only its own way on.
    const stack = shell.nav.stack();
    return stack.length <= 1 && stack[0] === def.first ? 'leave' : 'stayed';
  }

  current = shell;
  // The global `scanQRCallback` that scanners and the native side call.
  installScanEntry();
  startBack();
  setBackHandler(back);
  // With the stack there, the first screen is drawn at once; before it, a home is drawn over a few
  // tasks (as Ionic's parts are defined), and the shell before stays in sight until it is on show.
  if (stackIsLoaded()) {
    outgoing?.remove();
    outgoing = undefined;
  }
  const shown = shell.nav.resetTo(def.first).finally(() => {
    if (lifetime.disposed) return;
    outgoing?.remove();
    outgoing = undefined;
  });
  // The platform is ready once this code runs; start-up and the third-party scripts wait for a
  // quiet moment, and their code with them, so that they never hold up the first screen.
  whenIdle(
    lifetime.bind(() => {
      import('../core/startup').then(
        lifetime.bind((m: typeof import('../core/startup')) => m.onDeviceReady(shell, shown)),
        (e: unknown) => console.debug('start-up code did not load', e),
      );
    }),
    300,
  );
  whenIdle(() => {
    import('../core/third-party').then(
      (m) => m.loadThirdParty(conf),
      (e: unknown) => console.debug('third-party loader did not load', e),
    );
  }, 1000);
  return Object.assign(shell, { shown });
}

type Overlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * Everything that stands over a screen and Back closes: alerts (the stand-in of a light alert
 * that Ionic's is taking over among them), modals, popovers (a date picker, a select's list),
 * action sheets and pickers.
 */
const OVERLAYS =
  'ion-alert, .light-alert-still, ion-modal, ion-popover, ion-action-sheet, ion-picker, ion-picker-legacy';

/** The overlay on top, if one is open: the highest, and of equals the last in the page. */
function topOverlay(): Overlay | undefined {
  let top: Overlay | undefined;
  let topZ = Number.NEGATIVE_INFINITY;
  for (const el of document.querySelectorAll<Overlay>(OVERLAYS)) {
    // Closed ones (and Ionic's alert built ahead, not yet presented) are marked hidden.
    if (el.classList.contains('overlay-hidden') || typeof el.dismiss !== 'function') continue;
    if (el.tagName === 'ION-MODAL' && !el.classList.contains('show-modal')) continue;
    const z = Number.parseInt(getComputedStyle(el).zIndex, 10) || 0;
    if (z >= topZ) {
      top = el;
      topZ = z;
    }
  }
  return top;
}

/** Renders a message in place of the app when it cannot start (bad settings). */
export function showFatal(host: HTMLElement, message: string): void {
  const p = document.createElement('p');
  p.className = 'fatal';
  p.textContent = message;
  host.replaceChildren(p);
}
