import { Browser } from '@capacitor/browser';
import type { Shell } from './contract';
import { guardOutside } from './links';
import { NativeClass } from './native';

type Host = Pick<Shell, 'state' | 'settings'>;

/**
 * Encodes an address as a whole URI, leaving the escapes it already holds as they are: a caller
 * that encoded a part itself (a phone number, a search) must not reach the phone as `%25…`.
 */
const encodeAddress = (address: string): string =>
  address
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('');

/** Asks the native side to open the address in the phone's browser. */
function openLink(host: Host, address: string): void {
  if (!guardOutside(address, host.settings.messengerBase)) return;
  NativeClass.openBrowser({ url: encodeAddress(address) }).catch((e) =>
    console.debug('openBrowser failed', e),
  );
}

/**
 * Opens an address outside the app; before the platform is known, through the native side. The
 * platform's browser window takes web pages only: the dialer and the messenger always go through
 * the native side, which hands them to the phone's own apps (iOS's in-app browser refuses `tel:`).
 */
export function goto_page(host: Host, address: string): void {
  const messenger = host.settings.messengerBase;
  const webPage = /^https?:/i.test(address) && !(messenger !== '' && address.startsWith(messenger));
  if (host.state.typePhone !== 'android' || !webPage) {
    openLink(host, address);
    return;
  }
  if (!guardOutside(address, host.settings.messengerBase)) return;
  Browser.open({ url: address, windowName: '_blank' }).catch((e) => console.debug('browser failed', e));
}
