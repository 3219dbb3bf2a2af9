import { describe, expect, it } from 'vitest';
import { scaledSize } from './size';

describe('scaledSize', () => {
  // The picture intake: at most 500 px wide, narrower pictures as they are.
  it.each([
    [400, 300, 400, 300],
    [500, 800, 500, 800],
    [800, 600, 500, 375],
    [1200, 900, 500, 375],
    [1080, 1920, 500, 888],
    [501, 1000, 500, 998],
    [4000, 3000, 500, 375],
    [3000, 4000, 500, 666],
    [1, 1, 1, 1],
    [5000, 1, 500, 1],
  ])('at most 500 wide: %i x %i is drawn at %i x %i', (w, h, width, height) => {
    expect(scaledSize(w, h, { width: 500, enlarge: false })).toEqual({ width, height });
  });

  // The OCR photo: always 1000 px wide, smaller pictures drawn larger.
  it.each([
    [4032, 3024, 750],
    [3024, 4032, 1333],
    [640, 480, 750],
    [1000, 1000, 1000],
    [5000, 1, 1],
  ])('1000 wide: %i x %i becomes 1000 x %i', (width, height, scaled) => {
    expect(scaledSize(width, height, { width: 1000, enlarge: true })).toEqual({
      width: 1000,
      height: scaled,
    });
  });
});
