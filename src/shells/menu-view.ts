import { html, nothing, render } from 'lit';
import { DEFAULT_PERSON } from '../ui/picture';
import type { MenuEntry } from './menus';

export interface MenuView {
  el: HTMLIonMenuElement;
  setUser(user: { name?: string; image?: string }): void;
}

interface MenuOptions {
  entries: MenuEntry[];
  /** "Tarvik" or "Pravon"; the login shell shows no badge. */
  role?: string;
  contentId: string;
  choose(entry: MenuEntry): void;
}

/** The side menu: a header with the member and the shell's entries; opened only from home. */
export function createMenu(opts: MenuOptions): MenuView {
  const el = document.createElement('ion-menu');
  el.contentId = opts.contentId;
  el.swipeGesture = false;
  el.id = 'side-menu';
  let user: { name?: string; image?: string } = {};
  let open = false;

  const item = (entry: MenuEntry, sub = false) => html`<button type="button"
    class="menu-entry${sub ? ' sub' : ''}" @click=${() => opts.choose(entry)}>${entry.text}</button>`;
  const entry = (m: MenuEntry) => {
    if (!('group' in m.action)) return item(m);
    const children = m.action.group;
    return html`<button type="button" class="menu-entry group" aria-expanded=${open}
        @click=${() => {
          open = !open;
          paint();
        }}>${m.text}</button>
      ${open ? children.map((c) => item(c, true)) : nothing}`;
  };
  const paint = () =>
    render(
      html`<ion-content>
        <div class="menu-header">
          <img id="img-profile-menu" src=${user.image || DEFAULT_PERSON} alt="" />
          <div>
            <div id="nav-user-name">${user.name ?? ''}</div>
            ${opts.role ? html`<span class="role-badge">${opts.role}</span>` : nothing}
          </div>
        </div>
        <nav class="menu-list">${opts.entries.map(entry)}</nav>
      </ion-content>`,
      el,
    );
  paint();
  return {
    el,
    setUser(next) {
      user = { ...user, ...next };
      paint();
    },
  };
}
