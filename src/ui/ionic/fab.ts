import { defineCustomElement as fab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as fabButton } from '@ionic/core/components/ion-fab-button.js';

// The floating add button of the histories.
for (const define of [fab, fabButton]) define();
