/*
 * Pins how loosely typed server values are read: the tables feed raw values to the readers and
 * compare the exact result. Digit-led text is accepted where a whole number is wanted, while
 * unsuitable values fall to null, false or a default text instead of throwing. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeEnvelope, firstMessage, isNumberOne, isSuccess, present, readWhole, text } from './envelope';

describe('readWhole', () => {
  // '12abc' gives 12 because the match stops at the first non-digit; ' 1' gives null because the
  // pattern is anchored at the start and nothing is trimmed.
  it.each([
    [1, 1],
    ['1', 1],
    ['12abc', 12],
    ['007', 7],
    [2, 2],
    [0, 0],
    [true, null],
    ['abc', null],
    [' 1', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (value, whole) => expect(readWhole(value)).toBe(whole));

  it('success is exactly 1: the text "1" counts, true and 2 do not', () => {
    expect(isSuccess({ success: '1' })).toBe(true);
    expect(isSuccess({ success: true })).toBe(false);
    expect(isSuccess({ success: 2 })).toBe(false);
    expect(isSuccess({})).toBe(false);
  });
});

describe('flags and texts', () => {
  it('status flags count only as the number 1', () => {
    expect([1, '1', true, 2].map(isNumberOne)).toEqual([true, false, false, false]);
  });
  it('a text is present only when non-empty', () => {
    expect(['a', '', null, undefined, 0].map(present)).toEqual([true, false, false, false, false]);
  });
  it('the first message, and a neutral text when there is none', () => {
    expect(firstMessage({ message: ['first', 'second'] })).toBe('first');
    expect(firstMessage({})).toBe('Something went wrong');
  });
});

describe('decodeEnvelope', () => {
  it.each([
    ['{"success":1}', { success: 1 }],
    ['[1,2]', null],
    ['null', null],
    ['"text"', null],
    ['<html>', null],
    ['', null],
  ])('%s', (text, env) => expect(decodeEnvelope(text)).toEqual(env));
});

describe('text', () => {
  // NaN is a number by type, so it takes the finite check to turn it into empty text.
  it.each([
    ['Budi', 'Budi'],
    ['', ''],
    [1250, '1250'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ en: 'Survey' }, ''],
    [['a', 'b'], ''],
    [true, 'true'],
  ])('%j reads as %j', (value, shown) => {
    expect(text(value)).toBe(shown);
  });
});
