import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../playwright.config';
import { writeQrVideo } from '../scripts/fake-camera';
import { QR_WORKER_POLICY } from '../simulator/lib/headers';
import { seedMembers } from '../simulator/seed/members';
import { E2E_DIST, expect, login, noBanners, PRAVON_TEOM, TARVIK_TEOM, test, top } from './fixtures';

const tarvik = seedMembers().find((m) => m.email === TARVIK_TEOM);
/** What the seeded Teom Tarvik's QR code holds: their reference code. */
const CODE = String(tarvik?.user.reference_code);

// Chromium's fake camera plays the Tarvik's code, drawn as the simulator draws it; no prompt.
const video = writeQrVideo(CODE, join(tmpdir(), `tavro-camera-${CODE}-640x480.y4m`));
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

const assets = () => readdirSync(join(E2E_DIST, 'assets'));

test("the camera's code is read by the app's own WebAssembly reader, fetched for the scan only, from the app only", async ({
  page,
  baseURL,
  control,
}) => {
  const requested: string[] = [];
  page.context().on('request', (r) => requested.push(r.url()));
  const said: string[] = [];
  page.on('console', (m) => said.push(m.text()));
  await noBanners(control, 1);
  await login(page, PRAVON_TEOM);
  const forScan = () => requested.filter((url) => /qr\.worker|\.wasm/.test(url));
  expect(forScan()).toEqual([]);

  await top(page).locator('#btn-add-transaction').click();
  await expect(top(page)).toHaveId('transaction-add-pravon');
  await expect(top(page).locator('#tarvik_name')).toHaveValue(String(tarvik?.user.name));
  expect((await control.posts('/pravon-teom/scan')).map((r) => r.body)).toEqual([`qrcode=${CODE}`]);

  const origin = new URL(baseURL ?? '').origin;
  const wasm = requested.filter((url) => url.endsWith('.wasm'));
  expect(wasm).toHaveLength(1);
  expect(wasm[0]).toMatch(new RegExp(`^${origin}/assets/zxing_reader-[\\w-]+\\.wasm$`));
  // Nothing went to a CDN or any other host, the reader's WebAssembly included.
  expect(requested.filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin)).toEqual([]);
  // The worker's policy let the reader start: no refusal, and no falling back to jsQR.
  expect(said.filter((text) => /WebAssembly|jsQR|Content Security Policy/i.test(text))).toEqual([]);
});

test("only the decoder worker's own policy allows WebAssembly, and the reader is precached", async ({
  page,
  request,
}) => {
  const worker = assets().find((f) => /^qr\.worker-[\w-]+\.js$/.test(f));
  expect((await request.get(`/assets/${worker}`)).headers()['content-security-policy']).toBe(
    QR_WORKER_POLICY,
  );
  const pagePolicy = (await request.get('/')).headers()['content-security-policy'] ?? '';
  expect(pagePolicy).toContain("script-src 'self'");
  expect(pagePolicy).not.toContain('wasm-unsafe-eval');
  expect(readFileSync(join(E2E_DIST, 'index.html'), 'utf8')).not.toContain('wasm-unsafe-eval');
  // The page itself still cannot compile WebAssembly: the smallest module is refused.
  await page.goto('/');
  const compiled = await page.evaluate(() =>
    WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(
      () => 'compiled',
      (err: Error) => err.name,
    ),
  );
  expect(compiled).toBe('CompileError');

  // Offline, the scanner still has its reader: the service worker precaches the file.
  const reader = assets().find((f) => /^zxing_reader-[\w-]+\.wasm$/.test(f));
  expect(reader).toBeTruthy();
  expect(readFileSync(join(E2E_DIST, 'sw.js'), 'utf8')).toContain(`"assets/${reader}"`);
});
