/*
 * Checks `decodeQr` on rendered pictures and `polarityOf` on a run of frame numbers. The same code
 * must be read in its own polarity and give null in the other, which is why the turns matter: a
 * caller that alternates them misses a code for one frame at most.
 */
import { describe, expect, it } from 'vitest';
import { decodeQr, polarityOf } from './qr';
import { CODE, render } from './qr-code.fixture';

/** The code with the 7x7 finder pattern of its top-left corner painted light. */
const withoutTopLeftFinder = CODE.map((row, y) => (y < 7 ? '.'.repeat(7) + row.slice(7) : row));

describe('decodeQr', () => {
  it.each([
    ['dark on light, read as dark on light', render(CODE), 'dark-on-light', 'TVR-000123'],
    ['light on dark, read as light on dark', render(CODE, { inverted: true }), 'light-on-dark', 'TVR-000123'],
    ['dark on light, read as light on dark', render(CODE), 'light-on-dark', null],
    ['light on dark, read as dark on light', render(CODE, { inverted: true }), 'dark-on-light', null],
    ['at two pixels a module', render(CODE, { scale: 2 }), 'dark-on-light', 'TVR-000123'],
    ['a blank picture', render([]), 'dark-on-light', null],
    ['a blank picture, inverted', render([]), 'light-on-dark', null],
    ['a code missing a finder pattern', render(withoutTopLeftFinder), 'dark-on-light', null],
  ] as const)('%s', (_name, image, polarity, expected) => {
    // A light-on-dark read inverts the picture's bytes in place, so each row calls `render` for
    // itself instead of sharing one picture.
    expect(decodeQr(image, polarity)).toBe(expected);
  });

  it('takes turns: any two frames in a row try both polarities', () => {
    const turns = Array.from({ length: 6 }, (_, n) => polarityOf(n));
    // Sets ignore order, so either polarity may come first; two equal turns would collapse to one
    // member and fail.
    for (let n = 0; n + 1 < turns.length; n++)
      expect(new Set([turns[n], turns[n + 1]])).toEqual(new Set(['dark-on-light', 'light-on-dark']));
  });
});
