/**
 * What every screen but the login screen draws with: toolbar, buttons, content and the icons they
 * show. `ready.ts` fetches it beside Ionic's runtime and, once the runtime has started, defines it
 * step by step, a task each: defining a component draws every element of it already in the page,
 * so a home drawn before its parts are defined is built up over several short tasks. The icons
 * are registered first, so that none is looked up before it is.
 */

import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as icon } from 'ionicons/components/ion-icon.js';
import { arrowBack, menu, notificationsOutline, play } from 'ionicons/icons';

export const screenPartSteps: (() => void)[] = [
  () => addIcons({ 'arrow-back': arrowBack, menu, 'notifications-outline': notificationsOutline, play }),
  () => {
    for (const define of [header, toolbar, buttons, title]) define();
  },
  button,
  icon,
  content,
];
