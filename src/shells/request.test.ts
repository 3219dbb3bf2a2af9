/*
 * Feeds `handle` made-up outcomes and checks which callback a failed request reaches. A 413 whose
 * envelope has a non-blank first message goes to `refused`, the other failures to `failed`.
 * `handle` returns before the outcome is dealt with, so the tests wait for a spy's call before
 * they check the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../core/api';
import type { Shell } from '../core/contract';
import { Lifetime } from '../core/lifetime';
import { handle } from './request';

const TOO_LARGE = 'The file is too large. At most 10 MB can be sent at once.';

/**
 * Both lifetimes are new, so `handle` does not drop the answer; with `refused` false it falls back
 * to `shell.alert`.
 */
function run(outcome: Outcome, refused = true) {
  const shell = {
    lifetime: new Lifetime(),
    busy: { show: vi.fn(), hide: vi.fn() },
    alert: vi.fn(),
    logout: vi.fn(),
  } as unknown as Shell;
  const h = { ok: vi.fn(), refused: refused ? vi.fn() : undefined, failed: vi.fn() };
  handle(shell, new Lifetime(), async () => outcome, h, vi.fn());
  return { shell, h };
}

const answer = (status: number, body: unknown): Outcome => ({
  ok: false,
  reason: `Status ${status}`,
  status,
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('a failed request whose answer speaks to the member', () => {
  it.each([
    ['a 413 with a message', answer(413, { success: 0, message: [TOO_LARGE] }), 'refused'],
    [
      'a 413 that also says login (a front end knows no session)',
      answer(413, { message: [TOO_LARGE], login: 1 }),
      'refused',
    ],
    ['a 413 without a message', answer(413, { success: 0, message: [] }), 'failed'],
    ['a 413 with a blank message', answer(413, { success: 0, message: [' '] }), 'failed'],
    ['a 413 that is no envelope', answer(413, '<html>Too large</html>'), 'failed'],
    ['a 500 with a message', answer(500, { success: 0, message: ['Server error'] }), 'failed'],
    ['no answer at all', { ok: false, reason: 'Network Error' } as Outcome, 'failed'],
  ])('%s', async (_, outcome, path) => {
    const { shell, h } = run(outcome);
    // `hide` runs in the same callback as the handlers, just before them, so the counts below are
    // final once it is seen.
    await vi.waitFor(() => expect(shell.busy.hide).toHaveBeenCalled());
    expect(h.refused?.mock.calls.length ?? 0).toBe(path === 'refused' ? 1 : 0);
    expect(h.failed).toHaveBeenCalledTimes(path === 'failed' ? 1 : 0);
    if (path === 'refused') {
      const refusal = h.refused?.mock.calls[0]?.[0];
      expect(refusal?.message).toEqual([TOO_LARGE]);
      // The mere presence of `login` makes `checkError` log out, so `handle` takes it off a
      // refusal.
      expect(refusal).not.toHaveProperty('login');
    }
    // Holds for the failed rows too: `failed` is given, so `handle` does not fall back to logout.
    expect(shell.logout).not.toHaveBeenCalled();
  });

  it('without a refusal handler, the message is shown and the session kept', async () => {
    const { shell } = run(answer(413, { success: 0, message: [TOO_LARGE] }), false);
    await vi.waitFor(() => expect(shell.alert).toHaveBeenCalledWith(TOO_LARGE));
    expect(shell.logout).not.toHaveBeenCalled();
  });
});
