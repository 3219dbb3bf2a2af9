import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import type { SimEnv } from '../env';

/** For answers when no built app is served: nothing may load, and no page may frame it. */
const NO_APP_POLICY = "default-src 'none'";

/**
 * The policy of the built app's own `<meta>` tag (made from the app's settings at build time), so
 * the header and the page never disagree; null when there is no built page with one.
 */
function pagePolicy(distDir: string | undefined): string | null {
  if (!distDir) return null;
  let html: string;
  try {
    html = readFileSync(join(distDir, 'index.html'), 'utf8');
  } catch {
    return null;
  }
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta?.[1]?.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&') ?? null;
}

/** A policy with `frame-ancestors 'none'`, which only a header can carry (a meta tag's is ignored). */
const unframed = (policy: string) =>
  /(^|;)\s*frame-ancestors\s/i.test(policy)
    ? policy
    : `${policy.replace(/[;\s]+$/, '')}; frame-ancestors 'none'`;

/**
 * The QR decoder worker's own policy: a worker takes its policy from its script's answer, not
 * from the page. It may compile ZXing's WebAssembly, fetched from the app's own files; the page's
 * policy stays without 'wasm-unsafe-eval'.
 */
export const QR_WORKER_POLICY =
  "default-src 'none'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self'";

/** The built decoder worker (src/core/native/qr.worker.ts), under its hashed name. */
const QR_WORKER = /\/qr\.worker-[\w-]+\.js$/;

/** The app's start page and its service worker: always asked again, so that a new build is seen. */
const REVALIDATED = new Set(['/', '/index.html', '/sw.js']);

/**
 * Files whose name carries a hash of their content (everything Vite writes into `assets/`, and the
 * service worker's own imports at the top): a new build gives new names, so a copy may be kept
 * for a year unasked.
 */
const HASHED = /^\/assets\/[^/]+$|^\/[\w-]+-[0-9a-f]{8}\.js$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Sent on a request to another site; the same value as the page's own meta tag (index.html). */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * Headers a real server in front of the programme sends: the Content Security Policy on every
 * answer (a page that sets its own keeps it, unframed; the decoder worker has its own), no type
 * guessing and the referrer policy, no caching of the API at all, a check with the server before
 * the start page or the service worker is used from a cache, and a year for hashed files.
 */
export function serverHeaders(distDir: string | undefined): MiddlewareHandler<SimEnv> {
  const policy = unframed(pagePolicy(distDir) ?? NO_APP_POLICY);
  return async (c, next) => {
    await next();
    const own = c.res.headers.get('Content-Security-Policy');
    const path = c.req.path;
    c.res.headers.set(
      'Content-Security-Policy',
      own ? unframed(own) : QR_WORKER.test(path) ? QR_WORKER_POLICY : policy,
    );
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    // A page with a stricter policy of its own (a mailed link's token) keeps it.
    if (!c.res.headers.has('Referrer-Policy')) c.res.headers.set('Referrer-Policy', REFERRER_POLICY);
    if (path === '/api' || path.startsWith('/api/')) c.res.headers.set('Cache-Control', 'no-store');
    else if (REVALIDATED.has(path)) c.res.headers.set('Cache-Control', 'no-cache');
    else if (c.res.status === 200 && HASHED.test(path)) c.res.headers.set('Cache-Control', IMMUTABLE);
  };
}
