import '../../ui/ionic/select';
import './profile.css';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import type { ScreenDef } from '../../core/contract';
import { settingEmailScreen } from './email';
import { settingInfoScreen } from './info';
import { settingPasswordScreen } from './password';
import { settingPictureScreen } from './picture';
import { settingScreen } from './setting';

addIcons({ checkmark });

/** The profile menu and its four screens, the same in every member shell. */
export const profileScreens: ScreenDef[] = [
  settingScreen,
  settingPictureScreen,
  settingInfoScreen,
  settingEmailScreen,
  settingPasswordScreen,
];
