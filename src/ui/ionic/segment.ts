import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as segment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as segmentButton } from '@ionic/core/components/ion-segment-button.js';

// Tabs within a screen.
for (const define of [label, segment, segmentButton]) define();
