/*
 * Checks which way `goto_page` sends an address out of the app and in what form it arrives. Both
 * exits, the platform's browser window and the native side, are mocks whose calls are counted or
 * read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const browserOpen = vi.fn(async (_: { url: string }) => {});
const openBrowser = vi.fn(async (_: { url: string }) => {});
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));
vi.mock('./native', () => ({ NativeClass: { openBrowser } }));

/**
 * Imported only now because loading it runs the mock factories, which read the two constants
 * above; a static import would run them too early.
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
    // For `nothing` both counts must be 0.
    expect(browserOpen).toHaveBeenCalledTimes(way === 'browser' ? 1 : 0);
    expect(openBrowser).toHaveBeenCalledTimes(way === 'native' ? 1 : 0);
  });
});

describe('an address reaches the phone encoded once', () => {
  it.each([
    ['a raw space and letter', 'https://tavro.id/a b/é', 'https://tavro.id/a%20b/%C3%A9'],
    [
      'escapes already made',
      'https://maps.example/?q=Jl.%20Mawar%2012',
      'https://maps.example/?q=Jl.%20Mawar%2012',
    ],
    ['a lone percent sign', 'https://tavro.id/100%', 'https://tavro.id/100%25'],
  ])('%s', (_, address, sent) => {
    // With no platform set the address takes the native way, which encodes it. `%20` is kept as an
    // escape, but the sign in `100%` has no hex digits after it and becomes `%25`.
    goto_page(host(), address);
    expect(openBrowser).toHaveBeenCalledWith({ url: sent });
  });
});
