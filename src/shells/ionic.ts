// Ionic's own styles come with its runtime; the first screen's plain elements need none of them.
import '@ionic/core/css/core.css';
// After core.css, whose light colours it replaces while the phone is in dark mode.
import '@ionic/core/css/palettes/dark.system.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as nav } from '@ionic/core/components/ion-nav.js';

/**
 * One look on every platform, and no server text ever parsed as markup by Ionic itself. Back is
 * the shell's own (shells/back.ts), so Ionic's hardware back handling stays off; swipe-back is
 * switched per screen by the stack. A member who asks the phone for less motion gets screens,
 * the menu and dialogs that change in place.
 */
export function startIonic(): void {
  const still = matchMedia('(prefers-reduced-motion: reduce)');
  initialize({
    mode: 'md',
    innerHTMLTemplatesEnabled: false,
    swipeBackEnabled: true,
    hardwareBackButton: false,
    animated: !still.matches,
  });
  // Ionic reads the setting at each animation, so a change in the phone's settings applies at once.
  still.addEventListener('change', () => ionicConfig()?.set('animated', !still.matches));
  for (const define of [app, nav]) define();
}

/** Ionic's live configuration, which it keeps on the window once initialised. */
const ionicConfig = () =>
  (window as { Ionic?: { config?: { set(key: string, value: unknown): void } } }).Ionic?.config;
