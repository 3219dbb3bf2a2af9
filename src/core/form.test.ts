/*
 * Holds the encoder to exact body strings and then to the platform's URLSearchParams, so that a
 * body is both stable and readable by an independent decoder. Field names are encoded as well as
 * values, which is why brackets appear as %5B and %5D.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from './form';

describe('encodeForm', () => {
  it.each([
    ['empty record', {}, ''],
    ['fields in written order', { b: '2', a: '1' }, 'b=2&a=1'],
    ['null and undefined send empty values', { a: null, b: undefined }, 'a=&b='],
    ['numbers', { no: 3, qty: 0 }, 'no=3&qty=0'],
    [
      'a list as repeated bracket pairs',
      { answer: ['1', '3', '0'] },
      'answer%5B%5D=1&answer%5B%5D=3&answer%5B%5D=0',
    ],
    ['an empty list sends nothing', { answer: [], no: 1 }, 'no=1'],
    ['nested record', { a: { b: 'c', d: { e: 'f' } } }, 'a%5Bb%5D=c&a%5Bd%5D%5Be%5D=f'],
    [
      'records inside a list carry their position',
      { l: [{ x: 1 }, { x: 2 }] },
      'l%5B0%5D%5Bx%5D=1&l%5B1%5D%5Bx%5D=2',
    ],
    [
      'percent-encoding of UTF-8, reserved and spaces',
      { 'n a': 'Jl. Merdeka 1 & 2 = é' },
      'n+a=Jl.+Merdeka+1+%26+2+%3D+%C3%A9',
    ],
  ])('%s', (_, record, body) => {
    expect(encodeForm(record)).toBe(body);
  });

  it('round-trips through the platform decoder', () => {
    const body = encodeForm({ email: 'a+b@x.id', answer: ['x y', 'z'] });
    // The plus in the address survives because it is sent as %2B; a bare plus decodes to a space.
    expect([...new URLSearchParams(body)]).toEqual([
      ['email', 'a+b@x.id'],
      ['answer[]', 'x y'],
      ['answer[]', 'z'],
    ]);
  });
});
