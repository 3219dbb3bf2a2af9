import { describe, expect, it } from 'vitest';
import { isPictureType, mediaType, scaledSize } from './sizing';

describe('scaledSize', () => {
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
  ])('%i x %i is drawn at %i x %i', (w, h, width, height) => {
    expect(scaledSize(w, h)).toEqual({ width, height });
  });
});

describe('picture type', () => {
  it.each([
    ['image/jpeg', true],
    ['image/jpg', true],
    ['image/png', true],
    ['image/gif', false],
    ['image/webp', false],
    ['application/pdf', false],
    ['', false],
  ])('%j passes: %s', (type, passes) => {
    expect(isPictureType(mediaType(new Blob([], { type })))).toBe(passes);
  });
});
