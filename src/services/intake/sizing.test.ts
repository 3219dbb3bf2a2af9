/*
 * Checks which media types the picture intake accepts; an empty type goes through the
 * `application/octet-stream` fallback and is refused.
 */
import { describe, expect, it } from 'vitest';
import { isPictureType, mediaType } from './sizing';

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
