import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startSimulator } from '../simulator/server';
import { E2E_DIST, expect, expectAlerts, PASSWORD, test } from './fixtures';

const UPDATE_READY = 'An update is ready. The new version loads the next time you start the app.';

/** Width and height of a PNG, from its header. */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

test('the manifest, its icons and the worker are served as what they are, and the page allows them', async ({
  page,
  request,
}) => {
  const res = await request.get('/manifest.webmanifest');
  expect(res.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await res.json();
  expect(manifest).toMatchObject({
    name: 'Marovel',
    short_name: 'Marovel',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#c8102e',
    background_color: '#ffffff',
  });
  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of [...icons, { src: '/icons/apple-touch-icon.png', sizes: '180x180' }]) {
    const file = await request.get(icon.src);
    expect(file.headers()['content-type']).toBe('image/png');
    expect(pngSize(await file.body()).join('x')).toBe(icon.sizes);
  }
  const sw = await request.get('/sw.js');
  expect(sw.headers()['content-type']).toMatch(/^(text|application)\/javascript/);

  await page.goto('/');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  const policy =
    (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  expect(policy).toContain("worker-src 'self'");
  expect(policy).toContain("manifest-src 'self'");
  // Blocked by default, so no other test keeps files in a worker's cache.
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
});

/**
 * Records the app's worker registration, so that a test can wait until the app has acted on it:
 * `registrationHandled` settles in a task after the app's own callback has run.
 */
const watchRegistration = (page: Page) =>
  page.addInitScript(() => {
    const container = ServiceWorkerContainer.prototype;
    const register = container.register;
    container.register = function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
      const registered = register.apply(this, args);
      (globalThis as { __registered?: Promise<unknown> }).__registered = registered.then(
        (r) => new Promise((done) => setTimeout(() => done(r), 0)),
      );
      return registered;
    };
  });

/** Settles once the app has registered its worker and done what the registration called for. */
const registrationHandled = async (page: Page) => {
  await page.waitForFunction(() => (globalThis as { __registered?: unknown }).__registered !== undefined);
  await page.evaluate(() =>
    (globalThis as { __registered?: Promise<unknown> }).__registered?.then(() => undefined),
  );
};

/** No new version is on its way: the browser's look for one found none. */
const noNewWorker = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    return registration?.installing === null && registration.waiting === null;
  });

/** Waits until the page's worker is active (everything precached). */
const workerActive = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state === 'activated'));

/** Every URL held in the page's caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
    }
    return urls;
  });

test.describe('with its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts offline to the login screen; requests then fail with "No Connection"', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect.poll(() => workerActive(page), { timeout: 20_000 }).toBe(true);
    // The shell and every hashed asset, and never an answer of the API.
    const cached = await cachedUrls(page);
    const assets = readdirSync(join(E2E_DIST, 'assets')).map((f) => `/assets/${f}`);
    expect(cached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', ...assets]));
    expect(cached.filter((u) => u.startsWith('/api'))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#btn-login')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The auto-login check, and start-up's push token and version check, find no network.
    await expectAlerts(page, Array(3).fill('No Connection'));

    await page.locator('#email-login').fill('tarvik.lusca@tavro.id');
    await page.locator('#password-login').fill(PASSWORD);
    await page.locator('#btn-login').click();
    await expectAlerts(page, ['No Connection', 'No Connection']);
    await expect(page.locator('#btn-login')).toBeVisible();
    expect((await cachedUrls(page)).filter((u) => u.startsWith('/api'))).toEqual([]);
  });

  test('at a later start the hashed files come from the precache and the API from the network, past the worker', async ({
    page,
  }) => {
    await page.goto('/');
    await expect.poll(() => workerActive(page), { timeout: 20_000 }).toBe(true);
    await page.reload();
    await expect(page.locator('#btn-login')).toBeVisible();
    const served = await page.evaluate(async () => {
      await (await fetch('/api/tnc')).text();
      return performance.getEntriesByType('resource').map((e) => {
        // Chromium's record of the worker's static routes: the one that matched, and what answered.
        const t = e as PerformanceResourceTiming & {
          workerMatchedSourceType?: string;
          workerFinalSourceType?: string;
        };
        return {
          path: new URL(t.name).pathname,
          matched: t.workerMatchedSourceType,
          answered: t.workerFinalSourceType,
        };
      });
    });
    const assets = served.filter((s) => s.path.startsWith('/assets/'));
    expect(assets.length).toBeGreaterThan(0);
    for (const asset of assets)
      expect(asset, asset.path).toMatchObject({ matched: 'cache', answered: 'cache' });
    expect(served.find((s) => s.path === '/api/tnc')).toMatchObject({
      matched: 'network',
      answered: 'network',
    });
  });

  test('a new version waits for the next start, and the member is told once that it is ready', async ({
    page,
    context,
  }) => {
    // A server of its own, so that this test can deploy a new version under it.
    const site = mkdtempSync(join(tmpdir(), 'tavro-pwa-'));
    cpSync(E2E_DIST, site, { recursive: true });
    const server = await startSimulator({ port: 0, testControl: false, distDir: site });
    try {
      const note = page.locator('.update-note');
      await watchRegistration(page);
      await page.goto(`${server.url}/`);
      await expect.poll(() => workerActive(page), { timeout: 20_000 }).toBe(true);
      await page.reload();
      await expect(page.locator('#btn-login')).toBeVisible();
      // The first install is no update.
      await registrationHandled(page);
      expect(await noNewWorker(page)).toBe(true);
      await expect(note).toHaveCount(0);

      // Deploy: a changed page, and the worker that precaches it.
      const html = readFileSync(join(site, 'index.html'), 'utf8');
      writeFileSync(
        join(site, 'index.html'),
        html.replace('<title>', '<meta name="build" content="next" /><title>'),
      );
      const sw = readFileSync(join(site, 'sw.js'), 'utf8');
      const next = sw.replace(/(url:"index\.html",revision:")[^"]+/, '$1next-version');
      expect(next).not.toBe(sw);
      writeFileSync(join(site, 'sw.js'), next);

      // The next start finds it: it installs, and waits.
      await page.reload();
      await expect(note.locator('span')).toHaveText(UPDATE_READY, { timeout: 20_000 });
      await expect(note.getByRole('button', { name: 'Dismiss the update note' })).toBeVisible();
      expect(await note.getAttribute('role')).toBe('status');
      expect(await page.locator('meta[name="build"]').count()).toBe(0);
      await note.getByRole('button').click();
      await expect(note).toHaveCount(0);

      // A reload is no new start: still this version, and no second note.
      await page.reload();
      await expect(page.locator('#btn-login')).toBeVisible();
      // The version that waits is found again and is not told again.
      await registrationHandled(page);
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
      ).toBe('installed');
      await expect(note).toHaveCount(0);
      expect(await page.locator('meta[name="build"]').count()).toBe(0);

      // Closing the app lets the new version take over; the next start shows it.
      await page.close();
      const again = await context.newPage();
      await expect
        .poll(
          async () => {
            await again.goto(`${server.url}/`);
            return again.locator('meta[name="build"]').count();
          },
          { timeout: 20_000 },
        )
        .toBe(1);
      await expect(again.locator('#btn-login')).toBeVisible();
    } finally {
      await server.close();
      rmSync(site, { recursive: true, force: true });
    }
  });
});
