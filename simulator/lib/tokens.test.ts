/*
 * Checks that the memory taken by logins stays bounded: the cap per member, expiry, renaming and
 * reset. The first four tests drive `TokenStore` and `Sim` directly; the last goes through HTTP
 * and reads the control state. Every test builds its own store or simulator, so the clock is the
 * one thing shared between them, and it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimulator } from '../server';
import { DEFAULT_SETTINGS } from '../settings';
import { Sim } from '../state';
import { testClient } from '../testing/client';
import { TOKENS_PER_MEMBER, TokenStore } from './tokens';

const DAY = 24 * 60 * 60 * 1000;

afterEach(() => vi.useRealTimers());

describe('what logins leave behind', () => {
  it('10,000 logins of one member keep only their newest sessions', () => {
    const store = new TokenStore(DAY);
    const issued = Array.from({ length: 10_000 }, () => store.issue('budi@tavro.id'));
    expect(store.size).toBe(TOKENS_PER_MEMBER);
    expect(store.countByMember()).toEqual({ 'budi@tavro.id': TOKENS_PER_MEMBER });
    const kept = issued.slice(-TOKENS_PER_MEMBER);
    expect(kept.every((t) => store.find(t) === 'budi@tavro.id')).toBe(true);
    // Index 10,000 - 20 - 1 = 9,979 is the newest token pushed out, so this pins the cap to the
    // exact token.
    expect(store.find(issued[issued.length - TOKENS_PER_MEMBER - 1] as string)).toBeNull();
    // Another member's sessions are their own.
    const other = store.issue('sari@tavro.id');
    expect(store.find(other)).toBe('sari@tavro.id');
    expect(store.find(kept[0] as string)).toBe('budi@tavro.id');
  });

  it('tokens that expired unseen are dropped at the next login', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const store = new TokenStore(DAY);
    for (let i = 0; i < 5_000; i++) store.issue(`member${i}@tavro.id`);
    // `late` is issued half a day after the others. After the second half-day the 5,000 stand
    // exactly at their expiry, which already counts as expired, while `late` has half a day left.
    vi.advanceTimersByTime(DAY / 2);
    const late = store.issue('late@tavro.id');
    vi.advanceTimersByTime(DAY / 2);
    // Time alone removes nothing: the expired tokens are still held until the next `issue` sweeps
    // them.
    expect(store.size).toBe(5_001);
    const fresh = store.issue('member1@tavro.id');
    expect(store.size).toBe(2);
    expect([store.find(late), store.find(fresh)]).toEqual(['late@tavro.id', 'member1@tavro.id']);
    expect(store.countByMember()).toEqual({ 'late@tavro.id': 1, 'member1@tavro.id': 1 });
  });

  it('a renamed member keeps their sessions, and their cap', () => {
    const store = new TokenStore(DAY);
    const before = Array.from({ length: TOKENS_PER_MEMBER }, () => store.issue('old@tavro.id'));
    store.rename('old@tavro.id', 'new@tavro.id');
    expect(before.map((t) => store.find(t))).toEqual(before.map(() => 'new@tavro.id'));
    // The 21st token under the new address must push out `before[0]`, which holds only if the
    // rename kept the order.
    store.issue('new@tavro.id');
    expect(store.find(before[0] as string)).toBeNull();
    expect(store.countByMember()).toEqual({ 'new@tavro.id': TOKENS_PER_MEMBER });
  });

  it('a reset frees every token and lockout count', () => {
    const sim = new Sim(DEFAULT_SETTINGS);
    // 1,000 logins over 50 members make 20 each, exactly the cap, so none is pushed out before the
    // reset.
    for (let i = 0; i < 1_000; i++) {
      sim.tokens.issue(`member${i % 50}@tavro.id`);
      sim.attempts.fail(`stranger${i}@example.com`);
    }
    expect(sim.tokens.size).toBe(1_000);
    sim.reset();
    expect([sim.tokens.size, sim.attempts.size]).toEqual([0, 0]);
  });

  it('over HTTP: a burst of logins keeps at most the cap, and the old tokens stop working', async () => {
    const api = testClient(createSimulator({ testControl: true }).app);
    const tokens: string[] = [];
    for (let i = 0; i < TOKENS_PER_MEMBER + 5; i++) tokens.push(await api.login('tarvik.lusca@tavro.id'));
    const state = (await (await api.control('/state')).json()) as { liveTokens: Record<string, number> };
    expect(state.liveTokens).toEqual({ 'tarvik.lusca@tavro.id': TOKENS_PER_MEMBER });
    expect((await api.get('/dashboard', tokens[0])).login).toBe(true);
    expect((await api.get('/dashboard', tokens.at(-1))).success).toBe(1);
  });
});
