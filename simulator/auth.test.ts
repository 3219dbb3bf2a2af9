/*
 * Checks the life of a bearer token by sending requests to an in-process simulator: which tokens
 * are refused, what ends a live one, and how check-login trades it for another. Each test starts
 * on a fresh simulator in `sim`, so tokens never carry over. The request helpers receive a getter
 * instead of the app because `sim` is reassigned, here and inside the expiry test; a captured app
 * would belong to a discarded simulator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulator } from './server';
import { appRequests } from './testing/client';
import { ENDED } from './testing/fixtures';

let sim = createSimulator({ testControl: true });

beforeEach(() => {
  sim = createSimulator({ testControl: true });
});

afterEach(() => {
  // Restores the clock even when the expiry test fails halfway, so later tests don't run on its
  // frozen date.
  vi.useRealTimers();
});

const { send, control, login } = appRequests(() => sim.app);

describe('bearer tokens', () => {
  it.each([
    ['no header', undefined],
    ['unknown token', 'not-a-token'],
  ])('authorised endpoints end the session with %s', async (_label, token) => {
    const paths = ['/dashboard', '/banners', '/rewards', '/history-redeem', '/survey', '/faqs', '/logout'];
    for (const path of paths) {
      expect(await send('GET', path, token === undefined ? {} : { token })).toEqual(ENDED);
    }
    expect(await send('POST', '/rewards/11', { token, form: 'name=a&phone=1&address=b' })).toEqual(ENDED);
  });

  it('expires after the lifetime, on expire-tokens, and at logout', async () => {
    // Only Date is faked; real timers keep running, so awaited requests still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    sim = createSimulator({ testControl: true, tokenTtlMs: 60_000 });
    const token = await login('tarvik.lusca@tavro.id');
    vi.advanceTimersByTime(59_000);
    expect((await send('GET', '/dashboard', { token })).success).toBe(1);
    // Brings the age to 59,000 + 1,000 = 60,000 ms, exactly the lifetime: the token is already
    // refused at the limit, and its use at 59 s did not extend it.
    vi.advanceTimersByTime(1_000);
    expect(await send('GET', '/dashboard', { token })).toEqual(ENDED);

    const second = await login('tarvik.lusca@tavro.id');
    await control('/expire-tokens', {});
    expect(await send('GET', '/dashboard', { token: second })).toEqual(ENDED);

    const third = await login('tarvik.lusca@tavro.id');
    expect((await send('GET', '/logout', { token: third })).success).toBe(1);
    expect(await send('GET', '/dashboard', { token: third })).toEqual(ENDED);
  });

  it('check-login swaps a live token for a fresh one and refuses others without login', async () => {
    const old = await login('pravon.teom@tavro.id');
    const renewed = await send('POST', '/check-login', { token: old, form: 'token=push-abc' });
    expect(renewed).toMatchObject({
      success: 1,
      data: { name: 'Dewi Lestari', type_member: 2, type_campaign: 2 },
    });
    expect(renewed.token).not.toBe(old);
    expect(await send('GET', '/dashboard', { token: old })).toEqual(ENDED);
    expect((await send('GET', '/dashboard', { token: renewed.token as string })).success).toBe(1);

    const refused = await send('POST', '/check-login', { token: old });
    expect(refused.success).toBe(0);
    expect(refused).not.toHaveProperty('login');
    expect(refused.message?.[0]).toBeTruthy();
  });
});
