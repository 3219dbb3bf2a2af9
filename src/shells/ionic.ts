// Ionic's own styles come with its runtime; the first screen's plain elements need none of them.
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as nav } from '@ionic/core/components/ion-nav.js';

/**
 * One look on every platform, and no server text ever parsed as markup by Ionic itself. Back is
 * the shell's own (shells/back.ts), so Ionic's hardware back handling stays off; swipe-back is
 * switched per screen by the stack.
 */
export function startIonic(): void {
  initialize({
    mode: 'md',
    innerHTMLTemplatesEnabled: false,
    swipeBackEnabled: true,
    hardwareBackButton: false,
  });
  for (const define of [app, nav]) define();
}
