import { render } from 'lit-html';
import type { Outcome } from '../core/api';
import { ionicIsLoaded, ionicReady } from './ionic-ready';
import { checkError, handle } from './request';
import type { Handlers, Nav, Params, Screen, ScreenDef, Shell } from './types';

/** The shell's navigation stack on `ion-nav`; each screen is a fresh `.ion-page` element. */
export function createNav(navEl: HTMLIonNavElement, shell: () => Shell, defs: ScreenDef[]): Nav {
  const catalogue = new Map(defs.map((d) => [d.id, d]));

  interface Created {
    el: HTMLElement;
    shown: (on: boolean) => void;
  }

  function create(id: string, params: Params): Created | undefined {
    const def = catalogue.get(id);
    if (!def) {
      console.debug('no such screen in this shell', id);
      return undefined;
    }
    const sh = shell();
    const el = document.createElement('div');
    el.className = 'ion-page';
    el.id = id;
    const routine = (env: Parameters<Screen['checkError']>[0]) => checkError(sh, env);
    const send = (pending: () => Promise<Outcome>, h: Handlers) => handle(sh, pending, h, routine);
    let shown: (on: boolean) => void = () => {};
    const screen: Screen = {
      ...sh,
      el,
      shown: new Promise((resolve) => {
        shown = resolve;
      }),
      render: (view) => render(view, el),
      get: (path, h) => send(() => sh.api.getDataAjaxCall(path), h),
      post: (path, form, h) => send(() => sh.api.postDataAjaxCall(path, form), h),
      send: (pending, h) => send(() => pending, h),
      checkError: routine,
    };
    def.create(screen, params);
    return { el, shown };
  }

  /** Runs a transition for a created screen and tells the screen whether it came on show. */
  /** A first screen shown before Ionic was there; the stack takes it over at the first navigation. */
  let unadopted: HTMLElement | undefined;

  async function ready(): Promise<void> {
    await ionicReady();
    const el = unadopted;
    unadopted = undefined;
    if (el) await navEl.setRoot(el, undefined, { animated: false });
  }

  async function show(c: Created, transition: () => Promise<unknown>): Promise<boolean> {
    try {
      await ready();
      await transition();
      c.shown(true);
      return true;
    } catch (e) {
      console.debug('navigation failed', e);
      c.shown(false);
      return false;
    }
  }

  return {
    async push(id, params = {}) {
      const c = create(id, params);
      return c ? show(c, () => navEl.push(c.el)) : false;
    },
    async pop() {
      await ready();
      await navEl.pop();
    },
    async resetTo(id, params = {}) {
      const c = create(id, params);
      if (!c) return false;
      const first = navEl.childElementCount === 0;
      if (first && !ionicIsLoaded()) {
        // Shown at once as plain elements. Adopting it later moves it in the page, which would
        // take the focus from a field being typed in; so that waits for the first navigation.
        navEl.append(c.el);
        unadopted = c.el;
        c.shown(true);
        return true;
      }
      return show(c, () => navEl.setRoot(c.el, undefined, { animated: !first, direction: 'forward' }));
    },
    stack: () => [...navEl.children].filter((c) => c.classList.contains('ion-page')).map((c) => c.id),
  };
}
