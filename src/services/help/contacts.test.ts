/*
 * Checks that a support number is encoded once between the address builders and `openBrowser`.
 * Each row's address passes through the real `goto_page`; a second encoding there would turn %20
 * into %2520 and fail the comparison.
 */
import { expect, it, vi } from 'vitest';

const openBrowser = vi.fn(async (_: { url: string }) => {});
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }));
vi.mock('../../core/native', () => ({ NativeClass: { openBrowser } }));

const { goto_page } = await import('../../core/outside');
const { callAddress, chatAddress } = await import('./contacts');

const MESSENGER = 'https://wa.me/';
const host = {
  state: { typePhone: 'android' },
  settings: { messengerBase: MESSENGER },
} as unknown as Parameters<typeof goto_page>[0];

// What the phone's dialer and messenger receive for a support number: encoded once.
it.each([
  ['a call to digits', callAddress('6281234'), 'tel:+6281234'],
  ['a call to a number with a space and a dash', callAddress('62 812-34'), 'tel:+62%20812-34'],
  ['a call to a number with a plus', callAddress('+62812'), 'tel:+%2B62812'],
  ['a chat with digits', chatAddress(MESSENGER, '6281234'), 'https://wa.me/6281234'],
  ['a chat with a spaced number', chatAddress(MESSENGER, '62 812'), 'https://wa.me/62%20812'],
  [
    'a number that tries a second parameter',
    chatAddress(MESSENGER, '62&text=hi'),
    'https://wa.me/62%26text%3Dhi',
  ],
])('%s', (_, address, sent) => {
  // The rows share one mock; without clearing it, a call left by an earlier row could satisfy the
  // check.
  openBrowser.mockClear();
  goto_page(host, address);
  expect(openBrowser).toHaveBeenCalledWith({ url: sent });
});
