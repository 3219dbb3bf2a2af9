/*
 * Checks which of two pictures a notice gets and which texts count as an own code. Both readers
 * take server data as it comes, so the cases centre on empty, null and missing values.
 */
import { describe, expect, it } from 'vitest';
import { noticePicture, readOwnCode } from './read';

describe('noticePicture', () => {
  const images = { tarvik_image: 'https://x.id/t.png', pravon_image: 'https://x.id/p.png' };
  // Only 'Budi' counts as a name; '', null and undefined all fall through to the second picture.
  it.each([
    ['Budi', 'https://x.id/t.png'],
    ['', 'https://x.id/p.png'],
    [null, 'https://x.id/p.png'],
    [undefined, 'https://x.id/p.png'],
  ])('tarvik_name %j shows %s', (name, shown) => {
    expect(noticePicture({ ...images, tarvik_name: name })).toBe(shown);
  });
});

describe('readOwnCode', () => {
  it('keeps the reference code when the QR picture is missing, and ignores empty texts', () => {
    expect(readOwnCode({ user: { qr_code_full: '', reference_code: 'PL-0042' } })).toEqual({
      reference: 'PL-0042',
    });
    expect(readOwnCode({ user: { qr_code_full: 'https://x.id/qr.png', reference_code: null } })).toEqual({
      image: 'https://x.id/qr.png',
    });
    // Data without any record still gives an object, so a caller can paint it without a null
    // check.
    expect(readOwnCode(null)).toEqual({});
  });
});
