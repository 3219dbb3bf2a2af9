import { defineCustomElement as datetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as datetimeButton } from '@ionic/core/components/ion-datetime-button.js';
import { defineCustomElement as popover } from '@ionic/core/components/ion-popover.js';

// Date fields (date of birth): the button opens the calendar in a popover.
for (const define of [datetime, datetimeButton, popover]) define();
