/*
 * Loads the help styles and registers the icons that the help templates name.
 */
import './help.css';
import { addIcons } from 'ionicons';
import { call, chatbubbles, logoWhatsapp } from 'ionicons/icons';

addIcons({ call, chatbubbles, 'logo-whatsapp': logoWhatsapp });

export { helpScreen } from './help';
