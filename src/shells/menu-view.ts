import { html, nothing, render } from 'lit-html';
import type { MenuEntry } from '../core/contract';
import { DEFAULT_PERSON, picture } from '../ui/picture';

export interface MenuView {
  el: HTMLElement;
  open(): void;
  /**
   * An entry was chosen and the menu is about to close: from now until it opens again its entries
   * answer nothing, and the focus is no longer on them.
   */
  leave(): void;
  /** Closes the menu; without animation when `animated` is false. Resolves once the menu is shut. */
  close(animated?: boolean): Promise<void>;
  isOpen(): boolean;
  setUser(user: { name?: string; image?: string }): void;
}

interface MenuOptions {
  entries: MenuEntry[];
  /** "Tarvik" or "Pravon"; the login shell shows no badge. */
  role?: string;
  contentId: string;
  choose(entry: MenuEntry): void;
}

/**
 * The side menu: a header with the member and the shell's entries; opened only from home. The
 * login shell's menu can never be opened, so it stays a hidden element and the first screen does
 * not wait for the menu component.
 */
export function createMenu(opts: MenuOptions): MenuView {
  const openable = opts.role !== undefined;
  const el = document.createElement(openable ? 'ion-menu' : 'aside');
  // Ionic's menu is defined after the shell's first screen is drawn: attributes, which it reads
  // then, out of sight until it is there, and opened or closed only once it has loaded.
  let loaded = false;
  let drawn = false;
  const load = new Promise<void>((done) =>
    el.addEventListener(
      'ionMenuChange',
      () => {
        loaded = true;
        done();
      },
      { once: true },
    ),
  );
  if (openable) {
    el.setAttribute('content-id', opts.contentId);
    el.setAttribute('swipe-gesture', 'false');
    // Drawn once it can be opened: a home on show before then does not wait for it.
    if (!customElements.get('ion-menu')) el.hidden = true;
    void customElements.whenDefined('ion-menu').then(() => {
      el.hidden = false;
      drawn = true;
      paint();
    });
  } else el.hidden = true;
  el.id = 'side-menu';
  let user: { name?: string; image?: string } = {};
  let open = false;
  // A closing menu is inert, so no tap, key or screen reader reaches an entry; the flag also
  // stops a scripted click. A shut menu needs neither: nobody reaches its entries.
  let leaving = false;
  const leave = () => {
    if (!el.classList.contains('show-menu')) return;
    leaving = true;
    el.inert = true;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && el.contains(focused)) focused.blur();
  };
  const back = () => {
    leaving = false;
    el.inert = false;
  };
  // However it closes (a choice, Back, a tap beside it); until it is shut.
  el.addEventListener('ionWillClose', leave);
  el.addEventListener('ionDidClose', back);
  el.addEventListener('ionWillOpen', back);

  const item = (entry: MenuEntry, sub = false) => html`<button type="button"
    class="menu-entry${sub ? ' sub' : ''}" @click=${() => {
      if (!leaving) opts.choose(entry);
    }}>${entry.text}</button>`;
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
          ${picture(user.image, DEFAULT_PERSON, '', '', { id: 'img-profile-menu', eager: true })}
          <div>
            <div id="nav-user-name">${user.name ?? ''}</div>
            ${opts.role ? html`<span class="role-badge">${opts.role}</span>` : nothing}
          </div>
        </div>
        <nav class="menu-list">${opts.entries.map(entry)}</nav>
      </ion-content>`,
      el,
    );
  // The login shell's menu is never opened, so it is never drawn either.
  const menu = openable ? (el as HTMLIonMenuElement) : undefined;
  return {
    el,
    open: () => {
      back();
      // A tap before the menu has loaded opens it once it has.
      void load.then(() => menu?.open());
    },
    leave,
    close: async (animated = true) => {
      // A menu not loaded yet has never opened.
      if (!menu || !loaded) return;
      if ((await menu.close(animated)) || !menu.classList.contains('show-menu')) return;
      // Ionic refuses to close a menu that is still sliding: close it once it has opened.
      const opened = await new Promise<boolean>((resolve) => {
        menu.addEventListener('ionDidOpen', () => resolve(true), { once: true });
        menu.addEventListener('ionDidClose', () => resolve(false), { once: true });
      });
      if (opened) await menu.close(animated);
    },
    isOpen: () => menu?.classList.contains('show-menu') ?? false,
    setUser(next) {
      user = { ...user, ...next };
      if (drawn) paint();
    },
  };
}
