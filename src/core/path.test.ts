/*
 * Pairs ids of several types with the segment expected, where null means refused: `12` gives
 * `'12'`, while `'12 '` fails on its trailing space.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment } from './path';

describe('pathSegment', () => {
  it.each([
    [12, '12'],
    ['22', '22'],
    [0, '0'],
    ['promo-7', 'promo-7'],
    [-1, null],
    [1.5, null],
    ['', null],
    ['..', null],
    ['../logout', null],
    ['1/2', null],
    ['%2e%2e', null],
    ['1?x=2', null],
    ['12 ', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j → %j', (id, segment) => expect(pathSegment(id)).toBe(segment));
});
