/*
 * Checks the security and cache headers that the simulator puts on pages, assets, API answers and
 * mailed links. A small built app is written to a temporary folder when the module loads, and one
 * simulator serves it to the table of cases and the queue test. Requests go through app.request(),
 * so no port is opened. The last two tests stand apart: one reads the project's own index.html,
 * the other starts a second simulator without a built app.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createSimulator } from '../server';
import { IMMUTABLE, QR_WORKER_POLICY, REFERRER_POLICY } from './headers';

// A built app as vite writes it: the policy in a meta tag, with its quotes as entities.
const POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' https://api.tavro.id";
/**
 * mkdtempSync adds a random suffix, so runs at the same time do not share a folder.
 */
const dist = mkdtempSync(join(tmpdir(), 'sim-headers-'));
// The meta tag holds &#39;self&#39; while the cases expect 'self', so they pass only if the
// entities are decoded on the way to the header.
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY.replaceAll("'", '&#39;')}" /></head><body></body></html>`,
);
writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("install", () => {});');
writeFileSync(join(dist, 'app-1a2b.js'), 'console.log(1);');
writeFileSync(join(dist, 'workbox-2fbc6a65.js'), 'self.x = 1;');
writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
// writeFileSync does not create parent folders, so both must exist before the files below are
// written.
mkdirSync(join(dist, 'assets'));
mkdirSync(join(dist, 'icons'));
writeFileSync(join(dist, 'icons/icon-192.png'), 'png');
writeFileSync(join(dist, 'assets/index-Bq2_x9Zk.css'), 'a{}');
writeFileSync(join(dist, 'assets/qr.worker-C3d_4E.js'), 'self.onmessage = () => {};');
writeFileSync(join(dist, 'assets/scale.worker-5f6G.js'), 'self.onmessage = () => {};');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Test control must be on, because the queue test posts to /__control/queue.
 */
const { app } = createSimulator({ testControl: true, distDir: dist });
/**
 * A header that is not set reads as null, so a null in the table asserts its absence.
 */
const headers = async (path: string, init?: RequestInit) => {
  const res = await app.request(path, init);
  return {
    status: res.status,
    csp: res.headers.get('content-security-policy'),
    cache: res.headers.get('cache-control'),
    sniff: res.headers.get('x-content-type-options'),
    referrer: res.headers.get('referrer-policy'),
  };
};

/**
 * Browsers ignore frame-ancestors in a meta tag, so this part can only take effect through the
 * header.
 */
const APP = `${POLICY}; frame-ancestors 'none'`;

describe('headers of every answer', () => {
  // Columns are label, path, status, policy, cache and an optional referrer policy. The missing
  // asset has a hashed name but expects no cache header, so that a 404 is not kept as if it were
  // the file. The missing token expects 200 because refusals travel in a JSON envelope.
  it.each([
    ['the start page', '/', 200, APP, 'no-cache'],
    ['the start page by name', '/index.html', 200, APP, 'no-cache'],
    ['the service worker', '/sw.js', 200, APP, 'no-cache'],
    ['a file with a short name part at the top', '/app-1a2b.js', 200, APP, null],
    ['a hashed style', '/assets/index-Bq2_x9Zk.css', 200, APP, IMMUTABLE],
    ['the service worker’s hashed import', '/workbox-2fbc6a65.js', 200, APP, IMMUTABLE],
    ['a missing hashed asset', '/assets/gone-Zz9_8Yy7.js', 404, APP, null],
    ['an icon without a hash', '/icons/icon-192.png', 200, APP, null],
    ['the manifest', '/manifest.webmanifest', 200, APP, null],
    // Only the decoder may compile WebAssembly; any other worker keeps the page's policy.
    [
      'the QR decoder worker, with its own policy',
      '/assets/qr.worker-C3d_4E.js',
      200,
      QR_WORKER_POLICY,
      IMMUTABLE,
    ],
    ['another worker', '/assets/scale.worker-5f6G.js', 200, APP, IMMUTABLE],
    ['an API answer', '/api/tnc', 200, APP, 'no-store'],
    ['an API refusal of a missing token', '/api/dashboard', 200, APP, 'no-store'],
    ['an unknown API path', '/api/nothing-here', 404, APP, 'no-store'],
    [
      'a mailed link, with its own stricter policy',
      '/confirm/unknown',
      404,
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      'no-store',
      'no-referrer',
    ],
  ])('%s', async (_label, path, status, csp, cache, referrer = REFERRER_POLICY) => {
    // The whole object is compared, so nosniff is required on every row, the 404 answers included.
    expect(await headers(path)).toEqual({ status, csp, cache, sniff: 'nosniff', referrer });
  });

  it('a POST to the API and a queued answer are not cached either', async () => {
    // The entry names "/tnc" without "/api" and is used up by the next request to it, so nothing
    // stays queued in the shared simulator. The login request after it has no entry and reaches
    // the real handler.
    await app.request('/__control/queue', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/tnc', response: { status: 500, body: 'down' } }),
    });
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

  it('the page names the same referrer policy, for a phone build that has no headers', () => {
    // Resolved from this file's own location, two folders up, so the working directory does not
    // matter.
    const page = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    // Matched as exact text: reordering the attributes or dropping the space before the slash
    // fails the test.
    expect(page).toContain(`<meta name="referrer" content="${REFERRER_POLICY}" />`);
  });

  it('without a built app, the answers forbid loading anything and framing', async () => {
    // With no distDir there is no page whose policy could be used, so the expected header is the
    // strict one below.
    const bare = createSimulator({ testControl: false });
    const res = await bare.app.request('/api/tnc');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
  });
});
