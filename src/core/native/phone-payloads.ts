/**
 * What the plugins hand the phone's side (phone.ts), read for the app: the data of a tapped
 * notice, and a camera or scanner result the system restored.
 */
import type { RestoredListenerEvent } from '@capacitor/app';
import type { Notification } from '@capacitor-firebase/messaging';
import type { RestoredResult } from './definitions';

/**
 * The JSON text the app reads from a tapped notice: `flag` from the notice's data payload, and
 * `body` from the data payload too, or, when the data has no text under `body`, the body the
 * notice showed. The server sends both in the data payload; a notice without `flag` gives a text
 * without it, which the app ignores.
 */
export function pushData(notification: Notification | undefined): string {
  const data = (
    notification?.data !== null && typeof notification?.data === 'object' ? notification.data : {}
  ) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return JSON.stringify({ flag: data.flag, body: text(data.body) ?? text(notification?.body) });
}

/**
 * What a camera or scanner result restored by the system is for the app; undefined for other
 * plugins' results, and for results that cannot be had back (the system tells only a failure).
 */
export function readRestored(event: RestoredListenerEvent | undefined): RestoredResult | undefined {
  if (!event?.success) return undefined;
  const data = (event.data ?? {}) as Record<string, unknown>;
  if (event.pluginId === 'Camera' && event.methodName === 'getPhoto') {
    const picture = data.base64String;
    return typeof picture === 'string' && picture !== '' ? { kind: 'photo', picture } : undefined;
  }
  if (event.pluginId === 'BarcodeScanner' && event.methodName === 'scan') {
    const codes = Array.isArray(data.barcodes) ? (data.barcodes as { rawValue?: unknown }[]) : [];
    const text = codes.find((c) => typeof c?.rawValue === 'string' && c.rawValue !== '')?.rawValue as
      | string
      | undefined;
    return text ? { kind: 'scan', status: true, text } : { kind: 'scan', status: false, text: '' };
  }
  return undefined;
}
