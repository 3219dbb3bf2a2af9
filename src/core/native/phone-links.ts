/**
 * Addresses opened outside the app on a phone: `@capacitor/browser` (the in-app browser) for web
 * pages; `@capacitor/app-launcher` for the dialer and the messenger, which the in-app browser cannot
 * open. The phone's `openBrowser` (phone.ts) is answered here.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { settings } from '../../config';
import { guardOutside } from '../links';

/**
 * Web pages in the in-app browser; the dialer and the messenger's click-to-chat addresses
 * through the system, so that the phone app or the messenger app opens. A click-to-chat web
 * address that no app takes (no messenger installed) opens in the in-app browser instead.
 * Every other address is refused, by the same guard as in a browser.
 */
export async function openOutside(options: { url: string }): Promise<void> {
  const url = options?.url;
  const messenger = settings().messengerBase;
  if (typeof url !== 'string' || !guardOutside(url, messenger)) {
    throw new Error('This address is not opened outside the app.');
  }
  const web = /^https?:/i.test(url);
  if (!(messenger !== '' && url.startsWith(messenger)) && web) {
    await Browser.open({ url });
    return;
  }
  let completed = false;
  try {
    ({ completed } = await AppLauncher.openUrl({ url }));
  } catch (err) {
    console.debug('no app opened the address', err);
  }
  if (completed) return;
  if (!web) throw new Error('No app on this phone opens this address.');
  await Browser.open({ url });
}
