import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

defineCustomElement();

export { alertController } from '@ionic/core/components';
