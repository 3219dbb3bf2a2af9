/*
 * Checks `readUpdateAsk` on ready-made envelopes: a `success` that reads as 0, as number or
 * string, asks for an update only together with a `url`; the remaining rows, a null envelope among
 * them, give null.
 */
import { describe, expect, it } from 'vitest';
import { readUpdateAsk } from './startup';

describe('the version gate', () => {
  const url = 'https://example.id/app';
  it.each([
    [
      { success: 0, message: ['Please update'], url },
      { message: 'Please update', url },
    ],
    [
      { success: '0', message: 'Update', url },
      { message: 'Update', url },
    ],
    [{ success: 1, message: ['ok'], url }, null],
    [{ success: 0, message: ['No address'] }, null],
    [{ message: ['No success'], url }, null],
    [null, null],
  ])('%j asks for %j', (env, ask) => {
    expect(readUpdateAsk(env)).toEqual(ask);
  });
});
