/*
 * Checks what the lockout table keeps and drops when it is swept, with only `Date` faked so that
 * time moves when told to.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { FORGET_MS, Lockout } from './lockout';

afterEach(() => vi.useRealTimers());

it('a flood of failed logins for made-up addresses is forgotten once it is old, locks are not', () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The one-hour lock outlasts the 15 minutes of `FORGET_MS`, so the target is still locked at the
  // sweep.
  const lockout = new Lockout(10, 60 * 60_000);
  for (let i = 0; i < 10; i++) lockout.fail('target@tavro.id');
  for (let i = 0; i < 20_000; i++) lockout.fail(`made-up-${i}@example.com`);
  expect(lockout.size).toBe(20_001);
  vi.advanceTimersByTime(FORGET_MS);
  lockout.fail('one-more@example.com');
  expect(lockout.size).toBe(2);
  expect(lockout.locked('target@tavro.id')).toBe(true);
  expect(lockout.lockedAccounts()).toEqual(['target@tavro.id']);
});

it('recent counts survive a sweep: nine failures and one more still lock', () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  const lockout = new Lockout();
  for (let i = 0; i < 9; i++) lockout.fail('budi@tavro.id');
  // The last of these finds 10,000 entries and triggers the sweep, which must keep the nine recent
  // failures.
  for (let i = 0; i < 10_000; i++) lockout.fail(`made-up-${i}@example.com`);
  expect(lockout.fail('budi@tavro.id')).toBe(true);
});
