/*
 * Exercises the lockout table through its public calls: which entries a sweep drops, how tries
 * still being checked use up the allowance, and when an entry disappears. The sweep tests fake
 * only `Date`, so time stands still until a test advances it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { FORGET_MS, Lockout } from './lockout';

afterEach(() => vi.useRealTimers());

it('a flood of failed logins for made-up addresses is forgotten once it is old, locks are not', () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  const lockout = new Lockout(10, 60 * 60_000);
  for (let i = 0; i < 10; i++) lockout.fail('target@tavro.id');
  for (let i = 0; i < 20_000; i++) lockout.fail(`made-up-${i}@example.com`);
  // The sweep at 10,000 entries found nothing old enough, and the frozen clock allows no second
  // one: 20,000 addresses plus the target.
  expect(lockout.size).toBe(20_001);
  vi.advanceTimersByTime(FORGET_MS);
  // Only a new address can set off a sweep; the hour-long lock outlasts the 15 minutes.
  lockout.fail('one-more@example.com');
  expect(lockout.size).toBe(2);
  expect(lockout.locked('target@tavro.id')).toBe(true);
  expect(lockout.lockedAccounts()).toEqual(['target@tavro.id']);
});

it('recent counts survive a sweep: nine failures and one more still lock', () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  const lockout = new Lockout();
  for (let i = 0; i < 9; i++) lockout.fail('budi@tavro.id');
  // With budi's entry the table reaches 10,000 before the last address, which triggers the sweep.
  for (let i = 0; i < 10_000; i++) lockout.fail(`made-up-${i}@example.com`);
  expect(lockout.fail('budi@tavro.id')).toBe(true);
});

it('tries being checked count against what is left; a failed one is counted once', () => {
  const lockout = new Lockout(3);
  const email = 'budi@tavro.id';
  const tries = [lockout.begin(email), lockout.begin(email), lockout.begin(email)];
  expect(lockout.begin(email)).toBeNull();
  // The first fails: it moves from the ones being checked into the count, which holds the rest.
  expect(tries[0]?.fail()).toBe(false);
  tries[0]?.end();
  expect(lockout.begin(email)).toBeNull();
  // The second succeeds: the count starts again, and its try is given back when it ends.
  lockout.succeed(email);
  tries[1]?.end();
  // One older try is still being checked, so 1 + 2 reaches the limit of 3.
  const more = [lockout.begin(email), lockout.begin(email)];
  expect(more.map((t) => t !== null)).toEqual([true, true]);
  expect(lockout.begin(email)).toBeNull();
  expect([tries[2]?.fail(), more[0]?.fail(), more[1]?.fail()]).toEqual([false, false, true]);
  expect(lockout.locked(email)).toBe(true);
  expect(lockout.begin(email)).toBeNull();
});

it('an account with nothing counted and nothing being checked is not kept', () => {
  const lockout = new Lockout();
  lockout.begin('a@tavro.id')?.end();
  lockout.fail('b@tavro.id');
  lockout.succeed('b@tavro.id');
  expect(lockout.size).toBe(0);
});
