import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

// Ionic's alert component; dialogs.ts builds its alerts once it is defined.
defineCustomElement();
