/*
 * Drives the simulator in process through `app.request`, so no port is opened, and checks what the
 * app would receive for logins, one-time codes, the version gate, redemptions, surveys, pictures
 * and the built app. A new simulator is put in the shared `sim` variable before each test, and
 * some tests replace it with one built from other options. The helpers read `sim` at call time, so
 * they follow such a replacement. A typical test logs in for a bearer token, arranges state
 * through the control API, acts through the ordinary API and then reads the result back from the
 * dashboard, a list or the control state.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { parseUrlEncoded } from './lib/form';
import { DEMO_MEMBERS } from './seed/members';
import { createSimulator } from './server';

/**
 * The intersection with an open record lets tests read fields such as `token`, `url` or
 * `otp_login`, which come with some answers; these are `unknown` until cast or matched.
 */
type Envelope = Record<string, unknown> & { success?: number; message?: string[]; data?: unknown };

/**
 * Taken from the first seeded member and used by `login` for any address, so it relies on the demo
 * members sharing one password.
 */
const PASSWORD = DEMO_MEMBERS[0]?.password ?? '';
let sim = createSimulator({ testControl: true });

beforeEach(() => {
  // A simulator keeps its members, tokens, queue and log in memory, so a new one stops balances or
  // finished surveys of one test from reaching the next.
  sim = createSimulator({ testControl: true });
});

afterEach(() => {
  // The expiry test replaces `Date`. Without this a frozen clock would leak into later tests, such
  // as the delay test, which measures elapsed time with `Date.now()`.
  vi.useRealTimers();
});

/**
 * Sends one request below `/api` and gives the parsed envelope. A string form goes out exactly as
 * written, so a test can choose between `answer[]` and `answer%5B%5D`; pairs are encoded by
 * `URLSearchParams`, which keeps order and repeated names.
 */
async function send(
  method: 'GET' | 'POST',
  path: string,
  opts: { token?: string; form?: string | Array<[string, string]> } = {},
): Promise<Envelope> {
  const headers: Record<string, string> = {};
  // An undefined token leaves the header out altogether, which is how the "no header" case differs
  // from an unknown token.
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  let body: string | undefined;
  if (opts.form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = typeof opts.form === 'string' ? opts.form : new URLSearchParams(opts.form).toString();
  }
  const res = await sim.app.request(`/api${path}`, { method, headers, body });
  // Refusals also arrive as HTTP 200 and are told apart by `success` in the body. Tests that
  // expect another status, plain text or a dropped connection call `sim.app.request` directly.
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/** A form body from a record, fields in the order written. */
const fields = (record: Record<string, string>) => new URLSearchParams(record).toString();

/**
 * Gives the raw response, because callers check statuses such as 400 as well as bodies. Without a
 * body only `/log` is fetched with GET; every other path is posted, so `/state` has to be
 * requested without this helper.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  return sim.app.request(`/__control${path}`, {
    method: body === undefined && path === '/log' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Works for members who need no one-time code; for the others a correct password gives `success:
 * 0` and no token, and the check here fails.
 */
async function login(email: string): Promise<string> {
  const env = await send('POST', '/login', { form: fields({ email, password: PASSWORD }) });
  expect(env.success).toBe(1);
  return env.token as string;
}

async function dashboardUser(token: string): Promise<Record<string, unknown>> {
  const env = await send('GET', '/dashboard', { token });
  return (env.data as { user: Record<string, unknown> }).user;
}

/**
 * Compared with `toEqual`, so an answer with an additional field fails too. The `login: true` part
 * is what separates an ended session from an ordinary refusal.
 */
const ENDED = { success: 0, message: ['Your session has ended, please login again'], login: true };

describe('bearer tokens', () => {
  it.each([
    ['no header', undefined],
    ['unknown token', 'not-a-token'],
  ])('authorised endpoints end the session with %s', async (_label, token) => {
    // `/logout` belongs in this list: without a live token it ends the session like the rest
    // instead of reporting success.
    const paths = ['/dashboard', '/banners', '/rewards', '/history-redeem', '/survey', '/faqs', '/logout'];
    for (const path of paths) {
      expect(await send('GET', path, token === undefined ? {} : { token })).toEqual(ENDED);
    }
    // All three delivery fields are filled in, so the refusal comes from the token and not from
    // form checking.
    expect(await send('POST', '/rewards/11', { token, form: 'name=a&phone=1&address=b' })).toEqual(ENDED);
  });

  it('expires after the lifetime, on expire-tokens, and at logout', async () => {
    // Faking `Date` alone lets tests move the clock while real timers keep running, so request
    // handling that waits on a timer does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built after the clock is faked, with a lifetime of 60 seconds in place of the 14-day
    // default.
    sim = createSimulator({ testControl: true, tokenTtlMs: 60_000 });
    const token = await login('tarvik.lusca@tavro.id');
    vi.advanceTimersByTime(59_000);
    expect((await send('GET', '/dashboard', { token })).success).toBe(1);
    // The clock now stands at 59,000 + 1,000 = 60,000 ms after login. The token is refused at
    // exactly its lifetime, and the successful request at 59 seconds did not extend it.
    vi.advanceTimersByTime(1_000);
    expect(await send('GET', '/dashboard', { token })).toEqual(ENDED);

    // The faked clock stands still from here on, so the next two tokens can end only through the
    // control call and the logout, not through age.
    const second = await login('tarvik.lusca@tavro.id');
    await control('/expire-tokens', {});
    expect(await send('GET', '/dashboard', { token: second })).toEqual(ENDED);

    const third = await login('tarvik.lusca@tavro.id');
    expect((await send('GET', '/logout', { token: third })).success).toBe(1);
    expect(await send('GET', '/dashboard', { token: third })).toEqual(ENDED);
  });

  it('check-login swaps a live token for a fresh one and refuses others without login', async () => {
    const old = await login('pravon.teom@tavro.id');
    // Two different tokens travel here: the bearer token in the header is the one being renewed,
    // while the form field `token` carries a push-messaging token.
    const renewed = await send('POST', '/check-login', { token: old, form: 'token=push-abc' });
    expect(renewed).toMatchObject({
      success: 1,
      data: { name: 'Dewi Lestari', type_member: 2, type_campaign: 2 },
    });
    expect(renewed.token).not.toBe(old);
    expect(await send('GET', '/dashboard', { token: old })).toEqual(ENDED);
    expect((await send('GET', '/dashboard', { token: renewed.token as string })).success).toBe(1);

    // The replaced token is refused here without a `login` field, unlike `ENDED`, so a failed
    // renewal stays distinguishable from a session that ended during use.
    const refused = await send('POST', '/check-login', { token: old });
    expect(refused.success).toBe(0);
    expect(refused).not.toHaveProperty('login');
    expect(refused.message?.[0]).toBeTruthy();
  });
});

describe('login and one-time code', () => {
  // One case has a known address with a wrong password, the other an unknown address with a valid
  // password. The identical answer does not reveal which addresses have an account.
  it.each([
    ['wrong password', 'tarvik.lusca@tavro.id', 'tavro124'],
    ['unknown e-mail', 'nobody@tavro.id', PASSWORD],
  ])('%s gets the same refusal', async (_label, email, password) => {
    const env = await send('POST', '/login', { form: fields({ email, password }) });
    expect(env).toEqual({ success: 0, message: ['Email or password is wrong'] });
  });

  it('logs every demo member in with the type and campaign the CLI table states', async () => {
    // Members with a one-time code are left out because their password alone yields no token; the
    // next test covers them.
    for (const m of DEMO_MEMBERS.filter((d) => d.otp === null)) {
      const env = await send('POST', '/login', { form: fields({ email: m.email, password: m.password }) });
      expect(env).toMatchObject({
        success: 1,
        message: [],
        data: { type_member: m.type_member, type_campaign: m.type_campaign },
      });
      // At least 20 characters, limited to letters, digits, underscore and hyphen, so the token
      // fits into a header without escaping.
      expect(env.token).toMatch(/^[\w-]{20,}$/);
    }
  });

  it('asks for the code after the password and only then accepts it', async () => {
    const otp = DEMO_MEMBERS.find((m) => m.otp !== null);
    // Fails with a clear reason if the seed changes, and narrows `otp.otp` to a string for the
    // calls below.
    if (!otp?.otp) throw new Error('seed lacks the OTP member');
    // The code is correct, but no login is pending for this address yet, so it is refused.
    const early = await send('POST', '/send-otp', { form: fields({ email: otp.email, otp: otp.otp }) });
    expect(early.success).toBe(0);

    const asked = await send('POST', '/login', {
      form: fields({ email: otp.email, password: otp.password }),
    });
    // `success: 0` is not a failure here: `otp_login: 1` tells the app to ask for the code, and no
    // token is handed out yet.
    expect(asked).toMatchObject({ success: 0, otp_login: 1, email: otp.email });
    expect(asked).not.toHaveProperty('token');
    expect((await send('POST', '/resend-otp', { form: fields({ email: otp.email, otp: '' }) })).success).toBe(
      1,
    );
    // One wrong code does not close the pending login, since the right code still completes it in
    // the next step.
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

describe('version gate', () => {
  // Parts are compared as numbers: 1.10.0 passes a minimum of 1.9.0 because 10 > 9, although as
  // text it would sort lower. A missing part counts as zero, so 1.2 equals 1.2.0.
  it.each([
    ['1.0.0', '1.0.0', true],
    ['1.10.0', '1.9.0', true],
    ['1.2', '1.2.0', true],
    ['0.9.9', '1.0.0', false],
  ])('version %s against minimum %s passes: %s', async (version, minVersion, passes) => {
    sim = createSimulator({ testControl: false, minVersion });
    const env = await send('POST', '/version', { form: fields({ type: 'android', version }) });
    if (passes) expect(env.success).toBe(1);
    else expect(env).toMatchObject({ success: 0, url: expect.stringMatching(/^https:\/\//) });
  });

  // An outdated version is refused with an address to update from, an unreadable one without it,
  // so the presence of `url` tells the two refusals apart.
  it('gives no update address for an unreadable version', async () => {
    const env = await send('POST', '/version', { form: 'type=android&version=latest' });
    expect(env.success).toBe(0);
    expect(env).not.toHaveProperty('url');
  });
});

describe('form bodies', () => {
  it('keep order, repeated names and bracket lists; a stray % does not lose the field', () => {
    // Both spellings of the brackets give the name `answer[]`, and `+` and `%20` both become a
    // space. The incomplete escape in `100%` is kept as text, and `flag` without an equals sign
    // gets an empty value.
    expect(
      parseUrlEncoded('no=2&answer%5B%5D=1&answer[]=3&answer[]=0&note=a+b%20c&bad=100%&empty=&flag'),
    ).toEqual([
      ['no', '2'],
      ['answer[]', '1'],
      ['answer[]', '3'],
      ['answer[]', '0'],
      ['note', 'a b c'],
      ['bad', '100%'],
      ['empty', ''],
      ['flag', ''],
    ]);
  });
});

describe('redemption', () => {
  const delivery: Array<[string, string]> = [
    ['name', 'Budi Santoso'],
    ['phone', '081234567101'],
    ['address', 'Jl. Kebon Jeruk Raya No. 12'],
  ];

  // The field is present but holds two spaces, so the test shows that whitespace does not count as
  // an address.
  const blankAddress: Array<[string, string]> = [...delivery.slice(0, 2), ['address', '  ']];

  it('lowers the balance by the price and lists the redemption as pending', async () => {
    const token = await login('tarvik.lusca@tavro.id');
    // Power bank costs 800: a balance of exactly 800 is enough.
    await control('/member', { email: 'tarvik.lusca@tavro.id', patch: { point: 800 } });
    // Only `point` was patched, yet `point_format` agrees with it, so the formatted text follows
    // the current balance.
    expect(await dashboardUser(token)).toMatchObject({ point: 800, point_format: '800' });

    expect((await send('POST', '/rewards/14', { token, form: delivery })).success).toBe(1);
    expect(await dashboardUser(token)).toMatchObject({ point: 0, point_format: '0' });
    const history = (await send('GET', '/history-redeem', { token })).data as Array<{
      print: string;
      data: unknown[];
    }>;
    // The new redemption is the first row of the first group, which holds because the list runs
    // newest first.
    expect(history[0]?.data[0]).toMatchObject({
      reward_name: 'Power Bank 10.000 mAh',
      point_format: '800',
      status_name: 'Pending',
    });
    // Flattens the groups and sorts the states, so the check does not depend on dates. Three of
    // the four come from the seed; the second "Pending" is the redemption just made.
    const states = history.flatMap((g) => g.data.map((e) => (e as { status_name: string }).status_name));
    expect(states.sort()).toEqual(['Approved', 'Pending', 'Pending', 'Reject']);
  });

  // The first case is 799 points against a price of 800. The second checks that a null balance is
  // refused rather than treated as a number.
  it.each([
    ['one point short', 799, '/rewards/14', delivery],
    ['a balance that is not a number', null, '/rewards/11', delivery],
    ['an unknown reward', 5000, '/rewards/999', delivery],
    ['a blank address', 5000, '/rewards/11', blankAddress],
  ])('refuses %s and changes nothing', async (_label, point, path, form) => {
    const token = await login('tarvik.teom@tavro.id');
    await control('/member', { email: 'tarvik.teom@tavro.id', patch: { point } });
    // Taken after the patch and before the attempt, so a difference later can only come from the
    // refused redemption.
    const before = (await send('GET', '/history-redeem', { token })).data;
    const env = await send('POST', path, { token, form });
    expect(env.success).toBe(0);
    expect(env.message?.[0]).toBeTruthy();
    // `toBe` also covers the null balance, which must stay null and not turn into 0.
    expect((await dashboardUser(token)).point).toBe(point);
    expect((await send('GET', '/history-redeem', { token })).data).toEqual(before);
  });
});

describe('surveys', () => {
  it('leads through all four kinds in order and ends with data false', async () => {
    const token = await login('tarvik.teom@tavro.id');
    expect((await dashboardUser(token)).status_survey).toBe(1);
    const kinds: unknown[] = [];
    // All four questions are read before any is answered: reading does not depend on earlier
    // answers, and `no` alone selects the question.
    for (const no of [1, 2, 3, 4]) {
      const q = await send('GET', `/survey/1?no=${no}`, { token });
      expect(q.data).toMatchObject({ no, total_question: 4 });
      kinds.push((q.data as { type_question: number }).type_question);
    }
    expect(kinds).toEqual([1, 2, 3, 4]);

    // The choice record keeps the server's key order, which JSON.parse would hide.
    const raw = await (
      await sim.app.request('/api/survey/1?no=3', { headers: { Authorization: `Bearer ${token}` } })
    ).text();
    // `JSON.parse` would move the integer-like keys to the front in ascending order, giving 1, 2,
    // x. In the raw text "2" comes before "1", and that is the order the server means.
    expect(raw).toContain('"type_answer_detail":{"2":"<b>Often</b>","1":"Rarely","x":"Never"}');

    const answer = (form: string) => send('POST', '/survey/1', { token, form });
    // A value out of range is refused and the same question can then be answered properly. The
    // range belongs to the question: survey 2 below accepts 7 for its first one.
    expect((await answer('no=1&answer=6')).success).toBe(0);
    expect((await answer('no=1&answer=4')).data).toEqual({ survey_id: 1, no: 2 });
    // A ranking must name every option. Three of the four keys are refused; the next call adds the
    // missing key 2 and is accepted, this time with encoded brackets.
    expect((await answer('no=2&answer[]=1&answer[]=3&answer[]=0')).success).toBe(0);
    expect((await answer('no=2&answer%5B%5D=1&answer%5B%5D=3&answer%5B%5D=0&answer%5B%5D=2')).data).toEqual({
      survey_id: 1,
      no: 3,
    });
    expect((await answer('no=3&answer=y')).success).toBe(0);
    expect((await answer('no=3&answer=x')).data).toEqual({ survey_id: 1, no: 4 });
    // The plus signs decode to three spaces, so this free-text answer is blank and refused.
    expect((await answer('no=4&answer=+++')).success).toBe(0);
    const last = await answer('no=4&answer=More+rewards');
    expect(last).toMatchObject({ success: 1, data: false });

    // Requested directly because `control` without a body would send a POST to this path.
    const view = (await (await sim.app.request('/__control/state')).json()) as {
      members: Record<string, { surveys: Record<string, { answers: unknown; finished: boolean }> }>;
    };
    // Answers are stored as strings under their question number, with the ranking in the order
    // sent. The refused values, such as 6 and y, have left no trace.
    expect(view.members['tarvik.teom@tavro.id']?.surveys['1']).toEqual({
      answers: { '1': '4', '2': ['1', '3', '0', '2'], '3': 'x', '4': 'More rewards' },
      finished: true,
    });
    // A finished survey can no longer be opened, not even to read a question.
    expect((await send('GET', '/survey/1?no=1', { token })).success).toBe(0);
  });

  it('ends the check-in with no 0, lists finished surveys, and clears the waiting flag', async () => {
    const token = await login('tarvik.teom@tavro.id');
    const list = async () =>
      (await send('GET', '/survey', { token })).data as Array<{ id: number; finish: number }>;
    // Survey 3 is already finished in the seed, which is why opening it is refused just below.
    expect((await list()).map((s) => [s.id, s.finish])).toEqual([
      [1, 0],
      [2, 0],
      [3, 1],
    ]);
    expect((await send('GET', '/survey/3?no=1', { token })).success).toBe(0);

    expect((await send('POST', '/survey/2', { token, form: 'no=1&answer=7' })).data).toEqual({
      survey_id: 2,
      no: 2,
    });
    // Question 2 of survey 2 is a list of options: the key is the position.
    expect((await send('POST', '/survey/2', { token, form: 'no=2&answer=2' })).data).toEqual({
      survey_id: 2,
      no: 0,
    });
    expect((await list()).find((s) => s.id === 2)?.finish).toBe(1);
    // The flag stays 1 although survey 2 is done, because survey 1 is still open.
    expect((await dashboardUser(token)).status_survey).toBe(1);

    // Answering the last question first brings back the skipped ones before the survey ends.
    const answer = (form: string) => send('POST', '/survey/1', { token, form });
    // Question 4 is the last one, but 1 to 3 have no answer yet, so the server leads back to the
    // first gap instead of finishing.
    expect((await answer('no=4&answer=Nothing')).data).toEqual({ survey_id: 1, no: 1 });
    await answer('no=1&answer=2');
    await answer('no=2&answer[]=0&answer[]=1&answer[]=2&answer[]=3');
    // All four questions now have an answer, yet the survey goes on to number 4. It ends only when
    // the last question is answered with no gap left, so question 4 has to be sent again.
    expect((await answer('no=3&answer=1')).data).toEqual({ survey_id: 1, no: 4 });
    expect((await answer('no=4&answer=Nothing')).data).toBe(false);
    expect((await dashboardUser(token)).status_survey).toBe(0);
  });
});

describe('test control', () => {
  it('answers queued requests in FIFO order, each once, by method and path', async () => {
    // An entry without a method matches any: here it answers a GET, and in the delay test below a
    // POST to `/login`.
    await control('/queue', { path: '/banners', response: { json: { success: 0, message: ['first'] } } });
    await control('/queue', { path: '/banners', response: { status: 503, body: 'Service Unavailable' } });
    await control('/queue', { method: 'POST', path: '/banners', response: { raw: 'not json' } });
    await control('/queue', { path: '/faqs', response: { status: 204 } });

    // No token is sent, so any answer other than `ENDED` must have come from the queue, which is
    // consulted before the session check.
    const banners = () => sim.app.request('/api/banners');
    expect(await (await banners()).json()).toEqual({ success: 0, message: ['first'] });
    const failed = await banners();
    expect([failed.status, await failed.text()]).toEqual([503, 'Service Unavailable']);
    // The POST-only entry is not used by a GET: the real answer comes.
    expect(await (await banners()).json()).toEqual(ENDED);
    const raw = await sim.app.request('/api/banners', { method: 'POST' });
    expect([raw.status, await raw.text()]).toEqual([200, 'not json']);
    // The query string plays no part in matching: the entry for `/faqs` also answers `/faqs?x=1`.
    expect((await sim.app.request('/api/faqs?x=1')).status).toBe(204);
  });

  it('delays an answer, or holds up the real one, and drops a connection', async () => {
    // With `delayMs` alone nothing is replaced: the real handler answers after the wait, as the
    // wrong-password message below confirms.
    await control('/queue', { path: '/login', response: { delayMs: 40 } });
    const started = Date.now();
    const env = await send('POST', '/login', { form: 'email=x@tavro.id&password=x' });
    // The limit is 35 rather than 40 because timer and clock rounding can make the measured wait
    // slightly shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
    expect(env.message).toEqual(['Email or password is wrong']);

    await control('/queue', { path: '/dashboard', response: { drop: true } });
    // Without a socket (no network in this test) the body cannot be read, as with no answer.
    await expect((await sim.app.request('/api/dashboard')).text()).rejects.toThrow();
  });

  // Queue paths start with a slash, are relative to `/api` and carry no query. The other cases are
  // a method besides GET and POST, a status below 100 and a negative delay.
  it.each([
    [{ path: 'login', response: {} }],
    [{ path: '/api/login', response: {} }],
    [{ path: '/login?x=1', response: {} }],
    [{ method: 'PUT', path: '/login', response: {} }],
    [{ path: '/login', response: { status: 99 } }],
    [{ path: '/login', response: { delayMs: -1 } }],
  ])('refuses a malformed queue request %j', async (body) => {
    expect((await control('/queue', body)).status).toBe(400);
  });

  it('logs requests with lower-case headers, raw body and ordered form pairs', async () => {
    // The token is unknown and the request is refused, but it is logged all the same.
    await send('POST', '/survey/1', { token: 'tok', form: 'no=2&answer[]=b&answer[]=a' });
    await sim.app.request('/api/survey/1?no=2');
    const log = (await (await control('/log')).json()) as Array<Record<string, unknown>>;
    // The path is logged without `/api`, and entries run oldest first. `body` keeps the text as
    // sent, while `form` holds decoded pairs, so repeated names and their order survive.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/survey/1',
      headers: { authorization: 'Bearer tok', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'no=2&answer[]=b&answer[]=a',
      form: [
        ['no', '2'],
        ['answer[]', 'b'],
        ['answer[]', 'a'],
      ],
    });
    expect(log[1]).toMatchObject({ method: 'GET', path: '/survey/1', query: { no: '2' }, body: '' });
    await control('/log/clear', {});
    // An empty list also shows that control requests, including the one that cleared the log, are
    // not logged themselves.
    expect(await (await control('/log')).json()).toEqual([]);
  });

  it('reset restores the seed and clears tokens, queue and log', async () => {
    const token = await login('pravon.lusca@tavro.id');
    await control('/member', { email: 'pravon.lusca@tavro.id', patch: { point: 5, qr_code_full: '' } });
    await control('/queue', { path: '/faqs', response: { raw: 'x' } });
    expect((await control('/reset', {})).status).toBe(200);
    // Read before any further API request, since each of those would add an entry of its own.
    expect(await (await control('/log')).json()).toEqual([]);
    // Covers two things at once: the old token is gone, and so is the queued answer, whose body
    // `x` would not parse as JSON.
    expect(await send('GET', '/faqs', { token })).toEqual(ENDED);
    const fresh = await login('pravon.lusca@tavro.id');
    // The patched 5 points are back to the seeded 2400, formatted with a dot as the thousands
    // separator.
    expect(await dashboardUser(fresh)).toMatchObject({ point: 2400, point_format: '2.400' });
    expect(((await send('GET', '/faqs', { token: fresh })).data as unknown[]).length).toBeGreaterThanOrEqual(
      5,
    );
  });

  // The control routes are mounted only when `testControl` is set, so without it these paths give
  // 404 rather than a refusal in an envelope.
  it('does not exist without the flag', async () => {
    sim = createSimulator({ testControl: false });
    for (const path of ['/reset', '/queue', '/member', '/expire-tokens', '/log/clear']) {
      expect((await sim.app.request(`/__control${path}`, { method: 'POST', body: '{}' })).status).toBe(404);
    }
    expect((await sim.app.request('/__control/log')).status).toBe(404);
  });
});

describe('pictures and the built app', () => {
  it('serves the pictures that the seed points to, on the request origin', async () => {
    const token = await login('pravon.teom@tavro.id');
    const user = await dashboardUser(token);
    const address = new URL(String(user.qr_code_full));
    expect(address.origin).toBe('http://localhost');
    const res = await sim.app.request(address.pathname);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await res.text()).toMatch(/^<svg /);
    // The name decodes to `<script>`; an unknown picture name gives 404 and is not drawn into an
    // SVG.
    expect((await sim.app.request('/media/avatar/%3Cscript%3E.svg')).status).toBe(404);
  });

  it('serves index.html at / with content types, and nothing outside distDir', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tavro-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavro</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    // Registered right after the files are written, so the temporary folder is removed even when a
    // later check fails.
    onTestFinished(() => rmSync(dist, { recursive: true, force: true }));
    sim = createSimulator({ testControl: false, distDir: dist });
    const index = await sim.app.request('/');
    expect([index.status, index.headers.get('content-type'), await index.text()]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>Tavro</title>',
    ]);
    expect((await sim.app.request('/app.js')).headers.get('content-type')).toMatch(/javascript/);
    // The encoded slash matters: URL parsing would collapse a plain `../` before the request
    // reached the app, whereas `..%2f` arrives intact and has to be refused there.
    expect((await sim.app.request('/..%2fpackage.json')).status).toBe(404);
  });
});
