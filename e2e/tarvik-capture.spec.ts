/*
 * Plays a sale by pack code from the steps screen through the camera and the reading request to
 * the form and the success screen. `openCamera` leaves the camera running and `snap` carries on
 * from there to the form, so they are called in that order. The reading also gives the form a log
 * id, which has to come back unchanged in the sale. Tests change the server's answers beforehand
 * through `control`, then compare the forms it received and the simulator's state with what the
 * screen showed.
 */
import type { Page } from '@playwright/test';
import {
  alertMessages,
  type Control,
  dismissAlerts,
  expect,
  login,
  noBanners,
  refusal,
  stack,
  TARVIK_LUSCA,
  test,
  top,
} from './fixtures';
import { simState, withCamera } from './members';

// Chromium's own test camera stands in for the phone's, without asking for permission.
test.use({ ...withCamera(), permissions: ['camera'] });

/**
 * Both paths serve two ends: queueing an answer for a request, and reading back what was posted
 * there.
 */
const OCR = '/tarvik-lusca/ocr';
const SALE = '/tarvik-lusca/transaction';

test.describe('pack code', () => {
  // Looked up in the whole page because the camera's dialog is its own element, not part of the
  // top screen.
  const camera = (page: Page) => page.locator('pwa-camera-modal-instance');

  /** Home, "Scan", the steps, "Scan now": the camera is up. */
  async function openCamera(page: Page, control: Control, via: 'toolbar' | 'body' = 'body'): Promise<void> {
    // Has to come before the login, since home opens right after it and a banner would cover the
    // button pressed next.
    await noBanners(control, 1);
    await login(page, TARVIK_LUSCA);
    await top(page).locator('#btn-payout').click();
    await expect(top(page)).toHaveId('transaction-how');
    await top(page)
      .locator(via === 'toolbar' ? '#btn-scan-top' : '#btn-scan')
      .click();
    await expect(top(page)).toHaveId('picture-ocr');
    // Returns only when the shutter button shows, so callers can take the photo or cancel at once.
    await expect(camera(page).getByRole('button', { name: 'Take photo' })).toBeVisible();
  }

  /** Takes the photo with the camera (Chromium's test picture) and waits for the form. */
  async function snap(page: Page): Promise<void> {
    await camera(page).getByRole('button', { name: 'Take photo' }).click();
    await camera(page).getByRole('button', { name: 'Use photo' }).click();
    // The form opens after a failed reading too, so `snap` also suits that case. It does not suit
    // a lost answer, where no form comes; that test presses the two buttons itself.
    await expect(top(page)).toHaveId('transaction-add-tarvik');
    await expect(camera(page)).toHaveCount(0);
  }

  /** Picks a product in the choice's dialog. */
  async function choose(page: Page, name: string): Promise<void> {
    await top(page).locator('#transaction_type_cigar_id').click();
    // The product choice is drawn as an `ion-alert`, the same element that carries the app's
    // messages. Dismiss any message before calling this, or "OK" may match two buttons.
    const dialog = page.locator('ion-alert');
    await dialog.getByRole('radio', { name }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Waits until the dialog has gone, so that it neither covers the next click nor gets taken for
    // a message.
    await expect(dialog).toHaveCount(0);
  }

  const code = (page: Page) => top(page).locator('#unique_code');
  const finish = (page: Page) => top(page).locator('#btn-transaction-confirm');

  test('the whole sale: steps, camera, code read, product chosen, success without a way back, a fresh home', async ({
    page,
    control,
  }) => {
    await control.member(TARVIK_LUSCA, { status_redeem: 1 });
    await openCamera(page, control);
    // The camera screen is on top by now, so the steps beneath it are found by their id and not
    // through `top`.
    const how = page.locator('#transaction-how');
    await expect(how.locator('.how-steps li')).toHaveText([
      'Find 9 digits code inside the packaging',
      'Scan the 9 digits code with KELVO apps',
      'Recheck the code, and after that you are good to go',
    ]);
    // Home still lies under the steps and shows the activation text; the fresh home at the end
    // must have it empty.
    await expect(page.locator('#home #proj-home-alert')).toHaveText(/activate your account/);
    // Taken before the photo, as the base for the count of transactions compared after the sale.
    const before = (await simState(control)).members[TARVIK_LUSCA];
    await snap(page);

    const [ocr] = await control.posts(OCR);
    // A form is a list of name and value pairs. With no request or no image, the empty string
    // makes the pattern below fail with a readable message.
    const image = ocr?.form.find(([name]) => name === 'image')?.[1] ?? '';
    expect(image).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
    expect((await simState(control)).lastOcrWidth).toBe(1000);

    await expect(code(page)).toHaveValue('738204915');
    // The id differs from run to run, so only its shape is checked here; the value is kept to
    // compare with the one the sale sends.
    const logId = await top(page).locator('#transaction_log_id').inputValue();
    expect(logId).toMatch(/^\d+$/);
    // The seed lists its products 9, 2, 5: they show by key, the first one chosen.
    const product = top(page).locator('#transaction_type_cigar_id');
    await expect(product.locator('ion-select-option')).toHaveText([
      'Marovel Lusca Mild 16',
      'Marovel Lusca Kretek 12',
      'Marovel Lusca Bold 16',
    ]);
    await expect(product).toHaveJSProperty('value', '2');
    await choose(page, 'Marovel Lusca Kretek 12');
    // The key of the product just picked: sorted, the keys run 2, 5, 9, and "Kretek 12" is second
    // in the list.
    const chosen = '5';
    await finish(page).click();

    await expect(top(page)).toHaveId('transaction-add-success');
    await expect(top(page)).toContainText('Transaction has been made');
    // Home, steps, camera and form have all left the stack, so "Return" has to build a new home,
    // which then loads the new points.
    expect(await stack(page)).toEqual(['transaction-add-success']);
    const [sale] = await control.posts(SALE);
    // Compares the whole list, so an additional field or another order fails as well.
    expect(sale?.form).toEqual([
      ['code', '738204915'],
      ['type_cigar_id', chosen],
      ['log_id', logId],
    ]);
    // No way back to the form: it has left the stack, and the success screen has no back control.
    await expect(top(page).locator('ion-button.back')).toHaveCount(0);

    await top(page).getByRole('button', { name: 'Return' }).click();
    await expect(top(page)).toHaveId('home');
    const after = (await simState(control)).members[TARVIK_LUSCA];
    expect(after?.transactions).toBe((before?.transactions ?? 0) + 1);
    await expect(top(page).locator('#home_user_loyalty')).toHaveText(String(after?.user.point_format));
    await expect(top(page).locator('#proj-home-alert')).toHaveText('');
    // The photo went out once, in the reading request, and nowhere else.
    const all = await control.log();
    expect(all.filter((r) => r.body.includes('base64')).map((r) => r.path)).toEqual([OCR]);
    expect(await page.evaluate(() => JSON.stringify(localStorage).includes('base64'))).toBe(false);
  });

  test('a cancelled camera goes back to the steps without a word; Back there closes the camera too', async ({
    page,
    control,
  }) => {
    await openCamera(page, control, 'toolbar');
    await camera(page).getByRole('button', { name: 'Close camera' }).press('Enter');
    await expect(top(page)).toHaveId('transaction-how');
    await expect(camera(page)).toHaveCount(0);
    await expect(alertMessages(page)).toHaveCount(0);

    await top(page).locator('#btn-scan').click();
    // The camera starts a second time after a cancel; this time it is left open so that Back has
    // to close it.
    await expect(camera(page).getByRole('button', { name: 'Take photo' })).toBeVisible();
    await page.goBack();
    await expect(top(page)).toHaveId('transaction-how');
    await expect(camera(page)).toHaveCount(0);
    expect(await control.posts(OCR)).toHaveLength(0);
  });

  test('a failed reading opens an empty form with "OCR Failed" and keeps the attempt for the sale', async ({
    page,
    control,
  }) => {
    // Tells the simulator to fail the reading; it must be set before the photo is taken.
    await fetch(`${control.url}/__control/ocr-fail`, { method: 'POST', body: '{}' });
    await openCamera(page, control);
    await snap(page);
    await expect(alertMessages(page)).toHaveText(['OCR Failed']);
    await dismissAlerts(page);
    await expect(code(page)).toHaveValue('');
    const logId = await top(page).locator('#transaction_log_id').inputValue();
    // A failed reading still yields a log id, and both sales below have to carry it.
    expect(logId).toMatch(/^\d+$/);

    // Typed in lower case with spaces: sent in upper case, spaces as typed; Enter sends it.
    await code(page).fill(' 205917364 ');
    // Applies to the first sale only. The second finds no queued answer and goes through the
    // simulator's normal handling.
    await control.queue(SALE, refusal(['This unique code has already been used']));
    await code(page).press('Enter');
    await expect(alertMessages(page)).toHaveText(['This unique code has already been used']);
    await dismissAlerts(page);
    await expect(top(page)).toHaveId('transaction-add-tarvik');
    await code(page).fill('ab12cd34e');
    await finish(page).click();
    await expect(top(page)).toHaveId('transaction-add-success');
    const sales = await control.posts(SALE);
    // The refused sale and the accepted one, in order: outer spaces survive, 'ab12cd34e' becomes
    // 'AB12CD34E', and product '2' is the preselected one, as none was chosen.
    expect(sales.map((r) => r.form)).toEqual([
      [
        ['code', ' 205917364 '],
        ['type_cigar_id', '2'],
        ['log_id', logId],
      ],
      [
        ['code', 'AB12CD34E'],
        ['type_cigar_id', '2'],
        ['log_id', logId],
      ],
    ]);
  });

  test('products in key order, the key sent; a blank code is refused before anything is sent', async ({
    page,
    control,
  }) => {
    // Sent as raw text to keep the keys in this mixed order. JavaScript lists whole-number keys
    // first, ascending, and the others as they came: b7, 5, 2, a1, 9 turns into 2, 5, 9, b7, a1,
    // which gives the names expected below.
    await control.queue('/type-cigar', {
      raw: '{"success":1,"message":[],"data":{"b7":"Promo","5":"Lima","2":"Dua","a1":"Alfa","9":"Sembilan"}}',
    });
    await openCamera(page, control);
    await snap(page);
    const product = top(page).locator('#transaction_type_cigar_id');
    await expect(product.locator('ion-select-option')).toHaveText([
      'Dua',
      'Lima',
      'Sembilan',
      'Promo',
      'Alfa',
    ]);
    await expect(product).toHaveJSProperty('value', '2');
    await choose(page, 'Sembilan');

    // Spaces alone count as blank, although spaces around a code are sent as typed.
    for (const blank of ['', '   ']) {
      await code(page).fill(blank);
      await finish(page).click();
      await expect(alertMessages(page)).toHaveText(['Unique Code is required']);
      await dismissAlerts(page);
    }
    expect(await control.posts(SALE)).toHaveLength(0);
    await code(page).fill('738204915');
    // Calls click() on the button's host element directly, without a pointer; the sale must go out
    // all the same.
    await finish(page).evaluate((el: HTMLElement) => el.click());
    await expect(top(page)).toHaveId('transaction-add-success');
    expect((await control.posts(SALE))[0]?.form).toContainEqual(['type_cigar_id', '9']);
  });

  test('no camera in the browser: a photo is picked from the files instead', async ({ page, control }) => {
    // Must be installed before the login loads the page, so the app finds an empty device list
    // from its first script on.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.mediaDevices, 'enumerateDevices', { value: async () => [] });
    });
    await noBanners(control, 1);
    await login(page, TARVIK_LUSCA);
    await top(page).locator('#btn-payout').click();
    await top(page).locator('#btn-scan').click();
    await expect(top(page)).toHaveId('picture-ocr');
    // A 1600 x 1200 PNG drawn in the page: the app sends it as a JPEG 1000 pixels wide.
    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(1600, 1200);
      const ctx = canvas.getContext('2d');
      if (ctx) {
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, 1600, 1200);
        ctx.fillStyle = '#000';
        ctx.font = '160px sans-serif';
        ctx.fillText('481650273', 200, 650);
      }
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      // The bytes leave the page as a plain array of numbers, which Buffer.from turns back into a
      // file's content below.
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    await top(page)
      .locator('#ocr-file')
      .setInputFiles({
        name: 'pack.png',
        mimeType: 'image/png',
        buffer: Buffer.from(png),
      });
    await expect(top(page)).toHaveId('transaction-add-tarvik');
    expect((await simState(control)).lastOcrWidth).toBe(1000);
    const image = (await control.posts(OCR))[0]?.form[0]?.[1] ?? '';
    // Base64 of a JPEG's opening bytes begins with "/9j/", so this checks the data itself and not
    // just its label.
    expect(image.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);

    // Back from the form: the capture screen is empty and asks for no second picture.
    await top(page).locator('ion-button.back').click();
    await expect(top(page)).toHaveId('picture-ocr');
    await expect(top(page).locator('ion-content')).toHaveText('');
    await expect(top(page).locator('#ocr-file')).toHaveCount(0);
    expect(await control.posts(OCR)).toHaveLength(1);
  });

  test('a lost reading answer ends the session', async ({ page, control }) => {
    await openCamera(page, control);
    // Queued while the camera is open, before the photo sends the reading request whose answer is
    // to be lost.
    await control.queue(OCR, { drop: true });
    await camera(page).getByRole('button', { name: 'Take photo' }).click();
    await camera(page).getByRole('button', { name: 'Use photo' }).click();
    await expect(alertMessages(page)).toHaveText(['No Connection']);
    await dismissAlerts(page);
    await expect(page.locator('#btn-login')).toBeVisible();
  });
});
