/*
 * Plays both sides of a pull to refresh without rendering anything. `pull` calls the listener
 * found in the template, which runs the action; the action stores the wrapped handlers in `sent`,
 * and the test then calls one of them as the server's answer would. Each pull must be completed
 * once, and the answer must still reach the routine that the screen or the defaults provide.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Handlers } from '../../core/contract';
import type { Envelope } from '../../core/envelope';

vi.mock('@ionic/core/components/ion-refresher.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-refresher-content.js', () => ({ defineCustomElement: () => {} }));

const { pullToRefresh } = await import('./refresher');

const ENV = { success: 1, message: [] } as unknown as Envelope;

/** The ionRefresh listener in the refresher's template, called as Ionic calls it at a drag's end. */
function pull(view: { values: unknown[] }): { completed: number } {
  // Relies on the listener being the first function among the template's values.
  const listener = view.values.find((v) => typeof v === 'function') as (e: unknown) => void;
  // A count, not a flag, so that completing a pull twice would show as 2.
  const state = { completed: 0 };
  listener({ detail: { complete: () => state.completed++ } });
  return state;
}

describe('pullToRefresh', () => {
  it.each([
    ['a success', 'ok', 'ok'],
    ['a refusal, to the screen’s own routine', 'refused', 'refused'],
    ['a refusal, to the error routine by default', 'refused', 'checkError'],
    ['no answer, to logout by default', 'failed', 'logout'],
    ['no answer, to the screen’s own handler', 'failed', 'failed'],
  ] as const)('%s ends the pulls waiting and is handled as before', (_, outcome, handledBy) => {
    const calls: string[] = [];
    const s = { checkError: () => calls.push('checkError'), logout: () => calls.push('logout') };
    let sent: Handlers = {};
    const p = pullToRefresh(s, () => {
      const own: Handlers = { ok: () => calls.push('ok') };
      // Without its own handler a refusal falls to `checkError`, and no answer to `logout`.
      if (handledBy === 'refused') own.refused = () => calls.push('refused');
      if (handledBy === 'failed') own.failed = () => calls.push('failed');
      sent = p.handlers(own);
    });
    const first = pull(p.view);
    // This replaces `sent`, yet its one answer must end both pulls, because all handlers share one
    // waiting list.
    const second = pull(p.view);
    expect([first.completed, second.completed]).toEqual([0, 0]);

    if (outcome === 'failed') sent.failed?.();
    else sent[outcome]?.(ENV);
    expect([first.completed, second.completed]).toEqual([1, 1]);
    // Compared before the later answer below, which adds another 'ok'.
    expect(calls).toEqual([handledBy]);

    // A later answer (a Refresh tap) has no pull left to end.
    sent.ok?.(ENV);
    expect([first.completed, second.completed]).toEqual([1, 1]);
  });

  it('a screen that reads every answer itself still ends the pull', () => {
    const seen: Envelope[] = [];
    let sent: Handlers = {};
    const p = pullToRefresh({ checkError: () => {}, logout: () => {} }, () => {
      sent = p.handlers({ answer: (env) => seen.push(env) });
    });
    const one = pull(p.view);
    sent.answer?.(ENV);
    expect([one.completed, seen]).toEqual([1, [ENV]]);
  });
});
