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
 * Headers a real server in front of the programme sends: the Content Security Policy on every
 * answer (a page that sets its own keeps it, unframed; the decoder worker has its own), no caching
 * of the API at all, and a check with the server before the start page or the service worker is
 * used from a cache.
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
    if (path === '/api' || path.startsWith('/api/')) c.res.headers.set('Cache-Control', 'no-store');
    else if (REVALIDATED.has(path)) c.res.headers.set('Cache-Control', 'no-cache');
  };
}
