/*
 * Runs the replacement `at` and the runtime's own on the same indexes, then checks that fillIn
 * leaves an existing `at` alone.
 */
import { describe, expect, it } from 'vitest';
import { at, fillIn } from './compat';

describe('Array.prototype.at where the WebView lacks it', () => {
  // -1.7 truncates to -1, and 3 - 1 gives index 2, 'c'; NaN falls back to 0.
  it.each([
    [-1, 'c'],
    [0, 'a'],
    [1.7, 'b'],
    [-1.7, 'c'],
    [-4, undefined],
    [3, undefined],
    [Number.NaN, 'a'],
  ])('at(%s) is %s, as the built-in', (index, expected) => {
    expect(at.call(['a', 'b', 'c'], index)).toBe(expected);
    expect(['a', 'b', 'c'].at(index)).toBe(expected);
  });

  it('is added where it is missing, and only there', () => {
    const bare: { at?: unknown } = {};
    fillIn(bare);
    expect(bare.at).toBe(at);
    const own = () => 'own';
    const built: { at?: unknown } = { at: own };
    fillIn(built);
    expect(built.at).toBe(own);
  });
});
