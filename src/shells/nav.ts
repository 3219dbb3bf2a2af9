import { render } from 'lit';
import type { Outcome } from '../core/api';
import { checkError, handle } from './request';
import type { Handlers, Nav, Params, Screen, ScreenDef, Shell } from './types';

/** The shell's navigation stack on `ion-nav`; each screen is a fresh `.ion-page` element. */
export function createNav(navEl: HTMLIonNavElement, shell: () => Shell, defs: ScreenDef[]): Nav {
  const catalogue = new Map(defs.map((d) => [d.id, d]));

  function create(id: string, params: Params): HTMLElement | undefined {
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
    const screen: Screen = {
      ...sh,
      el,
      render: (view) => render(view, el),
      get: (path, h) => send(() => sh.api.getDataAjaxCall(path), h),
      post: (path, form, h) => send(() => sh.api.postDataAjaxCall(path, form), h),
      send: (pending, h) => send(() => pending, h),
      checkError: routine,
    };
    def.create(screen, params);
    return el;
  }

  return {
    async push(id, params = {}) {
      const el = create(id, params);
      if (!el) return false;
      await navEl.push(el);
      return true;
    },
    async pop() {
      await navEl.pop();
    },
    async resetTo(id, params = {}) {
      const el = create(id, params);
      if (!el) return false;
      await navEl.setRoot(el, undefined, { animated: navEl.childElementCount > 0, direction: 'forward' });
      return true;
    },
    stack: () => [...navEl.children].filter((c) => c.classList.contains('ion-page')).map((c) => c.id),
  };
}
