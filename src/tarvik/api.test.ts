/*
 * Feeds hand-made server answers to the two readers of the Tarvik endpoints and compares the plain
 * objects they return, with no shell, screen or request involved. Malformed values sit beside good
 * ones, since the readers must turn them into null or empty text instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { readOcr, readTarvikHome } from './api';

describe('the Tarvik home', () => {
  it.each([
    // Only non-empty texts replace what the home shows; a number is not taken.
    [{ point_format: '1.234', qr_code_full: 'qr.png', name: 'Dewi' }, '1.234', 'qr.png', 'Dewi'],
    [{ point_format: 1200, qr_code_full: '', name: null }, null, null, null],
    [{}, null, null, null],
  ])('user %j shows points %j, code %j, name %j', (user, points, qrImage, qrName) => {
    // Matches just these three fields, so the member, menu and rewards parts may change without
    // breaking these rows.
    expect(readTarvikHome({ user })).toMatchObject({ points, qrImage, qrName });
  });

  it.each([
    [1, true],
    ['1', false],
    [2, false],
    [undefined, false],
  ])('status_redeem %j warns: %s', (status_redeem, warned) => {
    expect(readTarvikHome({ user: { status_redeem } }).warned).toBe(warned);
  });

  it('reads the teasers in order, texts as display text', () => {
    const rewards = [{ id: 7, image_full: 'a.png', name_print: 'Tumbler', point: 500 }, 'junk'];
    // The entry that is no object keeps its place as a blank teaser, and the number 500 comes out
    // as '500'.
    expect(readTarvikHome({ rewards }).rewards).toEqual([
      { id: 7, picture: 'a.png', name: 'Tumbler', points: '500' },
      { id: undefined, picture: undefined, name: '', points: '' },
    ]);
  });
});

describe('the OCR answer', () => {
  it.each([
    [
      { success: 1, data: ['AB12CD34E', 'x'], log_id: 31 },
      { code: 'AB12CD34E', logId: '31', failed: false },
    ],
    // A refusal still names the attempt; whatever it read is not used.
    [
      { success: 0, data: ['AB12CD34E'], log_id: '32' },
      { code: '', logId: '32', failed: true },
    ],
    [
      { success: 1, data: null },
      { code: '', logId: '', failed: false },
    ],
  ])('%j reads %j', (env, result) => {
    // An empty code alone is no failure: success 1 with null data gives '' while failed stays
    // false.
    expect(readOcr(env)).toEqual(result);
  });
});
