/*
 * Checks heights for a 1000 px width: 640 x 480 gives 750, while 5000 x 1 gives 1, not 0.2.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './rules';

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
