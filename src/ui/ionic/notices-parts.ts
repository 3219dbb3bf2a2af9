/**
 * The Ionic pieces of the notices screens: the segment of the notifications' two tabs and the
 * challenges' icons, which nothing else of the app needs. services/notices imports it, so it loads
 * with the member shells' screens, never with the first screen.
 */

import './segment';
import { addIcons } from 'ionicons';
import { cubeOutline, peopleOutline, timeOutline } from 'ionicons/icons';

addIcons({
  'cube-outline': cubeOutline,
  'people-outline': peopleOutline,
  'time-outline': timeOutline,
});
