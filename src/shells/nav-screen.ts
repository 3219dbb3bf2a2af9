/**
 * A screen as the navigation stack (nav.ts) creates it: a fresh `.ion-page` element with a lifetime
 * of its own, and the context its code is given, whose requests end with that lifetime.
 */
import { render } from 'lit-html';
import type { Handlers, Params, Screen, ScreenDef } from '../core/contract';
import type { Endpoint } from '../core/endpoint';
import type { FormRecord } from '../core/form';
import type { Lifetime } from '../core/lifetime';
import type { NavHost } from './nav';
import { checkError, handle } from './request';

export interface Created {
  el: HTMLElement;
  life: Lifetime;
  shown: (on: boolean) => void;
}

/** Creates the screen `id` of `def` and its context, and lets its code draw it. */
export function createScreen(host: NavHost, def: ScreenDef, id: string, params: Params): Created {
  const sh = host.shell();
  const life = sh.lifetime.child();
  const el = document.createElement('div');
  el.className = 'ion-page';
  el.id = id;
  // Ionic announces that it is about to drop the element; the stack's sweep (nav.ts) catches the rest.
  el.addEventListener('ionViewWillUnload', () => life.dispose(), { once: true });
  const routine = (env: Parameters<Screen['checkError']>[0]) => checkError(sh, env);
  let shown: (on: boolean) => void = () => {};
  const screen: Screen = {
    el,
    lifetime: life,
    shown: new Promise((resolve) => {
      shown = resolve;
    }),
    member: sh.member,
    state: sh.state,
    settings: sh.settings,
    nav: sh.nav,
    busy: sh.busy,
    alert: sh.alert,
    confirm: sh.confirm,
    logout: sh.logout,
    setMenuUser: sh.setMenuUser,
    openMenu: sh.openMenu,
    closeMenu: sh.closeMenu,
    switchShell: host.switchShell,
    render: (view) => render(view, el),
    get: <T>(to: string | Endpoint<T>, h: Handlers<T>) => {
      const { path, read } = typeof to === 'string' ? { path: to } : to;
      handle(sh, life, () => sh.askedAhead(path) ?? sh.api.getDataAjaxCall(path), h, routine, read);
    },
    post: <T>(to: string | Endpoint<T>, form: FormRecord, h: Handlers<T>) => {
      const { path, read } = typeof to === 'string' ? { path: to } : to;
      handle(sh, life, () => sh.api.postDataAjaxCall(path, form), h, routine, read);
    },
    send: (request, h) => handle(sh, life, () => request(sh.api), h, routine),
    checkError: routine,
  };
  def.create(screen, params);
  return { el, life, shown };
}
