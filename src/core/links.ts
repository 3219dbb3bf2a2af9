/**
 * The one guard for addresses opened outside the app: web pages, the dialer and the messenger's
 * click-to-chat links. Anything else (javascript:, data:, file:, intent:, ...) is refused.
 */
export function isOpenableOutside(address: string, messengerBase: string): boolean {
  if (messengerBase && address.startsWith(messengerBase)) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'tel:';
}

export function guardOutside(address: string, messengerBase: string): boolean {
  const ok = isOpenableOutside(address, messengerBase);
  if (!ok) console.debug('refused to open an outside address', address);
  return ok;
}
