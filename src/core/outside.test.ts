/*
 * Checks which way `goto_page` sends an address: the platform's browser window, the native side,
 * or nowhere. Both ways out are replaced by recording mocks, cleared before each case so that the
 * call counts belong to one address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Async, because the calling code chains `.catch` on the result.
 */
const browserOpen = vi.fn(async (_: { url: string }) => {});
const openBrowser = vi.fn(async (_: { url: string }) => {});
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));
vi.mock('./native', () => ({ NativeClass: { openBrowser } }));

/**
 * Imported only here because the mock factories read the two constants above, which a static
 * import would reach before they are set.
 */
const { goto_page } = await import('./outside');

const MESSENGER = 'https://wa.me/';
const host = (typePhone?: string) =>
  ({ state: { typePhone }, settings: { messengerBase: MESSENGER } }) as unknown as Parameters<
    typeof goto_page
  >[0];

beforeEach(() => {
  browserOpen.mockClear();
  openBrowser.mockClear();
});

describe('goto_page', () => {
  it.each([
    ['a web page before the platform is known', undefined, 'https://tavro.id/a b', 'native'],
    ['a web page once it is known', 'android', 'https://tavro.id/', 'browser'],
    ['the dialer once it is known', 'android', 'tel:+6281234', 'native'],
    ['the messenger once it is known', 'android', 'https://wa.me/?phone=6281234', 'native'],
    ['a refused scheme', 'android', 'javascript:alert(1)', 'nothing'],
  ])('%s', (_, typePhone, address, way) => {
    goto_page(host(typePhone), address);
    expect(browserOpen).toHaveBeenCalledTimes(way === 'browser' ? 1 : 0);
    expect(openBrowser).toHaveBeenCalledTimes(way === 'native' ? 1 : 0);
    if (way === 'native') expect(openBrowser).toHaveBeenCalledWith({ url: encodeURI(address) });
  });
});
