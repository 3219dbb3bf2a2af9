/*
 * Exercises the owner that timers, listeners and callbacks are routed through, mostly by disposing
 * it and then firing what it had started. Arrays, counters and mocks record what still ran, so a
 * leak shows as an extra entry. Real timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from './lifetime';

afterEach(() => {
  vi.useRealTimers();
});

describe('Lifetime', () => {
  it('a child ends with its parent: its timers, listeners and callbacks with it', () => {
    vi.useFakeTimers();
    const shell = new Lifetime();
    const screen = shell.child();
    const target = new EventTarget();
    const seen: string[] = [];
    screen.timer(() => seen.push('timer'), 10);
    screen.listen(target, 'ping', () => seen.push('listener'));
    const late = screen.bind(() => seen.push('answer'));
    screen.onDispose(() => seen.push('cleanup'));
    // Disposal comes before the clock, the event and the bound call, so each of those finds its
    // owner gone; the cleanup alone leaves an entry.
    shell.dispose();
    vi.advanceTimersByTime(20);
    target.dispatchEvent(new Event('ping'));
    late();
    expect(seen).toEqual(['cleanup']);
    expect(screen.disposed).toBe(true);
  });

  it('a child that goes first leaves its parent running, and is not kept by it', () => {
    vi.useFakeTimers();
    const shell = new Lifetime();
    const target = new EventTarget();
    let pings = 0;
    shell.listen(target, 'ping', () => pings++);
    let cleanups = 0;
    for (let i = 0; i < 100; i++) {
      const screen = shell.child();
      screen.listen(target, 'ping', () => pings++);
      screen.onDispose(() => cleanups++);
      screen.dispose();
    }
    // The 100 children have removed their listeners, so the event adds 1 for the shell's own;
    // leaked ones would bring the count to 101.
    target.dispatchEvent(new Event('ping'));
    expect(pings).toBe(1);
    expect(cleanups).toBe(100);
    // Disposing the shell runs none of the screens' cleanups again.
    shell.dispose();
    expect(cleanups).toBe(100);
  });

  it('after disposal nothing new starts, and a cleanup added late runs at once', () => {
    const life = new Lifetime();
    life.dispose();
    const fn = vi.fn();
    life.timer(fn, 0);
    life.onDispose(fn);
    // The one call is the late cleanup, run synchronously; the timer was never scheduled.
    expect(fn).toHaveBeenCalledTimes(1);
    expect(life.child().disposed).toBe(true);
  });

  it('a failing cleanup does not stop the others', () => {
    const life = new Lifetime();
    const after = vi.fn();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    life.onDispose(() => {
      throw new Error('boom');
    });
    life.onDispose(after);
    life.dispose();
    expect(after).toHaveBeenCalled();
    debug.mockRestore();
  });
});
