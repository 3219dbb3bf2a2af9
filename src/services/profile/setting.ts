/*
 * Draws the profile menu from a fixed table: each entry becomes a row that opens its screen when
 * tapped.
 */
import { html } from 'lit-html';
import type { ScreenDef } from '../../core/contract';
import { row } from '../../ui/list';
import { toolbar } from '../../ui/toolbar';

/**
 * The second item is a screen id given to `nav.push`, so it must equal the `id` of the screen's
 * definition.
 */
const ENTRIES = [
  ['Profile Picture', 'setting-picture'],
  ['Profile Information', 'setting-info'],
  ['Change Email', 'setting-email'],
  ['Change Password', 'setting-password'],
] as const;

/** The profile menu: one row per thing a member can change. */
export const settingScreen: ScreenDef = {
  id: 'setting',
  create(s) {
    const rows = ENTRIES.map(([title, id]) =>
      row({ title, chevron: true, onTap: () => void s.nav.push(id) }),
    );
    s.render(
      html`${toolbar(s, 'Profile')}<ion-content><div class="setting-list">${rows}</div></ion-content>`,
    );
  },
};
