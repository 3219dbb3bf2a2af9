import { Browser } from '@capacitor/browser';
import type { Shell } from '../shells/types';
import { guardOutside } from './links';
import { NativeClass } from './native';

type Host = Pick<Shell, 'state' | 'settings'>;

/** Asks the native side to open the address in the phone's browser. */
export function openLink(host: Host, address: string): void {
  if (!guardOutside(address, host.settings.messengerBase)) return;
  NativeClass.openBrowser({ url: encodeURI(address) }).catch((e) => console.debug('openBrowser failed', e));
}

/** Opens an address outside the app; before the platform is known, through the native side. */
export function goto_page(host: Host, address: string): void {
  if (host.state.typePhone !== 'android') {
    openLink(host, address);
    return;
  }
  if (!guardOutside(address, host.settings.messengerBase)) return;
  Browser.open({ url: address, windowName: '_blank' }).catch((e) => console.debug('browser failed', e));
}
