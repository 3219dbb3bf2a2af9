import { afterAll, describe, expect, it, vi } from 'vitest';
import { at } from './compat';

describe('Array.prototype.at where the WebView lacks it', () => {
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

  const builtIn = Object.getOwnPropertyDescriptor(Array.prototype, 'at');
  afterAll(() => {
    if (builtIn) Object.defineProperty(Array.prototype, 'at', builtIn);
  });
  it('is added where it is missing, and only there', async () => {
    Reflect.deleteProperty(Array.prototype, 'at');
    vi.resetModules();
    const fresh = await import('./compat');
    expect(Array.prototype.at).toBe(fresh.at);
    expect([1, 2, 3].at(-1)).toBe(3);
  });
});
