/*
 * Pins how the survey readers treat odd server values: each table pairs a raw value with the
 * reading expected of it, fallbacks included.
 */
import { describe, expect, it } from 'vitest';
import { rankingChoices, readSurvey, scaleOf, twoDigits } from './api';

describe('twoDigits', () => {
  // 123 is padded to "0123" and keeps its last two characters, "23"; values that are not whole
  // numbers become "00".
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
  // The start is 3 held inside the range: "5,10" raises it to 5 and "1,2" lowers it to 2. A
  // reversed "10,5" is swapped, while "1;5", null and the bare number 15 fall back to 1 to 5.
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

describe('rankingChoices', () => {
  // JavaScript lists whole-number keys first, ascending, so "b" comes last although written first;
  // its label counts places and reads "Choice 3".
  it('names picture addresses by their place, in the order shown', () => {
    expect(rankingChoices({ b: '/b.svg', 2: '/two.svg', 1: '/one.svg' })).toEqual([
      { key: '1', picture: '/one.svg', label: 'Choice 1', own: false },
      { key: '2', picture: '/two.svg', label: 'Choice 2', own: false },
      { key: 'b', picture: '/b.svg', label: 'Choice 3', own: false },
    ]);
  });

  // The third row shows both fallbacks: an empty `image_full` yields to `image`, and a blank
  // `text` to `name`.
  it.each([
    [{ image_full: '/a.svg', text: 'Classic pack' }, '/a.svg', 'Classic pack', true],
    [{ image: '/a.svg', name: 'Silver pack' }, '/a.svg', 'Silver pack', true],
    [{ image_full: '', image: '/b.svg', text: '  ', name: 'Night' }, '/b.svg', 'Night', true],
    // Texts that are not texts must not show as "[object Object]".
    [{ image: '/a.svg', text: { en: 'x' } }, '/a.svg', 'Choice 1', false],
    [{ image: '/a.svg', text: 7 }, '/a.svg', '7', true],
  ])('a record %j shows %s, named %s', (choice, picture, label, own) => {
    expect(rankingChoices([choice])).toEqual([{ key: '0', picture, label, own }]);
  });
});

describe('readSurvey', () => {
  // The comparison is strict, so the text "0" and a missing value both read as finished.
  it.each([
    [0, false],
    ['0', true],
    [1, true],
    [undefined, true],
  ])('finish %j reads as finished %s', (finish, finished) => {
    expect(readSurvey({ id: 4, name: 'Pack survey', finish }).finished).toBe(finished);
  });
});
