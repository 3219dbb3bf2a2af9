/*
 * Checks the showing order of option entries and the labels made from them. The first group pins
 * the order on raw entries; the second runs the same order through `readOptions`, which also turns
 * each label into text.
 */
import { describe, expect, it } from 'vitest';
import { optionEntries, readOptions } from './options';

describe('optionEntries', () => {
  it('whole-number keys first in rising order, then the rest as received', () => {
    // `007` is not an integer-like key to JavaScript, so the parsed object lists it last, after
    // `a`. Sorting by number value moves it between 2 and 10, with its spelling kept.
    const parsed = JSON.parse('{"b":"B","10":"ten","2":"two","a":"A","007":"seven"}');
    expect(optionEntries(parsed).map(([k]) => k)).toEqual(['2', '007', '10', 'b', 'a']);
  });
  it('a list is keyed by position', () => {
    expect(optionEntries(['x', 'y'])).toEqual([
      ['0', 'x'],
      ['1', 'y'],
    ]);
  });
  it('anything else has no entries', () => {
    expect(optionEntries(null)).toEqual([]);
    expect(optionEntries('text')).toEqual([]);
  });
});

describe('readOptions', () => {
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
    ['zero', 0, []],
    ['a text', 'Merah', []],
  ])('%s', (_, data, choices) => {
    // A label that is an object gives an empty text, but its entry stays in the list.
    expect(readOptions(data)).toEqual(choices);
  });
});
