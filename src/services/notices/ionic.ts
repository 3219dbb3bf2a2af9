import { defineCustomElement as label } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as modal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as segment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as segmentButton } from '@ionic/core/components/ion-segment-button.js';
import { addIcons } from 'ionicons';
import { close, cubeOutline, peopleOutline, timeOutline } from 'ionicons/icons';

// The notices' tabs, the video viewer and the challenge icons; nothing else of the app needs them.
for (const define of [label, modal, segment, segmentButton]) define();
addIcons({
  close,
  'cube-outline': cubeOutline,
  'people-outline': peopleOutline,
  'time-outline': timeOutline,
});
