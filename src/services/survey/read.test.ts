/*
 * Pins how numbers are cut to two digits and how a slider scale is read, including the results for
 * unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { scaleOf, twoDigits } from './read';

describe('twoDigits', () => {
  it.each([
    [3, '03'],
    [7, '07'],
    [12, '12'],
    [10, '10'],
    [123, '23'],
    [0, '00'],
    ['4', '04'],
    [undefined, '00'],
    ['x', '00'],
  ])('%j → %s', (value, shown) => {
    expect(twoDigits(value)).toBe(shown);
  });
});

describe('scaleOf', () => {
  // Start is 3 held in range: 5,10 gives 5 and -2,2 gives 2. The number 15 is not a string, so the
  // fallback applies.
  it.each([
    ['1,5', 1, 5, 3],
    ['5,10', 5, 10, 5],
    ['1,2', 1, 2, 2],
    [' 0 , 10 ', 0, 10, 3],
    ['-2,2', -2, 2, 2],
    ['10,5', 5, 10, 5],
    ['1;5', 1, 5, 3],
    [null, 1, 5, 3],
    [15, 1, 5, 3],
  ])('%j → %i..%i starting at %i', (detail, min, max, start) => {
    expect(scaleOf(detail)).toEqual({ min, max, start });
  });
});
