import { defineCustomElement as textarea } from '@ionic/core/components/ion-textarea.js';

// Longer free text (help messages, survey answers).
textarea();
