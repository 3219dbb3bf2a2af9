import { defineCustomElement as alert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as popover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as select } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as option } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as selectPopover } from '@ionic/core/components/ion-select-popover.js';

// Option lists from the server (cities, products); Ionic shows the choices in an alert or popover.
for (const define of [select, option, selectPopover, popover, alert]) define();
