/*
 * Exercises the in-memory side of the session store. `loadSession` is never called, so saving
 * writes nowhere and reads come from the module's map. That map is shared by all the tests here,
 * hence the deletion of the names after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deleteCookie, getCookie, NAME, setCookie, TOKEN } from './session';

afterEach(() => {
  vi.useRealTimers();
  for (const n of [TOKEN, `${TOKEN}x`, NAME, 'a']) deleteCookie(n);
});

describe('session store', () => {
  it('gives back what was set, and the empty text once deleted or absent', () => {
    setCookie(TOKEN, 'abc.def', 14);
    expect(getCookie(TOKEN)).toBe('abc.def');
    deleteCookie(TOKEN);
    expect(getCookie(TOKEN)).toBe('');
    deleteCookie('never-written');
    expect(getCookie('never-written')).toBe('');
  });

  it.each([
    ['the longer name first', [`${TOKEN}x`, TOKEN]],
    ['the longer name last', [TOKEN, `${TOKEN}x`]],
  ])('a name never matches a longer one that begins with it (%s)', (_, order) => {
    for (const n of order) setCookie(n, n === TOKEN ? 'mine' : 'other', 14);
    expect(getCookie(TOKEN)).toBe('mine');
  });

  it.each([
    ['leading spaces and "="', '  =x'],
    ['a ";" inside', 'Budi; Santoso'],
    ['"=" and "; " that look like further entries', `x; ${TOKEN}=forged`],
  ])('returns values with %s unchanged', (_, value) => {
    setCookie('a', value, 14);
    expect(getCookie('a')).toBe(value);
    expect(getCookie(TOKEN)).toBe('');
  });

  it('an entry lives 14 days from its writing', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    setCookie(TOKEN, 't', 14);
    // 13 days and 23 hours after the writing, one hour before the entry ends.
    vi.setSystemTime(Date.UTC(2026, 0, 14, 23));
    expect(getCookie(TOKEN)).toBe('t');
    setCookie(TOKEN, 't2', 14);
    // Past the first entry's end on 15 January; the value is still there because the second
    // writing set a new end, 28 January at 23:00.
    vi.setSystemTime(Date.UTC(2026, 0, 20));
    expect(getCookie(TOKEN)).toBe('t2');
    vi.setSystemTime(Date.UTC(2026, 0, 29));
    expect(getCookie(TOKEN)).toBe('');
  });
});
