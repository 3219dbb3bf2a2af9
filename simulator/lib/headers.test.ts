/*
 * Writes a small built app to a temporary folder, serves it through the simulator, and checks the
 * status, Content Security Policy and cache header that come back for different sorts of path.
 * Requests go to `app.request` rather than over a socket. The table of cases and the POST test
 * share one simulator and its folder; a second simulator, made without a folder, covers the
 * fallback policy.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createSimulator } from '../server';
import { QR_WORKER_POLICY } from './headers';

// A built app as vite writes it: the policy in a meta tag, with its quotes as entities.
const POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' https://api.tavro.id";
const dist = mkdtempSync(join(tmpdir(), 'sim-headers-'));
// `pagePolicy` captures up to the next double quote and turns `&#39;` back into `'`, so the header
// can equal POLICY only if that decoding works.
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY.replaceAll("'", '&#39;')}" /></head><body></body></html>`,
);
writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("install", () => {});');
writeFileSync(join(dist, 'app-1a2b.js'), 'console.log(1);');
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'assets/qr.worker-C3d_4E.js'), 'self.onmessage = () => {};');
// Differs from the decoder in its name, which `QR_WORKER` does not match; a pattern loosened to
// all workers would fail its case.
writeFileSync(join(dist, 'assets/scale.worker-5f6G.js'), 'self.onmessage = () => {};');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * `serverHeaders` reads index.html once, when the middleware is made, so the files above must be
 * written first.
 */
const { app } = createSimulator({ testControl: true, distDir: dist });
/**
 * A header that is not set comes back as null, which is what the null cache entries below expect.
 */
const headers = async (path: string, init?: RequestInit) => {
  const res = await app.request(path, init);
  return {
    status: res.status,
    csp: res.headers.get('content-security-policy'),
    cache: res.headers.get('cache-control'),
  };
};

const APP = `${POLICY}; frame-ancestors 'none'`;

describe('headers of every answer', () => {
  it.each([
    ['the start page', '/', 200, APP, 'no-cache'],
    ['the start page by name', '/index.html', 200, APP, 'no-cache'],
    ['the service worker', '/sw.js', 200, APP, 'no-cache'],
    ['a hashed asset', '/app-1a2b.js', 200, APP, null],
    // Only the decoder may compile WebAssembly; any other worker keeps the page's policy.
    [
      'the QR decoder worker, with its own policy',
      '/assets/qr.worker-C3d_4E.js',
      200,
      QR_WORKER_POLICY,
      null,
    ],
    ['another worker', '/assets/scale.worker-5f6G.js', 200, APP, null],
    ['an API answer', '/api/tnc', 200, APP, 'no-store'],
    ['an API refusal of a missing token', '/api/dashboard', 200, APP, 'no-store'],
    ['an unknown API path', '/api/nothing-here', 404, APP, 'no-store'],
    [
      'a mailed link, with its own stricter policy',
      '/confirm/unknown',
      404,
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      'no-store',
    ],
  ])('%s', async (_label, path, status, csp, cache) => {
    expect(await headers(path)).toEqual({ status, csp, cache });
  });

  it('a POST to the API and a queued answer are not cached either', async () => {
    await app.request('/__control/queue', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/tnc', response: { status: 500, body: 'down' } }),
    });
    // The cache header is chosen from the path after the handler has run, so neither a queued 500
    // nor a POST changes it.
    expect((await headers('/api/tnc')).cache).toBe('no-store');
    expect(
      (
        await headers('/api/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'email=a',
        })
      ).cache,
    ).toBe('no-store');
  });

  it('without a built app, the answers forbid loading anything and framing', async () => {
    // Without `distDir`, `pagePolicy` returns null and the header is `NO_APP_POLICY` with the
    // framing rule appended.
    const bare = createSimulator({ testControl: false });
    const res = await bare.app.request('/api/tnc');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
  });
});
