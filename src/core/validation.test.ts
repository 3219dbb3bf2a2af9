/*
 * Pins down the form checks by example, above all that none of them trims: a space at either end
 * makes an address invalid and two texts different.
 */
import { describe, expect, it } from 'vitest';
import { validation } from './validation';

describe('isEmailAddress', () => {
  // A dot or hyphen must stand between word characters, so `budi..s` fails. The last part after a
  // dot takes two or three characters: `.id` and `.com` pass, `.i` and `.info` do not.
  it.each([
    ['budi.santoso@tavro.id', true],
    ['a_b-c@mail-x.co.id', true],
    ['x@y.com', true],
    ['budi+promo@tavro.id', false],
    ['budi..s@tavro.id', false],
    ['budi.-s@tavro.id', false],
    ['budi@tavro.i', false],
    ['budi@tavro.info', false],
    [' budi@tavro.id', false],
    ['budi@tavro.id ', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(validation.isEmailAddress(text)).toBe(ok));
});

describe('the other checks', () => {
  it('isNotEmpty needs one non-space character', () => {
    expect(['', '   ', ' a ', '\t\n'].map(validation.isNotEmpty)).toEqual([false, false, true, false]);
  });
  it('isNumber is digits only', () => {
    expect(['', '+62', '12 3', '0812', '12a'].map(validation.isNumber)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
  });
  it('isSame compares exactly, without trimming', () => {
    expect(validation.isSame('Abc', 'Abc')).toBe(true);
    expect(validation.isSame('Abc', 'abc')).toBe(false);
    expect(validation.isSame('Abc', 'Abc ')).toBe(false);
  });
});
