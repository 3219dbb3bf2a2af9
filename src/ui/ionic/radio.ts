import { defineCustomElement as radio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as radioGroup } from '@ionic/core/components/ion-radio-group.js';

// Single-choice groups (gender).
for (const define of [radio, radioGroup]) define();
