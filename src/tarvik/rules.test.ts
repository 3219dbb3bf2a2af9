import { describe, expect, it } from 'vitest';
import { productChoices, scaledSize } from './rules';

describe('scaledSize', () => {
  it.each([
    [4032, 3024, 750],
    [3024, 4032, 1333],
    [640, 480, 750],
    [1000, 1000, 1000],
    [5000, 1, 1],
  ])('%i x %i becomes 1000 x %i', (width, height, scaled) => {
    expect(scaledSize(width, height)).toEqual({ width: 1000, height: scaled });
  });
});

describe('productChoices', () => {
  it.each([
    [
      'a record, whole-number keys rising',
      { 5: 'Lima', 2: 'Dua', 9: 'Sembilan' },
      [
        ['2', 'Dua'],
        ['5', 'Lima'],
        ['9', 'Sembilan'],
      ],
    ],
    [
      'other keys after them, as received',
      { b: 'Promo', 10: 'Sepuluh', a: 'Alfa' },
      [
        ['10', 'Sepuluh'],
        ['b', 'Promo'],
        ['a', 'Alfa'],
      ],
    ],
    [
      'a list, keyed by position',
      ['Merah', 'Mild'],
      [
        ['0', 'Merah'],
        ['1', 'Mild'],
      ],
    ],
    [
      'a name that is no text',
      { 1: { name: 'x' }, 2: 16 },
      [
        ['1', ''],
        ['2', '16'],
      ],
    ],
    ['null', null, []],
    ['false', false, []],
    ['empty text', '', []],
  ])('%s', (_, data, choices) => {
    expect(productChoices(data)).toEqual(choices);
  });
});
