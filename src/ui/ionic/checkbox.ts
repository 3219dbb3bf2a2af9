import { defineCustomElement as checkbox } from '@ionic/core/components/ion-checkbox.js';

// Consent boxes.
checkbox();
