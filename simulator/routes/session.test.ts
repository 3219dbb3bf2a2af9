/*
 * Drives login, one-time codes and the lockout through the HTTP routes of a simulator that is
 * rebuilt before each test. Failed tries, waiting codes and tokens live in that simulator, so the
 * order of calls within a test matters while the order of the tests does not. The lockout tests
 * also read the list of closed accounts from the state view and use the reset control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOO_MANY_ATTEMPTS } from '../lib/lockout';
import { DEMO_MEMBERS } from '../seed/members';
import { createSimulator } from '../server';
import { appRequests, fields, testClient } from '../testing/client';
import { PASSWORD, type StateView } from '../testing/fixtures';

let sim = createSimulator({ testControl: true });
let api = testClient(sim.app);

beforeEach(() => {
  sim = createSimulator({ testControl: true });
  api = testClient(sim.app);
});

afterEach(() => {
  // Puts the real clock back even when a test with a faked one fails halfway.
  vi.useRealTimers();
});

/**
 * Passed as a function because `sim` is replaced before each test; the app itself would stay the
 * first one.
 */
const { send } = appRequests(() => sim.app);
const login = (email: string, password = PASSWORD) => api.post('/login', { email, password });
const state = async () => (await api.state()) as StateView;

describe('login and one-time code', () => {
  it.each([
    ['wrong password', 'tarvik.lusca@tavro.id', 'tavro124'],
    ['unknown e-mail', 'nobody@tavro.id', PASSWORD],
  ])('%s gets the same refusal', async (_label, email, password) => {
    const env = await send('POST', '/login', { form: fields({ email, password }) });
    expect(env).toEqual({ success: 0, message: ['Email or password is wrong'] });
  });

  it('logs every demo member in with the type and campaign the CLI table states', async () => {
    // Members with a one-time code are left out: their password alone brings no token.
    for (const m of DEMO_MEMBERS.filter((d) => d.otp === null)) {
      const env = await send('POST', '/login', { form: fields({ email: m.email, password: m.password }) });
      expect(env).toMatchObject({
        success: 1,
        message: [],
        data: { type_member: m.type_member, type_campaign: m.type_campaign },
      });
      expect(env.token).toMatch(/^[\w-]{20,}$/);
    }
  });

  it('asks for the code after the password and only then accepts it', async () => {
    const otp = DEMO_MEMBERS.find((m) => m.otp !== null);
    if (!otp?.otp) throw new Error('seed lacks the OTP member');
    // The code is right, but no password has been accepted yet, so there is no waiting login for
    // it to complete.
    const early = await send('POST', '/send-otp', { form: fields({ email: otp.email, otp: otp.otp }) });
    expect(early.success).toBe(0);

    const asked = await send('POST', '/login', {
      form: fields({ email: otp.email, password: otp.password }),
    });
    expect(asked).toMatchObject({ success: 0, otp_login: 1, email: otp.email });
    expect(asked).not.toHaveProperty('token');
    expect((await send('POST', '/resend-otp', { form: fields({ email: otp.email, otp: '' }) })).success).toBe(
      1,
    );
    // A wrong code leaves the login waiting, so the right one below still completes it.
    const wrong = await send('POST', '/send-otp', { form: fields({ email: otp.email, otp: '000000' }) });
    expect(wrong.success).toBe(0);

    const done = await send('POST', '/send-otp', { form: fields({ email: otp.email, otp: otp.otp }) });
    expect(done).toMatchObject({
      success: 1,
      data: { name: 'Rizky Hidayat', type_member: 1, type_campaign: 2 },
    });
    expect((await send('GET', '/dashboard', { token: done.token as string })).success).toBe(1);
    // The code completed its login; it does not open a second one.
    expect(
      (await send('POST', '/send-otp', { form: fields({ email: otp.email, otp: otp.otp }) })).success,
    ).toBe(0);
  });
});

describe('lockout', () => {
  it('closes an account for a minute after ten failed logins; success starts the count again', async () => {
    // Only `Date` is faked. Real timers keep running, so the awaited requests are not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    const email = 'tarvik.lusca@tavro.id';
    for (let i = 0; i < 9; i++) await login(email, 'wrong');
    // A completed login clears the count, so nine more failures still leave it open.
    expect((await login(email)).success).toBe(1);
    for (let i = 1; i < 10; i++)
      expect((await login(email, 'wrong')).message).toEqual(['Email or password is wrong']);
    // The tenth failure closes the account and already carries the lockout message. From then on
    // the right password is refused too.
    expect(await login(email, 'wrong')).toEqual({ success: 0, message: [TOO_MANY_ATTEMPTS] });
    expect(await login(email)).toEqual({ success: 0, message: [TOO_MANY_ATTEMPTS] });
    // Failures are counted per address, so another member still gets in.
    expect((await login('tarvik.teom@tavro.id')).success).toBe(1);
    expect((await state()).lockedOut).toEqual([email]);

    // The minute runs from the tenth failure: closed at 59 seconds, open at 60. The refused tries
    // in between do not extend it.
    vi.advanceTimersByTime(59_000);
    expect((await login(email)).message).toEqual([TOO_MANY_ATTEMPTS]);
    vi.advanceTimersByTime(1_000);
    expect((await login(email)).success).toBe(1);
  });

  it.each([
    ['a known account', 'tarvik.lusca@tavro.id'],
    ['an unknown address', 'nobody@tavro.id'],
  ])(
    'sixty tries sent side by side to %s are counted as ten, so the right one last is refused',
    async (_, email) => {
      // All sixty are started before any answer is awaited. Ten are let through: nine get the
      // ordinary refusal and the tenth closes the address. The other fifty are turned away
      // unchecked, which makes 51 lockout messages, and the right password is among them as number
      // 60.
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, i) => login(email, i === 59 ? PASSWORD : `wrong-${i}`)),
      );
      const messages = answers.map((a) => a.message?.[0]);
      expect(messages.filter((m) => m === 'Email or password is wrong')).toHaveLength(9);
      expect(messages.filter((m) => m === TOO_MANY_ATTEMPTS)).toHaveLength(51);
      expect(answers.some((a) => a.success === 1)).toBe(false);
      expect((await state()).lockedOut).toEqual([email]);
      expect((await login(email)).message).toEqual([TOO_MANY_ATTEMPTS]);
    },
  );

  it('answers an unknown address the same way, and reset opens everything again', async () => {
    // Addresses without an account are locked as well; otherwise the lockout message would tell
    // which ones exist.
    for (let i = 0; i < 10; i++) await login('nobody@tavro.id', 'wrong');
    expect((await login('nobody@tavro.id', 'wrong')).message).toEqual([TOO_MANY_ATTEMPTS]);
    await api.control('/reset', {});
    expect((await login('nobody@tavro.id', 'wrong')).message).toEqual(['Email or password is wrong']);
  });

  it('counts wrong one-time codes, and the right one is refused while closed', async () => {
    const otp = async (code: string) => api.post('/send-otp', { email: 'otp@tavro.id', otp: code });
    // The accepted password is not counted as a failure, so it still takes ten wrong codes to
    // close the account.
    expect((await login('otp@tavro.id')).otp_login).toBe(1);
    for (let i = 1; i < 10; i++) expect((await otp('000000')).message).toEqual(['The OTP code is wrong']);
    expect((await otp('000000')).message).toEqual([TOO_MANY_ATTEMPTS]);
    expect((await otp('123456')).message).toEqual([TOO_MANY_ATTEMPTS]);
    // Logging in again does not buy fresh guesses.
    expect((await login('otp@tavro.id')).message).toEqual([TOO_MANY_ATTEMPTS]);
    await api.control('/reset', {});
    // The code needs a waiting login again, so the password step is repeated first.
    await login('otp@tavro.id');
    expect((await otp('123456')).success).toBe(1);
  });
});
