/*
 * Plays a Pravon's sale from scan to success screen in a browser with a fake camera, and checks
 * the screens, the stack beneath them and the requests sent. Most tests hand the scan text
 * straight to the page through `scanResult`; one launches its own browser and lets the camera read
 * a QR video. `control` sets the server's side: a test queues or holds an answer before the step
 * that asks for it, then releases it and counts the posts. The hook before each test wraps
 * `getUserMedia` ahead of the first navigation, which is what lets `cameras` tell an opened camera
 * from a released one.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { writeQrVideo } from '../scripts/fake-camera';
import {
  alertMessages,
  type Control,
  countEvents,
  dismissAlerts,
  expect,
  expectAlerts,
  login,
  menuEntry,
  noBanners,
  ok,
  openMenu,
  PRAVON_TEOM,
  refusal,
  stack,
  TARVIK_TEOM,
  test,
  top,
} from './fixtures';
import { back, TARVIK_CODE, TARVIK_ID, TARVIK_NAME, withCamera } from './members';

// Every scan here runs on a fake camera; without one the scanner could not start at all.
test.use(withCamera());

test.beforeEach(async ({ control, page }) => {
  // A banner pop-up on home would cover the buttons these tests start from.
  await noBanners(control, 1);
  // Every camera stream the page opens, so that a test can tell whether it was released.
  await page.addInitScript(() => {
    const g = globalThis as { __streams?: MediaStream[] };
    g.__streams = [];
    const media = navigator.mediaDevices;
    // Without `mediaDevices` there is nothing to wrap; the list stays empty and `cameras` reports
    // zero opened.
    if (!media) return;
    // Bound to its owner, because the browser rejects a `getUserMedia` call whose `this` is not
    // the `MediaDevices` object.
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (c) => {
      // A stream is listed only once it has opened: a rejected request throws here and reaches the
      // app unchanged, uncounted.
      const stream = await open(c);
      g.__streams?.push(stream);
      return stream;
    };
  });
});

/** Cameras opened so far, and how many of them still run. */
const cameras = (page: Page) =>
  page.evaluate(() => {
    // The list belongs to the current document. A full page load runs the init script again and
    // starts from an empty list, so the counts cover only the time since that load.
    const streams = (globalThis as { __streams?: MediaStream[] }).__streams ?? [];
    // A stopped track reads 'ended', and one live track is enough to keep a stream counted. Two
    // streams opened with the first stopped give `{ opened: 2, live: 1 }`.
    const live = streams.filter((s) => s.getTracks().some((t) => t.readyState === 'live'));
    return { opened: streams.length, live: live.length };
  });

/**
 * Searched in the whole page and not just the top screen, so a count of 0 means that no scanner is
 * left anywhere.
 */
const scanner = (page: Page) => page.locator('.nc-scan');
/** The phone's side of a scan: the scanner read `text`, or (false) the member cancelled. */
const scanResult = (page: Page, status: boolean, text = '') =>
  page.evaluate(
    ([st, t]) => globalThis.__nativeClassWeb?.scanResult(st as boolean, t as string),
    [status, text],
  );

/**
 * Waits for the scanner to be visible, not for the camera to run; a test that needs a running
 * camera must still poll `live`.
 */
async function openScan(page: Page): Promise<void> {
  await top(page).locator('#btn-add-transaction').click();
  await expect(top(page)).toHaveId('qr-scan');
  await expect(scanner(page)).toBeVisible();
}

/** Logged in as the Teom Pravon and on the sale form for the seeded Tarvik. */
async function openSale(page: Page): Promise<void> {
  // The order matters: the scan button is on home, and the scan result is sent only once the
  // scanner is open.
  await login(page, PRAVON_TEOM);
  await openScan(page);
  await scanResult(page, true, TARVIK_CODE);
  await expect(top(page)).toHaveId('transaction-add-pravon');
  await expect(top(page).locator('#tarvik_name')).toHaveValue(TARVIK_NAME);
}

const qty = (page: Page) => top(page).locator('[name="jumlah_ids[]"]');

/**
 * The options appear in an `ion-alert` looked up from the page, outside the top screen. `name`
 * matches as a substring, so it must fit one product only: 'Marovel Teom' alone would match
 * several and fail the click. Waiting for the alert to go keeps the next key or click from landing
 * in the dialog.
 */
async function chooseProduct(page: Page, name: string): Promise<void> {
  await top(page).locator('ion-select').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: name }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The list grows through a test, so a later count includes the earlier requests to the same path.
 */
const posts = (control: Control, path: string) => control.posts(path);

test.describe('sale', () => {
  test('scan, line, summary, back and Next again, Finish: one sale of the current line', async ({
    page,
    control,
  }) => {
    await openSale(page);
    expect((await posts(control, '/pravon-teom/scan')).map((r) => r.body)).toEqual([`qrcode=${TARVIK_CODE}`]);
    expect(await stack(page)).toEqual(['home', 'qr-scan', 'transaction-add-pravon']);
    // Handing over the result also released the camera, though the scan screen stays in the stack
    // under the form.
    expect(await cameras(page)).toEqual({ opened: 1, live: 0 });
    await expect(top(page).locator('#tarvik_id')).toHaveValue(String(TARVIK_ID));
    // Whole-number ids rising, whatever order the record came in; the first one chosen.
    const select = top(page).locator('ion-select');
    await expect(select.locator('ion-select-option')).toHaveText([
      'Marovel Teom Mild 16',
      'Marovel Teom Kretek 12',
      'Marovel Teom Filter 20',
      'Marovel Teom Menthol 16',
    ]);
    // Read as a property from the element, where it is a string. Mild 16 has id 3 and comes first;
    // Filter 20, third in the list, has id 8, as the sale's body shows further down.
    expect(await select.evaluate((e) => (e as HTMLIonSelectElement).value)).toBe('3');

    await qty(page).fill('2');
    await top(page).locator('#btn-summary').click();
    await expect(top(page)).toHaveId('transaction-add-pravon-summary');
    expect((await posts(control, '/pravon-teom/product')).map((r) => r.body)).toEqual([
      'qty=2&type_cigar_id=3',
    ]);
    await expect(top(page).locator('#tarvik_name_add')).toHaveValue(TARVIK_NAME);
    await expect(top(page).locator('#produk-added li')).toHaveText(['2x Marovel Teom Mild 16']);

    // Back keeps the line as it was; the next summary shows the current line only.
    await back(page);
    await expect(qty(page)).toHaveValue('2');
    await qty(page).fill('3');
    await chooseProduct(page, 'Marovel Teom Filter 20');
    // Enter in the quantity field takes the same way as the Next button.
    await qty(page).press('Enter');
    await expect(top(page)).toHaveId('transaction-add-pravon-summary');
    // The first line, 2x Mild 16, was already checked and shown once, yet it must not be added to
    // this one.
    await expect(top(page).locator('#produk-added li')).toHaveText(['3x Marovel Teom Filter 20']);
    expect(await stack(page)).toEqual([
      'home',
      'qr-scan',
      'transaction-add-pravon',
      'transaction-add-pravon-summary',
    ]);

    await top(page).locator('#btn-add-trans').click();
    await expect(top(page)).toHaveId('transaction-add-success');
    // `%5B%5D` is `[]` in form encoding: quantities and product ids travel as two parallel lists,
    // here with one entry each, 3 packs of product 8.
    expect((await posts(control, '/pravon-teom/transaction')).map((r) => r.body)).toEqual([
      `tarvik_id=${TARVIK_ID}&qty%5B%5D=3&type_cigar_id%5B%5D=8`,
    ]);
    // Polled because the success screen can be on top before the older ones have left the stack.
    // With them gone, Back cannot lead to a finished summary.
    await expect.poll(() => stack(page)).toEqual(['transaction-add-success']);
    await expect(top(page)).toContainText('Transaction has been made');
    await expect(top(page).locator('ion-button.back')).toHaveCount(0);
    // Counted before the click, so that one more request proves that the new home loaded its own
    // figures.
    const dashboards = (await control.gets('/dashboard')).length;
    await top(page).locator('#btn-return').click();
    await expect(top(page)).toHaveId('home');
    await expect.poll(() => stack(page)).toEqual(['transaction-add-success', 'home']);
    await expect.poll(async () => (await control.gets('/dashboard')).length).toBe(dashboards + 1);
  });

  test('Next: blank quantity and no product raise both alerts in order and send nothing', async ({
    page,
    control,
  }) => {
    // Queued before the form opens, so that the form finds no products and its select has nothing
    // to choose first.
    await control.queue('/type-cigar', ok({}));
    await openSale(page);
    await top(page).locator('#btn-summary').click();
    await expectAlerts(page, ['Quantity is required', 'Cigarette type is required']);
    expect(await posts(control, '/pravon-teom/product')).toHaveLength(0);
  });

  for (const [name, answer, alert] of [
    ['a refusal is told', undefined, 'Quantity must be at least 1 pack'],
    ['"ok" in another case is no "ok": nothing happens', ok(null), null],
  ] as const) {
    test(`product check with quantity 0: ${name}, the member stays`, async ({ page, control }) => {
      // Only the second row queues an answer; the first leaves the server to refuse quantity 0
      // itself. 'OK' in capitals does not match the expected 'ok', so it neither opens the summary
      // nor raises an alert.
      if (answer) await control.queue('/pravon-teom/product', { json: { success: 1, message: ['OK'] } });
      await openSale(page);
      await qty(page).fill('0');
      await top(page).locator('#btn-summary').click();
      // The request must have gone out before anything is said about its outcome; otherwise the
      // checks for no alert could pass too early.
      await expect.poll(async () => (await posts(control, '/pravon-teom/product')).length).toBe(1);
      expect((await posts(control, '/pravon-teom/product'))[0]?.body).toBe('qty=0&type_cigar_id=3');
      if (alert) await expect(alertMessages(page)).toHaveText([alert]);
      else {
        // Waits for the busy sign to go first, since an alert missing while the answer is still
        // pending would prove nothing.
        await expect(page.locator('.busy:not([hidden])')).toHaveCount(0);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      expect(await stack(page)).toEqual(['home', 'qr-scan', 'transaction-add-pravon']);
    });
  }

  test('a double tap on Next or Finish sends one request; a refused sale can be sent again', async ({
    page,
    control,
  }) => {
    await openSale(page);
    await qty(page).fill('1');
    await control.hold('/pravon-teom/product');
    const next = top(page).locator('#btn-summary');
    // Both clicks run in one task inside the page, so neither an answer nor a repaint can come
    // between them, unlike two clicks sent by Playwright.
    await next.evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await control.waitHeld('/pravon-teom/product');
    await control.release('/pravon-teom/product');
    await expect(top(page)).toHaveId('transaction-add-pravon-summary');
    expect(await posts(control, '/pravon-teom/product')).toHaveLength(1);
    // Home, scan, form and summary make 4; a summary opened twice would make 5.
    expect(await stack(page)).toHaveLength(4);

    // The refusal is queued and the path held before the taps, so both taps fall while the first
    // request is still open.
    await control.queue('/pravon-teom/transaction', refusal(['Only 2 packs left']));
    await control.hold('/pravon-teom/transaction');
    const finish = top(page).locator('#btn-add-trans');
    await finish.evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await control.waitHeld('/pravon-teom/transaction');
    await control.release('/pravon-teom/transaction');
    await expect(alertMessages(page)).toHaveText(['Only 2 packs left']);
    expect(await posts(control, '/pravon-teom/transaction')).toHaveLength(1);
    await dismissAlerts(page);
    await expect(top(page)).toHaveId('transaction-add-pravon-summary');
    await expect(top(page).locator('#produk-added li')).toHaveText(['1x Marovel Teom Mild 16']);

    await finish.click();
    await expect(top(page)).toHaveId('transaction-add-success');
    // The refused request and the accepted one: after a refusal the button works again.
    expect(await posts(control, '/pravon-teom/transaction')).toHaveLength(2);
  });
});

test.describe('scanner', () => {
  test('a refused code is told and leaves the member on the scan screen; a cancel does nothing', async ({
    page,
    control,
  }) => {
    await login(page, PRAVON_TEOM);
    await openScan(page);
    await scanResult(page, true, 'NOT-A-MEMBER');
    await expect(alertMessages(page)).toHaveText(['This QR code is not a Tavro tarvik code']);
    await dismissAlerts(page);
    expect(await stack(page)).toEqual(['home', 'qr-scan']);
    expect(await cameras(page)).toEqual({ opened: 1, live: 0 });

    // The member scans again from the screen; this time they cancel, by key.
    await top(page).locator('#btn-scan-again').click();
    await expect(scanner(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(scanner(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['home', 'qr-scan']);
    // A cancel before the camera has started still stops it once it does.
    await expect.poll(() => cameras(page)).toEqual({ opened: 2, live: 0 });
    // Still the one post of the refused code: the cancelled scan sent nothing to the server.
    expect(await posts(control, '/pravon-teom/scan')).toHaveLength(1);
  });

  test('a scanner that cannot start puts the member back on a fresh home', async ({ page, control }) => {
    // Must be set before `login` loads the page. In whichever order this script and the hook's
    // run, opening the camera rejects: either this replaces the wrapper, or the wrapper calls
    // this.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('none', 'NotFoundError'));
    });
    await login(page, PRAVON_TEOM);
    // Not `openScan`, which would wait for a scanner that does not stay.
    await top(page).locator('#btn-add-transaction').click();
    await expect.poll(() => stack(page)).toEqual(['home']);
    await expect(scanner(page)).toHaveCount(0);
    // One request from the home after login and one from the fresh home that replaced it.
    await expect.poll(async () => (await control.gets('/dashboard')).length).toBe(2);
  });

  test('Back while the camera runs closes the scanner and frees the camera', async ({ page }) => {
    await login(page, PRAVON_TEOM);
    await openScan(page);
    // Back must meet a running camera here; sooner, it would test a cancel during start-up
    // instead.
    await expect.poll(async () => (await cameras(page)).live).toBe(1);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['home']);
    await expect(scanner(page)).toHaveCount(0);
    expect(await cameras(page)).toEqual({ opened: 1, live: 0 });
  });

  test('a logout while the camera runs frees it too', async ({ page, control }) => {
    // The dashboard's answer comes late and ends the session; the banners free the screen first.
    await control.queue('/banners', { json: { success: 1, data: [] } });
    await control.queue('/dashboard', { json: { success: 0, message: ['Session ended'], login: 1 } });
    await control.hold('/dashboard');
    await page.goto('/');
    await page.locator('#email-login').fill(PRAVON_TEOM);
    await page.locator('#password-login').fill('tavro123');
    await page.locator('#btn-login').click();
    await openScan(page);
    // The held answer is released only once the camera runs, so the logout has a live stream to
    // free.
    await expect.poll(async () => (await cameras(page)).live).toBe(1);
    await control.release('/dashboard');
    await expect(page.locator('#btn-login')).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    expect(await cameras(page)).toEqual({ opened: 1, live: 0 });
  });
});

test.describe('a real scan', () => {
  // The fake camera plays the seeded Tarvik's QR code, drawn as the simulator draws it. The file
  // is a launch flag, so this test has a browser of its own; the others keep Chromium's pattern.
  const video = writeQrVideo(TARVIK_CODE, join(tmpdir(), `tavro-camera-${TARVIK_CODE}-640x480.y4m`));

  const stockOf = async (page: Page, product: string) => {
    const row = top(page).locator('#stock-list .lrow', { hasText: product });
    // Keeps the digits only: '1.250 Packs' gives 1250, and a minus sign is dropped too. Missing or
    // empty text gives 0.
    return Number(((await row.locator('.lrow-end').textContent()) ?? '').replace(/\D/g, ''));
  };

  test("the camera reads the Tarvik's code and the sale lands in the stock and both histories", async ({
    baseURL,
    playwright,
    control,
  }) => {
    const { launchOptions } = withCamera(`--use-file-for-fake-video-capture=${video}`);
    const browser = await playwright.chromium.launch(launchOptions);
    const phone = { baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
    try {
      // The recording hook was set on the fixture's own page, not on this one, so `cameras` would
      // count nothing here.
      const page = await (await browser.newContext(phone)).newPage();
      await login(page, PRAVON_TEOM);
      await openMenu(page);
      await menuEntry(page, 'My Stock').click();
      // All four rows must be there before the stock is read, and the figure is kept because the
      // check at the end is relative to it.
      await expect(top(page).locator('#stock-list .lrow')).toHaveCount(4);
      const before = await stockOf(page, 'Marovel Teom Mild 16');
      await back(page);

      // Not `openScan`: the camera may read the code at once, and the scan screen could be gone
      // before it was checked.
      await top(page).locator('#btn-add-transaction').click();
      await expect(top(page)).toHaveId('transaction-add-pravon');
      await expect(top(page).locator('#tarvik_name')).toHaveValue(TARVIK_NAME);
      await expect(scanner(page)).toHaveCount(0);
      await qty(page).fill('2');
      await top(page).locator('#btn-summary').click();
      await expect(top(page).locator('#produk-added li')).toHaveText(['2x Marovel Teom Mild 16']);
      await top(page).locator('#btn-add-trans').click();
      await expect(top(page)).toHaveId('transaction-add-success');
      // The first home's banners were empty, so this one asks again.
      await control.queue('/banners', ok([]));
      await top(page).locator('#btn-return').click();
      await expect(top(page)).toHaveId('home');

      await openMenu(page);
      await menuEntry(page, 'My Stock').click();
      await expect(top(page).locator('#stock-list .lrow')).toHaveCount(4);
      expect(await stockOf(page, 'Marovel Teom Mild 16')).toBe(before - 2);
      await top(page).locator('#stock-list .lrow', { hasText: 'Marovel Teom Mild 16' }).click();
      await expect(top(page).locator('#stock-detail-list .lrow').first()).toHaveText(
        /Sold to tarvik\s*Siti Rahmawati\s*-2 Packs/,
      );

      // The Tarvik sees it at the top of their own history.
      await control.queue('/banners', ok([]));
      const tarvik = await (await browser.newContext(phone)).newPage();
      // A context of its own keeps this session apart from the Pravon's, which stays logged in.
      await login(tarvik, TARVIK_TEOM);
      await tarvik.locator('#btn-payout').click();
      await expect(top(tarvik)).toHaveId('transaction');
      await expect(top(tarvik).locator('#transaction-list .lrow').first()).toContainText(
        '2 x Marovel Teom Mild 16',
      );
    } finally {
      // Closes both contexts as well, even when a check above has failed.
      await browser.close();
    }
  });
});

test('a double tap on "Next" does not record the sale: "Finish" in its place takes no tap as it comes', async ({
  page,
  control,
}) => {
  await openSale(page);
  await qty(page).fill('2');
  const next = top(page).locator('#btn-summary');
  // The next screen settles for as long as the test needs: the second tap comes within that moment.
  await page.evaluate(() => {
    // One minute, far longer than the steps that follow, and set before the summary opens.
    (globalThis as { tavroSettleMs?: number }).tavroSettleMs = 60_000;
  });
  await control.hold('/pravon-teom/product');
  await next.click();
  await control.waitHeld('/pravon-teom/product');
  // Measured while the answer is held and the form is still on screen; after the release the
  // button is covered or gone.
  const box = await next.boundingBox();
  if (!box) throw new Error('"Next" not on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await control.release('/pravon-teom/product');
  await expect(top(page)).toHaveId('transaction-add-pravon-summary');
  // The summary's entrance is over: its heading has the focus.
  await expect(top(page).locator('.screen-title')).toBeFocused();
  const finishes = await countEvents(page, '#btn-add-trans', 'click');
  // A raw click at the old place, as a finger would make it; a locator's click would wait until
  // its target could take it.
  await page.mouse.click(at.x, at.y);
  expect(await finishes()).toBe(0);
  await expect(top(page)).toHaveId('transaction-add-pravon-summary');
  await expect(page.locator('.busy')).toBeHidden();

  // A deliberate "Finish" records the sale, once.
  await top(page)
    .locator('#btn-add-trans')
    .evaluate((el: HTMLElement) => el.click());
  // That click was sent straight to the element, so it does not depend on what takes taps at that
  // spot during the settling minute.
  await expect(top(page)).toHaveId('transaction-add-success');
  expect(await posts(control, '/pravon-teom/transaction')).toHaveLength(1);
});
