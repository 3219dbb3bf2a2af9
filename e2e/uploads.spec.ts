/*
 * Sends pictures over a connection slowed in the browser and follows the progress bar until the
 * app reports success or gives up. The request limit is shortened before the app loads; each test
 * then reaches its screen and picks a file at full speed, and throttles only just before pressing
 * send, so that the slowness falls on the upload and not on login. What arrived is checked on the
 * server's side through `control`.
 */
import type { Page } from '@playwright/test';
import {
  alertMessages,
  type Control,
  dismissAlerts,
  expect,
  login,
  menuEntry,
  ok,
  openMenu,
  TARVIK_LUSCA,
  test,
  top,
} from './fixtures';
import { picture } from './pictures';

/** The time limit of this page's requests: short, so that a stall is seen in seconds. */
const LIMIT_MS = 3000;

test.beforeEach(async ({ page, control }) => {
  await control.queue('/banners', ok([]));
  // Init scripts run before the page's own on each navigation, so this has to be registered before
  // `login` loads the app. The limit is passed as an argument because the function is serialised
  // and cannot see `LIMIT_MS`.
  await page.addInitScript((ms) => {
    (globalThis as { tavroRequestTimeoutMs?: number }).tavroRequestTimeoutMs = ms;
  }, LIMIT_MS);
});

/** The browser's own upload speed, in bytes a second (-1: no limit). */
async function uploadSpeed(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

async function openPicture(page: Page): Promise<void> {
  await login(page, TARVIK_LUSCA);
  await openMenu(page);
  await menuEntry(page, 'My Profile').click();
  await top(page).getByRole('button', { name: 'Profile Picture' }).click();
  await expect(top(page)).toHaveId('setting-picture');
  // The overlay of the screen's own loading must be gone, or a later check for `.busy` could match
  // it instead of the upload's.
  await expect(page.locator('.busy')).toBeHidden();
}

/** A real JPEG carrying `extra` bytes after its end, which decoders and the server's check ignore. */
async function bigPhoto(page: Page, extra: number) {
  const photo = await picture(page, 'image/jpeg', 640, 480);
  return { ...photo, buffer: Buffer.concat([photo.buffer, Buffer.alloc(extra)]) };
}

const imageOf = async (control: Control) => {
  // Fetched by the test process, so the browser's throttling does not slow it. An unknown member
  // gives undefined.
  const res = await fetch(`${control.url}/__control/state`);
  const state = (await res.json()) as { members: Record<string, { user: { image_full: unknown } }> };
  return state.members[TARVIK_LUSCA]?.user.image_full;
};

const bar = (page: Page) => page.locator('.busy [role="progressbar"]');

test('a slow upload that outlasts the time limit still arrives, its progress on show', async ({
  page,
  control,
}) => {
  await openPicture(page);
  const photo = await bigPhoto(page, 700 * 1024);
  await top(page).locator('#id-file-picture').setInputFiles(photo);
  // About seven seconds for the whole body: more than twice the limit, with bytes moving all along.
  await uploadSpeed(page, 100 * 1024);
  const started = Date.now();
  await top(page).locator('#btn-image-profile').click();

  await expect(bar(page)).toBeVisible();
  await expect(bar(page)).toHaveAccessibleName('Uploading');
  // At 100 KB a second, 20% of 700 KB is passed after about 1.4 seconds, which leaves over five to
  // read the value again below 100.
  await expect.poll(async () => Number(await bar(page).getAttribute('aria-valuenow'))).toBeGreaterThan(20);
  const now = Number(await bar(page).getAttribute('aria-valuenow'));
  expect(now).toBeLessThan(100);
  await expect(page.locator('.busy-percent')).toHaveText(/^\d{1,3}%$/);

  await expect(alertMessages(page)).toHaveText(['Image has been updated'], { timeout: 20_000 });
  // Without this, an upload that finished early would pass and prove nothing about the limit.
  expect(Date.now() - started).toBeGreaterThan(LIMIT_MS);
  await expect(page.locator('.busy')).toBeHidden();
  const [sent] = await control.posts('/user/image');
  expect(sent?.form).toEqual([['image', `[file ${photo.name}, image/jpeg, ${photo.buffer.length} bytes]`]]);
  expect(await imageOf(control)).toMatch(/\/uploads\//);

  // Down with the overlay, so that the next one starts without a bar.
  await expect(page.locator('.busy-upload')).toBeHidden();
  await expect(bar(page)).toHaveAttribute('aria-valuenow', '0');
});

test('an upload that stalls fails as a lost connection: "No Connection", logout, nothing stored', async ({
  page,
  control,
}) => {
  await openPicture(page);
  const before = await imageOf(control);
  await top(page)
    .locator('#id-file-picture')
    .setInputFiles(await bigPhoto(page, 300 * 1024));
  // The first few kilobytes go out, then nothing more.
  await uploadSpeed(page, 1);
  await top(page).locator('#btn-image-profile').click();
  await expect(bar(page)).toBeVisible();
  await expect(alertMessages(page)).toHaveText(['No Connection']);
  await dismissAlerts(page);
  await expect(page.locator('#btn-login')).toBeVisible();
  expect(await imageOf(control)).toEqual(before);
});

test('the help attachment, sent as text in a form, shows its progress too', async ({ page, control }) => {
  await login(page, TARVIK_LUSCA);
  await openMenu(page);
  await menuEntry(page, 'Help').click();
  await expect(top(page)).toHaveId('help');
  await expect(page.locator('.busy')).toBeHidden();
  const screen = top(page);
  await screen.locator('#title-help').fill('Foto struk');
  await screen.locator('#subject-help').fill('Poin');
  await screen.locator('#message-help').fill('Terlampir.');
  await screen.locator('#id-file-help').setInputFiles(await noise(page, 1200, 900));
  // The chosen picture is 1200 px wide and its scaled copy 500; waiting for that width keeps the
  // form from being sent before the picture is drawn.
  await expect
    .poll(() => screen.locator('#canvas-result-help').evaluate((c: HTMLCanvasElement) => c.width))
    .toBe(500);
  await uploadSpeed(page, 40 * 1024);
  await screen.locator('#btn-help').click();
  await expect.poll(async () => Number(await bar(page).getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  await expect(alertMessages(page)).toHaveText(['Succesfully submitted'], { timeout: 20_000 });
  const [sent] = await control.posts('/contact-us');
  // The PNG chosen above arrives as a JPEG data URL in a text field, looked up by name so that the
  // order of fields does not matter.
  expect(sent?.form.find(([name]) => name === 'file_upload')?.[1]).toMatch(/^data:image\/jpeg;base64,/);
});

/** A PNG of random pixels: its scaled JPEG stays large, unlike a smooth picture's. */
async function noise(page: Page, width: number, height: number) {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const pixels = ctx.createImageData(w, h);
      // A pixel has four bytes, so indexes 3, 7, 11 and so on are alpha and set to 255, opaque;
      // the others are random.
      for (let i = 0; i < pixels.data.length; i++)
        pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      ctx.putImageData(pixels, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let text = '';
      // One character per byte, as `btoa` accepts only codes up to 255. Passing the whole array to
      // `fromCharCode` at once could exceed the engine's argument limit.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height] as const,
  );
  return { name: 'noise.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}
