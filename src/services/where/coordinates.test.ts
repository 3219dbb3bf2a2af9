/*
 * Checks that coordinates are written without an exponent and still read back as the same number.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './coordinates';

describe('decimalText', () => {
  it.each([
    [-6.1754, '-6.1754'],
    [106.8272, '106.8272'],
    [-6.175392000000001, '-6.175392000000001'],
    [0, '0'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [90, '90'],
    [-180, '-180'],
  ])('%d is sent as %j', (value, sent) => {
    expect(decimalText(value)).toBe(sent);
    // toBe tells -0 from 0, and '0' reads back as 0, so both zeros expect 0.
    expect(Number(decimalText(value))).toBe(value === 0 ? 0 : value);
  });
});
