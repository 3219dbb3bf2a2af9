/*
 * Checks which addresses may leave the app, by scheme or by messenger prefix.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableOutside } from './links';

describe('isOpenableOutside', () => {
  it.each([
    ['https://www.tavro.id/promo', true],
    ['http://maps.example.com/?q=1', true],
    ['tel:+62211234567', true],
    ['https://wa.me/6281234567890?text=Halo', true],
    ['whatsapp://send?phone=62812', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%j → %s', (address, ok) => {
    // The base follows the address, so the whatsapp: row passes by its prefix; the wa.me row would
    // also pass as a web page.
    expect(
      isOpenableOutside(address, address.startsWith('whatsapp') ? 'whatsapp://send' : 'https://wa.me/'),
    ).toBe(ok);
  });
});
