/*
 * Builds a home's header as a lit template that keeps no state: taps go to the screen passed in.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Screen } from '../core/contract';
import { screenTitle } from './toolbar';

/** The home toolbar of every member shell: the side menu on the left, the notices on the right. */
export function homeToolbar(s: Screen, middle: TemplateResult): TemplateResult {
  // Every part written here matches `PRE_DRAWN` (ionic/pre-drawn.ts), so it can show before Ionic
  // defines it; another icon, or a `size`, `shape`, `color` or `strong` on a button, would hide
  // the home until then.
  return html`<ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-button id="btn-menu" class="toolbar-icon" aria-label="Open menu" @click=${() => s.openMenu()}>
          <ion-icon slot="icon-only" name="menu" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      ${screenTitle(middle)}
      <ion-buttons slot="end">
        <ion-button id="btn-notif" class="toolbar-icon" aria-label="Notifications" @click=${() => void s.nav.push('notif')}>
          <ion-icon slot="icon-only" name="notifications-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  </ion-header>`;
}
