/**
 * The shell's navigation stack: the screens it knows and fetches, push, pop and reset, and the
 * focus after each. A screen and its context are made in nav-screen.ts; the moment a new screen
 * takes no tap is in nav-settle.ts.
 */
import { html } from 'lit-html';
import type { LaterScreens, Nav, Params, ScreenDef, Shell, ShellId } from '../core/contract';
import type { Lifetime } from '../core/lifetime';
import { UNKNOWN_SCREEN } from '../core/screens';
import { afterFrame } from '../core/tasks';
import { screenPartsReady, stackIsLoaded, stackReady } from '../ui/ionic/ready';
import { BACK_CONTROL, simplyPops, toolbar } from '../ui/toolbar';
import { historyPopped, historyPushed } from './back';
import { type Created, createScreen } from './nav-screen';
import { settleAfter } from './nav-settle';

export interface NavHost {
  shell: () => Shell;
  switchShell: (id: ShellId) => void;
  /** See `ShellDef.preDrawn`. */
  preDrawn?: string;
}

/** The element on show at the top of the stack. */
export const topScreen = (navEl: HTMLElement): HTMLElement | undefined =>
  [...navEl.children].filter((c) => c.classList.contains('ion-page')).at(-1) as HTMLElement | undefined;

/** Puts the focus on the heading of the screen on show, for screen readers and keyboards. */
export function focusHeading(navEl: HTMLElement): void {
  topScreen(navEl)?.querySelector<HTMLElement>('.screen-title')?.focus({ preventScroll: true });
}

/** The screen's own back control: the toolbar's arrow, when it has one. */
export const backControl = (screen: HTMLElement | undefined): HTMLElement | null =>
  screen?.querySelector<HTMLElement>(BACK_CONTROL) ?? null;

/**
 * The shell's navigation stack on `ion-nav`. Each screen is a fresh `.ion-page` element with its
 * own lifetime, which ends when the screen leaves the stack (pop, reset) or the shell goes.
 */
export function createNav(navEl: HTMLIonNavElement, host: NavHost, defs: (ScreenDef | LaterScreens)[]): Nav {
  const catalogue = new Map<string, ScreenDef | LaterScreens>();
  for (const d of defs) for (const id of 'ids' in d ? d.ids : [d.id]) catalogue.set(id, d);
  /** Screens that have been on the stack, with their lifetimes. */
  const live = new Map<HTMLElement, Lifetime>();

  /** The code of later screens on its way, fetched once per group whoever opens one first. */
  const fetching = new Map<LaterScreens, Promise<void>>();

  /** Fetches a group of later screens into the catalogue. */
  function fetchGroup(group: LaterScreens): Promise<void> {
    let coming = fetching.get(group);
    if (!coming) {
      coming = group.load().then((loaded) => {
        for (const d of loaded) catalogue.set(d.id, d);
      });
      fetching.set(group, coming);
      // The next opening tries again.
      coming.catch(() => fetching.delete(group));
    }
    return coming;
  }

  /** Fetches a group of later screens under the overlay; false when it could not. */
  async function fetchLater(group: LaterScreens): Promise<boolean> {
    const sh = host.shell();
    // Lowered only if raised here: the screen is created in a microtask after this, so its own
    // requests raise it again before anything is drawn.
    const raised = sh.busy.isIdle();
    if (raised) sh.busy.show();
    try {
      await fetchGroup(group);
      return true;
    } catch (e) {
      console.debug('screen code did not load', e);
      sh.alert('No Connection');
      return false;
    } finally {
      if (raised && !sh.lifetime.disposed) sh.busy.hide();
    }
  }

  /**
   * A later screen drawn at once as its toolbar while its code comes; the real screen then takes
   * over the element. A screen reader keeps its place on the title.
   */
  function standIn(group: LaterScreens, look: NonNullable<LaterScreens['standIn']>, id: string): ScreenDef {
    return {
      id,
      create(s, params) {
        s.render(html`${toolbar(s, look.title, { back: look.back ?? 'pop' })}<ion-content></ion-content>`);
        fetchGroup(group).then(
          () => {
            const def = catalogue.get(id);
            if (s.lifetime.disposed || !def || 'ids' in def) return;
            // Once the overlay of the screen's first request is down: nothing under it takes the focus.
            const focused = s.el.contains(document.activeElement);
            def.create(s, params);
            if (!focused || s.el.contains(document.activeElement)) return;
            void s.busy.idle().then(() => {
              const now = document.activeElement;
              if (s.lifetime.disposed || (now && now !== document.body)) return;
              s.el.querySelector<HTMLElement>('.screen-title')?.focus({ preventScroll: true });
            });
          },
          (e: unknown) => {
            console.debug('screen code did not load', e);
            s.busy.hide();
            s.alert('No Connection');
          },
        );
      },
    };
  }

  /** Creates a screen; one whose code comes later is fetched first (an eager one is made at once). */
  async function create(id: string, params: Params): Promise<Created | undefined> {
    let def = catalogue.get(id);
    if (def && 'ids' in def) {
      if (def.standIn) def = standIn(def, def.standIn, id);
      else if (!(await fetchLater(def)) || host.shell().lifetime.disposed) return undefined;
      else def = catalogue.get(id);
    }
    if (!def || 'ids' in def) {
      // A push of a screen that no group of this shell delivers is a fault of the code: a tap
      // that would do nothing. The stack stays as it was.
      console.error(UNKNOWN_SCREEN, id);
      return undefined;
    }
    return createScreen(host, def, id, params);
  }

  /** Ends the lifetime of every screen that has left the stack. */
  function sweep(): void {
    for (const [el, life] of live) {
      if (el.parentElement !== navEl) {
        life.dispose();
        live.delete(el);
      }
    }
  }

  /** After a navigation: the heading of the screen on show takes the focus, for screen readers. */
  function arrived(): void {
    sweep();
    const top = topScreen(navEl);
    const back = backControl(top);
    // iOS swipe-back only where the screen's own back control would simply pop.
    navEl.swipeGesture = simplyPops(back);
    focusHeading(navEl);
  }

  /** A first screen shown before `ion-nav` was there; the stack takes it over at the first navigation. */
  let unadopted: HTMLElement | undefined;
  /** That take-over: every navigation waiting for the stack goes after it, in the order they came. */
  let adopted: Promise<unknown> = Promise.resolve();

  async function ready(): Promise<void> {
    await stackReady();
    const el = unadopted;
    unadopted = undefined;
    if (el)
      adopted = navEl
        .setRoot(el, undefined, { animated: false })
        .catch((e: unknown) => console.debug('first screen not taken over', e));
    await adopted;
  }

  /** Shows a created screen; one that takes the place of another (`settles`) takes no tap at first. */
  async function show(c: Created, transition: () => Promise<unknown>, settles = true): Promise<boolean> {
    try {
      await ready();
      live.set(c.el, c.life);
      const entrance = transition();
      if (settles) settleAfter(c.el, entrance);
      await entrance;
      c.shown(true);
      arrived();
      return true;
    } catch (e) {
      console.debug('navigation failed', e);
      live.delete(c.el);
      c.life.dispose();
      c.shown(false);
      sweep();
      return false;
    }
  }

  /**
   * Pushes on their way, by screen id. A second push of a screen while one is on its way is the
   * same push: a double tap, Enter pressed twice or a repeated activation opens one screen and
   * sends its requests once, whichever control opened it.
   */
  const pushing = new Map<string, Promise<boolean>>();
  /** Resets on their way, by screen id. */
  const resetting = new Map<string, Promise<boolean>>();
  /** The pop on its way, if any. */
  let popping: Promise<void> | undefined;

  async function push(id: string, params: Params): Promise<boolean> {
    const c = await create(id, params);
    if (!c) return false;
    const on = await show(c, () => navEl.push(c.el));
    if (on) historyPushed();
    return on;
  }

  async function resetTo(id: string, params: Params): Promise<boolean> {
    const c = await create(id, params);
    if (!c) return false;
    const first = navEl.childElementCount === 0;
    if (first && !stackIsLoaded()) {
      // Shown where the stack will be, at once for the login screen's plain elements. Adopting
      // it later moves it in the page, which would take the focus from a field being typed in;
      // so that waits for the first navigation.
      navEl.append(c.el);
      live.set(c.el, c.life);
      unadopted = c.el;
      const undrawn = `:not(:defined)${host.preDrawn ? `:not(${host.preDrawn})` : ''}`;
      if (c.el.querySelector(undrawn)) {
        // A screen with Ionic parts that its shell's styles do not draw ahead stays out of sight
        // until they are defined, which draws it over a few short tasks. A home needs none.
        c.el.style.visibility = 'hidden';
        await screenPartsReady();
        c.el.style.visibility = '';
        if (c.life.disposed) {
          c.shown(false);
          return false;
        }
      }
      c.shown(true);
      // After the first frame: focusing before it would lay the page out twice. Unless the
      // member has put the focus somewhere meanwhile.
      afterFrame(() => {
        const at = document.activeElement;
        if (!c.life.disposed && (!at || at === document.body)) focusHeading(navEl);
      });
      return true;
    }
    // A shell's first screen comes after its load, not under a tap on the screen before: it
    // takes the first tap at once.
    return show(c, () => navEl.setRoot(c.el, undefined, { animated: !first, direction: 'forward' }), !first);
  }

  return {
    push(id, params = {}) {
      const onItsWay = pushing.get(id);
      if (onItsWay) return onItsWay;
      const p = push(id, params).finally(() => pushing.delete(id));
      pushing.set(id, p);
      return p;
    },
    pop() {
      // One pop at a time: a double click on Back (or "No") goes back one screen, and a second
      // pop of the last screen above the root would leave Ionic's stack without one.
      if (popping) return popping;
      // Before any wait: whether the history started this pop is known only in this task.
      const pages = [...navEl.children].filter((c) => c.classList.contains('ion-page')) as HTMLElement[];
      const below = pages.at(-2);
      if (!below) return Promise.resolve();
      historyPopped();
      const p = (async () => {
        await ready();
        const exit = navEl.pop();
        settleAfter(below, exit);
        await exit;
        arrived();
      })().finally(() => {
        popping = undefined;
      });
      popping = p;
      return p;
    },
    popping: () => popping !== undefined,
    resetTo(id, params = {}) {
      // As with a push: a second reset to the screen while one is on its way is the same reset.
      const onItsWay = resetting.get(id);
      if (onItsWay) return onItsWay;
      const p = resetTo(id, params).finally(() => resetting.delete(id));
      resetting.set(id, p);
      return p;
    },
    has: (id) => catalogue.has(id),
    stack: () => [...navEl.children].filter((c) => c.classList.contains('ion-page')).map((c) => c.id),
  };
}
