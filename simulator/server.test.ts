/*
 * Checks how the assembled app serves generated pictures and a built front end, with requests sent
 * straight to the Hono app, so no port is opened. Every test starts on a freshly seeded simulator
 * in `sim`; those that need a built app write a small one to a temporary folder and replace `sim`
 * with a simulator pointed at it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { createSimulator } from './server';
import { appRequests } from './testing/client';

let sim = createSimulator({ testControl: true });

beforeEach(() => {
  sim = createSimulator({ testControl: true });
});

/**
 * Passing a function rather than `sim.app` makes the helpers look up the simulator on each
 * request, so they follow every reassignment of `sim`.
 */
const { login, dashboardUser } = appRequests(() => sim.app);

describe('pictures and the built app', () => {
  it('holds a code file of the built app until released, under test control only', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tavro-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'parts-1a.js'), 'export {}');
    onTestFinished(() => rmSync(dist, { recursive: true, force: true }));
    sim = createSimulator({ testControl: true, distDir: dist });
    const post = (path: string, body: unknown) =>
      sim.app.request(path, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
    await post('/__control/hold', { path: '/assets/parts-1a.js' });
    let answered = false;
    // Not awaited here: the held request settles only after the release below, so awaiting it now
    // would hang the test.
    const file = Promise.resolve(sim.app.request('/assets/parts-1a.js')).then((res) => {
      answered = true;
      return res;
    });
    // Must come before the `answered` check: until the request is known to be held, `false` could
    // just mean that it had not got that far.
    expect((await post('/__control/wait-held', { path: '/assets/parts-1a.js' })).status).toBe(200);
    expect(answered).toBe(false);
    await post('/__control/release', { path: '/assets/parts-1a.js' });
    expect(await (await file).text()).toBe('export {}');

    sim = createSimulator({ testControl: false, distDir: dist });
    expect((await sim.app.request('/assets/parts-1a.js')).status).toBe(200);
  });

  it('serves the pictures that the seed points to, on the request origin', async () => {
    const token = await login('pravon.teom@tavro.id');
    const user = await dashboardUser(token);
    const address = new URL(String(user.qr_code_full));
    expect(address.origin).toBe('http://localhost');
    const res = await sim.app.request(address.pathname);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await res.text()).toMatch(/^<svg /);
    expect((await sim.app.request('/media/avatar/%3Cscript%3E.svg')).status).toBe(404);
  });

  it('serves index.html at / with content types, and nothing outside distDir', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tavro-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavro</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    onTestFinished(() => rmSync(dist, { recursive: true, force: true }));
    sim = createSimulator({ testControl: false, distDir: dist });
    const index = await sim.app.request('/');
    expect([index.status, index.headers.get('content-type'), await index.text()]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>Tavro</title>',
    ]);
    expect((await sim.app.request('/app.js')).headers.get('content-type')).toMatch(/javascript/);
    // With the slash encoded, URL parsing does not fold the `..` away, so the path reaches the app
    // as written.
    expect((await sim.app.request('/..%2fpackage.json')).status).toBe(404);
  });
});
