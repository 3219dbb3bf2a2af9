/*
 * Runs the session module against an in-memory local storage and imitates app restarts by
 * importing the module afresh. The storage object outlives a launch while the module's own memory
 * does not, so a value found in the second launch must have come from storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A browser's local storage, in memory. */
function localStore(fail = false) {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key: string) => {
      if (fail) throw new DOMException('denied', 'SecurityError');
      return entries.get(key) ?? null;
    },
    setItem: (key: string, value: string) => void entries.set(key, value),
  };
}

/** A fresh launch of the app: the session module as it is at boot. */
async function launch() {
  // The session module keeps its entries in module variables; without the reset, the second import
  // would return the same instance, still holding the token.
  vi.resetModules();
  return import('./session');
}

afterEach(() => vi.unstubAllGlobals());

describe('session store in a browser', () => {
  it('a session written in one launch is there in the next, under the key the secure-storage plugin used', async () => {
    const store = localStore();
    vi.stubGlobal('localStorage', store);
    const first = await launch();
    await first.loadSession();
    first.setCookie(first.TOKEN, 'secret-token', 14);
    // `setCookie` returns before its chained write has run, so the stored text is awaited.
    await vi.waitFor(() => expect(store.entries.get('marovel_session')).toContain('secret-token'));

    const next = await launch();
    expect(next.getCookie(next.TOKEN)).toBe('');
    await next.loadSession();
    expect(next.getCookie(next.TOKEN)).toBe('secret-token');
  });

  it('a store that cannot be read starts logged out', async () => {
    vi.stubGlobal('localStorage', localStore(true));
    const s = await launch();
    await s.loadSession();
    expect(s.getCookie(s.TOKEN)).toBe('');
  });
});
