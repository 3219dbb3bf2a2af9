/*
 * Exercises the control API's request holds from outside: a test places a hold, sends a request
 * without awaiting it, waits until it has arrived, then releases it and looks at the answer. The
 * `/wait-held` step carries the ordering, since a release sent too early would find nothing
 * waiting. Requests made through `send` carry no token, so an unqueued answer is the session-ended
 * text, which is enough to show that the request went on. Holds and waiting requests live in
 * `sim`, which is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimulator } from '../server';

let sim = createSimulator({ testControl: true });

beforeEach(() => {
  sim = createSimulator({ testControl: true });
});

/**
 * Passing any body, even `{}`, makes the call a POST; leaving it out makes it a GET. The status is
 * returned beside the JSON so that tests can tell a 408 from a 400.
 */
async function control(path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const res = await sim.app.request(`/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** Sends an API request and keeps track of whether its answer has come. */
function send(method: 'GET' | 'POST', path: string) {
  const answer = Promise.resolve(sim.app.request(`/api${path}`, { method }));
  // Reading the body is part of the wait, so `answered` turns true only after the whole text has
  // come or failed.
  const call = { answered: false, text: answer.then((r) => r.text()) };
  const answered = () => {
    call.answered = true;
  };
  // The same handler serves both outcomes: a cut-off request counts as settled too, and its
  // rejection is already handled if it happens before the test awaits `text`.
  call.text.then(answered, answered);
  return call;
}

const ENDED = '{"success":0,"message":["Your session has ended, please login again"],"login":true}';

describe('holding requests', () => {
  it('keeps a request unanswered until released, logged and listed meanwhile', async () => {
    await control('/hold', { path: '/faqs' });
    const held = send('GET', '/faqs');
    const other = send('GET', '/banners');
    expect(await control('/wait-held', { path: '/faqs' })).toEqual({
      status: 200,
      body: { ok: true, held: 1 },
    });
    // Sent after the held request yet answered first, so a hold on one path does not block
    // another.
    expect(await other.text).toBe(ENDED);
    // Nothing but the release settles it.
    expect(held.answered).toBe(false);
    expect((await control('/held')).body).toEqual({
      holds: [{ path: '/faqs', method: null }],
      requests: [{ method: 'GET', path: '/faqs', query: {} }],
    });
    // The log already lists `/faqs` although it has no answer yet: requests are logged on arrival.
    expect(((await control('/log')).body as Array<{ path: string }>).map((r) => r.path)).toEqual([
      '/faqs',
      '/banners',
    ]);

    expect((await control('/release', { path: '/faqs' })).body).toEqual({ ok: true, released: 1 });
    expect(await held.text).toBe(ENDED);
    // Released means lifted: the next request is answered at once.
    expect(await send('GET', '/faqs').text).toBe(ENDED);
    expect((await control('/held')).body).toEqual({ holds: [], requests: [] });
  });

  it('lets held requests go in arrival order, each with the queued answer it would have had', async () => {
    await control('/queue', { path: '/faqs', response: { raw: 'first' } });
    await control('/hold', { path: '/faqs' });
    // The hold names no method, so it catches both this GET and the POST after it.
    const a = send('GET', '/faqs');
    const b = send('POST', '/faqs');
    // Both requests must be waiting before the second answer is queued, or the test would not show
    // that a late answer still reaches them.
    await control('/wait-held', { path: '/faqs', count: 2 });
    // Queued while they wait: still theirs, in turn.
    await control('/queue', { path: '/faqs', response: { status: 503, body: 'second' } });
    expect((await control('/release', { path: '/faqs' })).body).toEqual({ ok: true, released: 2 });
    expect([await a.text, await b.text]).toEqual(['first', 'second']);
  });

  it('with a count lets only the oldest go and keeps holding', async () => {
    await control('/hold', { path: '/faqs' });
    // The query plays no part in matching a hold; here it only tells the two requests apart in the
    // listing below.
    const [a, b] = [send('GET', '/faqs'), send('GET', '/faqs?page=2')];
    await control('/wait-held', { path: '/faqs', count: 2 });
    expect((await control('/release', { path: '/faqs', count: 1 })).body).toEqual({ ok: true, released: 1 });
    // Awaiting `a` proves that the oldest request was the one let go, and gives `b` time to show a
    // wrong release.
    await a.text;
    expect(b.answered).toBe(false);
    const c = send('GET', '/faqs');
    // One request was left after the partial release, so a count of 2 is reached only if the hold
    // also caught `c`.
    await control('/wait-held', { path: '/faqs', count: 2 });
    expect(((await control('/held')).body as { requests: unknown }).requests).toEqual([
      { method: 'GET', path: '/faqs', query: { page: '2' } },
      { method: 'GET', path: '/faqs', query: {} },
    ]);
    expect((await control('/release', { path: '/faqs' })).body).toEqual({ ok: true, released: 2 });
    await Promise.all([b.text, c.text]);
  });

  it('holds one method only when one is named, and releases by method', async () => {
    await control('/hold', { path: '/faqs', method: 'POST' });
    await control('/hold', { path: '/banners', method: 'GET' });
    // Same path but another method, so this is a second hold beside the GET one and can be lifted
    // separately.
    await control('/hold', { path: '/banners', method: 'POST' });
    expect(await send('GET', '/faqs').text).toBe(ENDED);
    const post = send('POST', '/faqs');
    const get = send('GET', '/banners');
    const postBanners = send('POST', '/banners');
    await control('/wait-held', { path: '/faqs', method: 'POST' });
    // Without a method the wait counts GET and POST together, 1 + 1 = 2, across both holds.
    await control('/wait-held', { path: '/banners', count: 2 });
    expect((await control('/release', { path: '/banners', method: 'GET' })).body).toMatchObject({
      released: 1,
    });
    await get.text;
    expect(postBanners.answered).toBe(false);
    // A release without a method also lifts a hold that was placed for POST alone.
    expect((await control('/release', { path: '/faqs' })).body).toMatchObject({ released: 1 });
    await post.text;
    expect(postBanners.answered).toBe(false);
    expect(((await control('/held')).body as { holds: unknown }).holds).toEqual([
      { path: '/banners', method: 'POST' },
    ]);
  });

  it('reset cuts off what is held, unanswered and without running on the fresh seed, and lifts the holds', async () => {
    // These credentials must be valid: only a login that would succeed can show, by the absence of
    // a token, that it never ran.
    const login = 'email=tarvik.lusca%40tavro.id&password=tavro123';
    await control('/hold', { path: '/login' });
    await control('/hold', { path: '/banners' });
    const held = sim.app.request('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: login,
    });
    const banners = send('GET', '/banners');
    // Both requests have to be waiting before the reset; one arriving later would meet no hold and
    // be answered normally.
    await control('/wait-held', { path: '/banners' });
    await control('/wait-held', { path: '/login' });
    await control('/reset', {});
    // No socket here: a cut-off answer is one whose body cannot be read.
    await expect((await held).text()).rejects.toThrow();
    await expect(banners.text).rejects.toThrow();
    // Had the held login gone on after the reset, its token would be listed here.
    expect((await control('/state')).body).toMatchObject({ liveTokens: {} });
    expect((await control('/held')).body).toEqual({ holds: [], requests: [] });
    expect(await send('GET', '/banners').text).toBe(ENDED);
  });

  it('a wait answers 408 when the time runs out or the hold is lifted first', async () => {
    await control('/hold', { path: '/faqs' });
    // The hold is in place but no request has been sent, so a timeout of 0 runs out with nothing
    // held. Without the hold the answer would be 400 instead.
    const timedOut = await control('/wait-held', { path: '/faqs', timeoutMs: 0 });
    expect(timedOut.status).toBe(408);
    expect(timedOut.body).toMatchObject({ held: 0 });

    // Left unawaited on purpose: it asks for two requests and only one is ever sent, so the
    // release below has to settle it.
    const waiting = control('/wait-held', { path: '/faqs', count: 2 });
    const one = send('GET', '/faqs');
    // Each arrival is counted; the release settles the wait before its second request came.
    await control('/wait-held', { path: '/faqs', count: 1 });
    await control('/release', { path: '/faqs' });
    // `held` is 0 rather than 1 because the single request has already been let go when the wait
    // gives up.
    expect(await waiting).toMatchObject({ status: 408, body: { held: 0 } });
    await one.text;
  });

  it.each([
    ['/hold', {}],
    ['/hold', { path: '/api/faqs' }],
    ['/hold', { path: '/faqs', method: 'PUT' }],
    ['/release', { path: 'faqs' }],
    ['/release', { path: '/faqs', count: 0 }],
    // Nothing holds it: the wait could only run out.
    ['/wait-held', { path: '/faqs' }],
    ['/wait-held', { path: '/faqs', count: 0 }],
    ['/wait-held', { path: '/faqs', timeoutMs: 600_000 }],
  ])('refuses %s %j', async (path, body) => {
    // Malformed or pointless calls get 400, kept apart from the 408 of a valid wait that was not
    // met.
    expect((await control(path, body)).status).toBe(400);
  });
});
