import { defineCustomElement as range } from '@ionic/core/components/ion-range.js';

// The survey's slider.
range();
