import { describe, expect, it } from 'vitest';
import { fitWithin } from './frame';
import { decodeQr } from './qr';
import { CODE, render } from './qr-code.fixture';

/** The code with the 7x7 finder pattern of its top-left corner painted light. */
const withoutTopLeftFinder = CODE.map((row, y) => (y < 7 ? '.'.repeat(7) + row.slice(7) : row));

describe('decodeQr', () => {
  it.each([
    ['dark on light', render(CODE), 'TVR-000123'],
    ['light on dark', render(CODE, { inverted: true }), 'TVR-000123'],
    ['at two pixels a module', render(CODE, { scale: 2 }), 'TVR-000123'],
    ['a blank picture', render([]), null],
    ['a code missing a finder pattern', render(withoutTopLeftFinder), null],
  ])('%s', (_name, image, expected) => {
    expect(decodeQr(image)).toBe(expected);
  });
});

describe('fitWithin', () => {
  it.each([
    [1280, 720, 480, { width: 480, height: 270 }],
    [720, 1280, 480, { width: 270, height: 480 }],
    [640, 480, 480, { width: 480, height: 360 }],
    [320, 240, 480, { width: 320, height: 240 }],
    [0, 0, 480, { width: 1, height: 1 }],
  ])('%i x %i within %i', (width, height, max, expected) => {
    expect(fitWithin(width, height, max)).toEqual(expected);
  });
});
