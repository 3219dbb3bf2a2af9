/*
 * Pins which shell each pair of member type and campaign leads to: digit strings work like
 * numbers, "2x" reads as 2, and null, true or an unknown number finds no shell.
 */
import { describe, expect, it } from 'vitest';
import { routeFor } from './routing';

describe('routeFor', () => {
  it.each([
    [1, 1, 'tarvik-lusca'],
    [1, 2, 'tarvik-teom'],
    [2, 1, 'pravon-lusca'],
    [2, 2, 'pravon-teom'],
    ['1', '2', 'tarvik-teom'],
    ['2x', 1, 'pravon-lusca'],
    [3, 1, undefined],
    [1, 3, undefined],
    [1, undefined, undefined],
    [null, 2, undefined],
    [true, 1, undefined],
  ])('type %j, campaign %j → %s', (type, campaign, shell) => {
    expect(routeFor(type, campaign)).toBe(shell);
  });
});
