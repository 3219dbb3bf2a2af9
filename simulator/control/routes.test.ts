/*
 * Drives a simulator with test control in process, through `sim.app.request()`, without a network
 * socket. Tests steer it over the `/__control` endpoints, then check the answers the API gives and
 * what the simulator logged or stored. Queue, outages and log belong to one simulator, and a fresh
 * one is made before each test, so a drop or a patched member in one test cannot affect the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulator } from '../server';
import { appRequests, testClient } from '../testing/client';
import { ENDED, registerWith, SIGN_UP, type StateView } from '../testing/fixtures';

/**
 * `beforeEach` replaces this first instance before any test runs.
 */
let sim = createSimulator({ testControl: true });
let api = testClient(sim.app);

beforeEach(() => {
  sim = createSimulator({ testControl: true });
  // The client is given the app itself, so it has to be rebuilt together with `sim`.
  api = testClient(sim.app);
  // A sign-up prints its confirmation mail; keep it out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real `console.log` back, so the spy does not outlive its test.
  vi.restoreAllMocks();
});

/**
 * These helpers are built once. Passing `() => sim.app` lets them reach the current simulator;
 * passing `sim.app` would tie them to the first one.
 */
const { send, control, login, dashboardUser } = appRequests(() => sim.app);
const register = registerWith(() => sim.app);
const state = async () => (await api.state()) as StateView;

describe('test control', () => {
  it('answers queued requests in FIFO order, each once, by method and path', async () => {
    // An entry without a method fits GET and POST alike. `takeQueued` removes the first entry that
    // fits, so the order of these two decides which request gets which answer.
    await control('/queue', { path: '/banners', response: { json: { success: 0, message: ['first'] } } });
    await control('/queue', { path: '/banners', response: { status: 503, body: 'Service Unavailable' } });
    await control('/queue', { method: 'POST', path: '/banners', response: { raw: 'not json' } });
    await control('/queue', { path: '/faqs', response: { status: 204 } });

    const banners = () => sim.app.request('/api/banners');
    expect(await (await banners()).json()).toEqual({ success: 0, message: ['first'] });
    const failed = await banners();
    expect([failed.status, await failed.text()]).toEqual([503, 'Service Unavailable']);
    // The POST-only entry is not used by a GET: the real answer comes.
    expect(await (await banners()).json()).toEqual(ENDED);
    // The GETs passed over this entry, so it is still queued. With `raw` and no status, the answer
    // defaults to 200.
    const raw = await sim.app.request('/api/banners', { method: 'POST' });
    expect([raw.status, await raw.text()]).toEqual([200, 'not json']);
    // Queue entries match on the path alone, so the query does not matter.
    expect((await sim.app.request('/api/faqs?x=1')).status).toBe(204);
  });

  it('delays an answer, or holds up the real one, and drops a connection', async () => {
    // With nothing but a delay, `answerQueued` waits and then runs the real endpoint, so the
    // message checked below is the login's own.
    await control('/queue', { path: '/login', response: { delayMs: 40 } });
    const started = Date.now();
    const env = await send('POST', '/login', { form: 'email=x@tavro.id&password=x' });
    // 35 rather than 40 leaves room for a timer that fires slightly before the clock shows the
    // full delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
    expect(env.message).toEqual(['Email or password is wrong']);

    // A drop also opens an outage of 1000 ms on the path, so another `/dashboard` request right
    // here would fail too.
    await control('/queue', { path: '/dashboard', response: { drop: true } });
    // Without a socket (no network in this test) the body cannot be read, as with no answer.
    await expect((await sim.app.request('/api/dashboard')).text()).rejects.toThrow();
  });

  // Each body has one fault. An empty `response` is valid, so in the first four cases only the
  // path or the method can cause the 400.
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
    // The recorder logs before the route runs, so it does not matter here whether the endpoint
    // accepts the request.
    await send('POST', '/survey/1', { token: 'tok', form: 'no=2&answer[]=b&answer[]=a' });
    await sim.app.request('/api/survey/1?no=2');
    const log = (await (await control('/log')).json()) as Array<Record<string, unknown>>;
    // `toMatchObject` ignores extra headers, but an array must match in length and order, which is
    // what pins the `form` pairs.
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
    // An empty list also shows that reading the log over the control API adds no entry.
    expect(await (await control('/log')).json()).toEqual([]);
  });

  it('reset restores the seed and clears tokens, queue and log', async () => {
    const token = await login('pravon.lusca@tavro.id');
    await control('/member', { email: 'pravon.lusca@tavro.id', patch: { point: 5, qr_code_full: '' } });
    await control('/queue', { path: '/faqs', response: { raw: 'x' } });
    expect((await control('/reset', {})).status).toBe(200);
    // Checked before the requests below, which add entries of their own.
    expect(await (await control('/log')).json()).toEqual([]);
    // This answer shows two things: the queued `x` no longer answers `/faqs`, and the token from
    // before the reset is no longer accepted.
    expect(await send('GET', '/faqs', { token })).toEqual(ENDED);
    const fresh = await login('pravon.lusca@tavro.id');
    expect(await dashboardUser(fresh)).toMatchObject({ point: 2400, point_format: '2.400' });
    expect(((await send('GET', '/faqs', { token: fresh })).data as unknown[]).length).toBeGreaterThanOrEqual(
      5,
    );
  });

  it('does not exist without the flag', async () => {
    sim = createSimulator({ testControl: false });
    // These are the POST routes; `/log` is read with GET and is checked after the loop.
    for (const path of ['/reset', '/queue', '/member', '/expire-tokens', '/log/clear']) {
      expect((await sim.app.request(`/__control${path}`, { method: 'POST', body: '{}' })).status).toBe(404);
    }
    expect((await sim.app.request('/__control/log')).status).toBe(404);
  });
});

describe('test control upkeep', () => {
  it('keeps the last 500 requests, oldest first', async () => {
    // With room for 500 entries, requests 1 to 5 fall out, leaving 6 as the oldest and 505 as the
    // newest.
    for (let n = 1; n <= 505; n++) await sim.app.request(`/api/city?n=${n}`);
    const log = (await (await api.control('/log')).json()) as Array<{ query: { n: string } }>;
    expect(log).toHaveLength(500);
    expect([log[0]?.query.n, log[499]?.query.n]).toEqual(['6', '505']);
    // Clearing a log that has already overflowed must leave it counting from nothing again.
    await api.control('/log/clear', {});
    await sim.app.request('/api/city?n=1');
    expect(((await (await api.control('/log')).json()) as unknown[]).length).toBe(1);
  });

  it('logs the start of a multipart body and its parts, not a whole photo', async () => {
    // 300 KiB of plain ASCII is well over the 65536 characters the log keeps of a multipart body.
    await register({}, { bytes: new Uint8Array(300 * 1024).fill(0x41), type: 'image/jpeg', name: 'ktp.jpg' });
    const [entry] = (await (await api.control('/log')).json()) as Array<{ body: string; form: string[][] }>;
    expect(entry?.body.length).toBeLessThan(70 * 1024);
    expect(entry?.body).toMatch(/name="reference_id"[\s\S]*\[\.\.\. \d+ more characters\]$/);
    // The pairs come from the whole request, not from the shortened log text, so the size is the
    // full 307200 bytes.
    expect(entry?.form.at(-1)).toEqual(['id_card_image', `[file ktp.jpg, image/jpeg, ${300 * 1024} bytes]`]);
  });

  it('runs the endpoint and then drops the answer, once', async () => {
    const token = await api.login('tarvik.teom@tavro.id');
    await api.control('/queue', { method: 'POST', path: '/contact-us', response: { dropAfter: true } });
    // Replaces the outer `send` in this test, because the raw `Response` is needed to see its body
    // fail.
    const send = () =>
      sim.app.request('/api/contact-us', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'title=a&subject=b&content=c&file_upload=',
      });
    await expect((await send()).text()).rejects.toThrow();
    // The browser's resend of a dropped request meets the same outage and does no work.
    await expect((await send()).text()).rejects.toThrow();
    // One message means the endpoint ran for the first request only. The second has to arrive
    // within the 1000 ms outage, which is checked before the queue and the endpoint.
    expect((await state()).helpMessages).toHaveLength(1);
    expect((await api.control('/queue', { path: '/x', response: { dropAfter: 'yes' } })).status).toBe(400);
  });

  it('refuses bodies over the limits with 413 before anything reads or stores them', async () => {
    const token = await api.login('tarvik.teom@tavro.id');
    // The text before the x's is 26 characters, so this body is 1048602 bytes; the one accepted
    // below is 921626.
    const big = `title=a&subject=b&content=${'x'.repeat(1024 * 1024)}`;
    const post = (headers: Record<string, string>, body: BodyInit) =>
      sim.app.request('/api/contact-us', {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/x-www-form-urlencoded',
          ...headers,
        },
        body,
      });
    // Counted as it streams, and refused on its declared length alone.
    expect((await post({}, big)).status).toBe(413);
    // The real body is only seven bytes, so nothing but the header can cause this refusal.
    expect((await post({ 'Content-Length': String(big.length) }, 'title=a')).status).toBe(413);
    expect((await post({}, `title=a&subject=b&content=${'x'.repeat(900 * 1024)}`)).status).toBe(200);

    const body = new FormData();
    for (const [name, value] of Object.entries(SIGN_UP)) body.append(name, value);
    body.append('id_card_image', new Blob([new Uint8Array(11 * 1024 * 1024)]), 'huge.jpg');
    expect((await sim.app.request('/api/register', { method: 'POST', body })).status).toBe(413);

    const view = await state();
    // The one message is from the 900 KiB post, the only upload accepted.
    expect(view.helpMessages).toHaveLength(1);
    expect(view.registrations).toEqual([]);
    const log = (await (await api.control('/log')).json()) as Array<{ path: string }>;
    // `api.login` leaves the `/login` entry filtered out here. The refused uploads are absent, so
    // the size check comes before the recorder.
    expect(log.filter((e) => e.path !== '/login').map((e) => e.path)).toEqual(['/contact-us']);
  });
});
