import '../../ui/ionic/segment';
import { addIcons } from 'ionicons';
import { cubeOutline, peopleOutline, timeOutline } from 'ionicons/icons';

// The challenge icons; nothing else of the app needs them.
addIcons({
  'cube-outline': cubeOutline,
  'people-outline': peopleOutline,
  'time-outline': timeOutline,
});
