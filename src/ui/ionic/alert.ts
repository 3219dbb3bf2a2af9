/**
 * Ionic's alert component. Until it is defined, shells/dialogs.ts shows light alerts of plain
 * elements; defining it is the signal for each one open to be handed to Ionic's (see
 * shells/light-alert.ts). src/main.ts fetches this once Ionic's runtime has started, after the
 * first screen is usable. (`select.ts` defines it as well, for its choices.)
 */

import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

defineCustomElement();
