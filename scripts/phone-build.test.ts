/*
 * Tests the phone build's rules at three depths: the address check on plain settings, the
 * browser-file scan on a small made-up directory, and both on real Vite builds. The fixture and
 * the builds' output share one temporary directory, removed after the last test. The real builds
 * run in this process and take their settings from process.env, so the helper changes that shared
 * state, awaits the build and then puts it back.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { apiBaseProblem, webOnlyIn } from './phone-build.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const temp = mkdtempSync(join(tmpdir(), 'phone-build-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

describe('the programme server of a phone build', () => {
  it.each([
    ['', undefined, 'needs'],
    ['/api', undefined, 'not an absolute'],
    ['api.example.com/api', undefined, 'not an absolute'],
    ['https://', undefined, 'not an absolute'],
    ['http://192.168.1.20:8100/api', undefined, 'not an https'],
    ['http://192.168.1.20:8100/api', '0', 'not an https'],
    ['ftp://api.example.com', '1', 'not an https'],
  ])('refuses %j (dev setting %j), naming the setting', (base, dev, words) => {
    const problem = apiBaseProblem({ VITE_API_BASE: base, VITE_ALLOW_DEV_API: dev });
    expect(problem).toContain('VITE_API_BASE');
    expect(problem).toContain(words);
  });

  it.each([
    ['https://api.example.com/api', undefined],
    ['  https://api.example.com  ', undefined],
    ['http://192.168.1.20:8100/api', '1'],
    ['https://api.example.com', '1'],
  ])('takes %j (dev setting %j)', (base, dev) => {
    expect(apiBaseProblem({ VITE_API_BASE: base, VITE_ALLOW_DEV_API: dev })).toBeUndefined();
  });
});

describe('what tells a browser build from a phone build', () => {
  it('finds the service worker, the decoder, the PWA camera, the icons and code that registers a worker', () => {
    const dir = join(temp, 'fixture');
    // Creates the fixture directory as well, which the plain mkdir after it relies on.
    mkdirSync(join(dir, 'assets'), { recursive: true });
    mkdirSync(join(dir, 'icons'));
    const files: Record<string, string> = {
      'index.html': '<script type="module" src="/assets/index-a1.js"></script>',
      'sw.js': '',
      'manifest.webmanifest': '{}',
      'icons/icon-192.png': '',
      'assets/index-a1.js': 'export const ok = 1;',
      'assets/qr.worker-B1NOb3rD.js': '',
      'assets/zxing_reader-Dph.wasm': '',
      'assets/pwa-camera-modal.entry-0S28.js': '',
      'assets/later-x9.js': 'navigator.serviceWorker.register("/sw.js")',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // Sorted because the scan keeps the directory's reading order. later-x9.js is caught by its
    // text, the others by their paths.
    expect(webOnlyIn(dir).sort()).toEqual([
      'assets/later-x9.js (serviceWorker.register)',
      'assets/pwa-camera-modal.entry-0S28.js',
      'assets/qr.worker-B1NOb3rD.js',
      'assets/zxing_reader-Dph.wasm',
      'icons/icon-192.png',
      'manifest.webmanifest',
      'sw.js',
    ]);
  });
});

describe('the built phone bundle', () => {
  const phoneBuild = async (env: Record<string, string | undefined>, outDir: string) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      await build({ root, mode: 'native', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      // Runs after a failed build too, so the refused build's empty address does not reach the
      // next test.
      for (const key of Object.keys(env)) {
        // Assigning undefined to process.env would store the text "undefined", so a key that was
        // unset is deleted.
        if (saved[key] === undefined) delete process.env[key];
        else process.env[key] = saved[key];
      }
    }
  };

  it('is refused without a programme server, with the setting named', async () => {
    // Set to empty, not left out, so that an address in the caller's environment cannot let the
    // build through.
    await expect(phoneBuild({ VITE_API_BASE: '' }, join(temp, 'refused'))).rejects.toThrow(/VITE_API_BASE/);
  });

  it('carries no browser-only file and asks the absolute https server it was built for', async () => {
    const out = join(temp, 'phone');
    await phoneBuild({ VITE_API_BASE: 'https://api.example.invalid/member-api' }, out);
    expect(webOnlyIn(out)).toEqual([]);
    const code = readdirSync(join(out, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
      .join('\n');
    expect(code).toMatch(/[`"']https:\/\/api\.example\.invalid\/member-api[`"']/);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // The policy names the origin without /member-api, and the source must end right after the
    // host.
    expect(html).toMatch(/connect-src 'self' https:\/\/api\.example\.invalid[;"]/);
  }, 120_000);
});
