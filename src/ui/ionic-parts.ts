import '@ionic/core/css/padding.css';
import { defineCustomElement as button } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as sideMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as icon } from 'ionicons/components/ion-icon.js';
import { arrowBack, menu, notificationsOutline, play } from 'ionicons/icons';

// The components of every screen but the first one (and of the member shells' menu); loaded after
// the login screen shows.
for (const define of [button, buttons, content, header, icon, sideMenu, title, toolbar]) define();
addIcons({ 'arrow-back': arrowBack, menu, 'notifications-outline': notificationsOutline, play });
