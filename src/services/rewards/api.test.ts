/*
 * Checks when a reward's price is shown and which colour class a redemption state gets.
 */
import { describe, expect, it } from 'vitest';
import { shownPoint, statusClass } from './api';

describe('shownPoint', () => {
  // Zero is hidden both as a number and as text; other prices come back as strings.
  it.each([
    [150, '150'],
    ['250', '250'],
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (point, shown) => expect(shownPoint(point)).toBe(shown));
});

describe('statusClass', () => {
  // The match is exact, so lower-case 'approved' counts as other.
  it.each([
    ['Approved', 'status-approved'],
    ['Reject', 'status-reject'],
    ['approved', 'status-other'],
    ['Pending', 'status-other'],
    [null, 'status-other'],
  ])('%j → %s', (status, cls) => expect(statusClass(status)).toBe(cls));
});
