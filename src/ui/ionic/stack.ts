/**
 * What a shell needs once its first screen is drawn: the navigation stack, the side menu, and
 * the homes' refresher, which shows nothing until pulled (`refresher.ts`). The first screen is
 * drawn before them, as plain elements where the stack will be; `ready.ts` fetches this once that
 * screen is on show, and every navigation waits for it.
 */

import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as sideMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as nav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as refresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as refresherContent } from '@ionic/core/components/ion-refresher-content.js';

export function defineStack(): void {
  for (const define of [app, nav, sideMenu, refresher, refresherContent]) define();
}
