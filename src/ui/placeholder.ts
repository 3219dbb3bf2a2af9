import { html } from 'lit-html';
import type { Family, ScreenDef } from '../shells/types';
import { toolbar } from './toolbar';

/** A screen whose content comes with a later release: its title and back arrow only. */
export const placeholder = (id: string, title: string, family: Family = 'global'): ScreenDef => ({
  id,
  family,
  create(s) {
    s.render(html`${toolbar(s, title)}<ion-content class="ion-padding"></ion-content>`);
  },
});

export const placeholders = (family: Family, entries: [string, string][]): ScreenDef[] =>
  entries.map(([id, title]) => placeholder(id, title, family));
