import '../../ui/ionic/select';
import './profile.css';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

addIcons({ checkmark });

// The profile menu and its four screens, the same in every member shell.
export { settingEmailScreen } from './email';
export { settingInfoScreen } from './info';
export { settingPasswordScreen } from './password';
export { settingPictureScreen } from './picture';
export { settingScreen } from './setting';
