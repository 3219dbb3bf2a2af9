/*
 * Runs redemptions through the simulator's HTTP routes and checks what the member then sees. Each
 * test logs in for a token, sets the balance through the control route, posts to a reward, and
 * reads the dashboard and the history back. The balance and the history are checked together
 * because a redemption has to change both or neither.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimulator } from '../server';
import { appRequests } from '../testing/client';

let sim = createSimulator({ testControl: true });

// Redemptions change balances and history in memory, so a new simulator keeps one test's spending
// out of the next.
beforeEach(() => {
  sim = createSimulator({ testControl: true });
});

/**
 * The app is passed as a function because `sim` is reassigned before each test; a plain value
 * would stay bound to the first simulator.
 */
const { send, control, login, dashboardUser } = appRequests(() => sim.app);

describe('redemption', () => {
  const delivery: Array<[string, string]> = [
    ['name', 'Budi Santoso'],
    ['phone', '081234567101'],
    ['address', 'Jl. Kebon Jeruk Raya No. 12'],
  ];

  const blankAddress: Array<[string, string]> = [...delivery.slice(0, 2), ['address', '  ']];

  it('lowers the balance by the price and lists the redemption as pending', async () => {
    const token = await login('tarvik.lusca@tavro.id');
    // Power bank costs 800: a balance of exactly 800 is enough.
    await control('/member', { email: 'tarvik.lusca@tavro.id', patch: { point: 800 } });
    expect(await dashboardUser(token)).toMatchObject({ point: 800, point_format: '800' });

    expect((await send('POST', '/rewards/14', { token, form: delivery })).success).toBe(1);
    expect(await dashboardUser(token)).toMatchObject({ point: 0, point_format: '0' });
    const history = (await send('GET', '/history-redeem', { token })).data as Array<{
      print: string;
      data: unknown[];
    }>;
    expect(history[0]?.data[0]).toMatchObject({
      reward_name: 'Power Bank 10.000 mAh',
      point_format: '800',
      status_name: 'Pending',
    });
    // History comes grouped by month, so the groups are flattened first. Sorting the names makes
    // the check independent of dates: one new Pending joins three entries that were already there.
    const states = history.flatMap((g) => g.data.map((e) => (e as { status_name: string }).status_name));
    expect(states.sort()).toEqual(['Approved', 'Pending', 'Pending', 'Reject']);
  });

  it.each([
    ['one point short', 799, '/rewards/14', delivery],
    ['a balance that is not a number', null, '/rewards/11', delivery],
    ['an unknown reward', 5000, '/rewards/999', delivery],
    ['a blank address', 5000, '/rewards/11', blankAddress],
  ])('refuses %s and changes nothing', async (_label, point, path, form) => {
    // The last two rows have points to spare, so only the unknown reward or the blank address can
    // cause their refusal.
    const token = await login('tarvik.teom@tavro.id');
    await control('/member', { email: 'tarvik.teom@tavro.id', patch: { point } });
    const before = (await send('GET', '/history-redeem', { token })).data;
    const env = await send('POST', path, { token, form });
    expect(env.success).toBe(0);
    expect(env.message?.[0]).toBeTruthy();
    expect((await dashboardUser(token)).point).toBe(point);
    expect((await send('GET', '/history-redeem', { token })).data).toEqual(before);
  });
});
