import { expect, login, ok, PRAVON_TEOM, stack, test, top } from './fixtures';
import { TARVIK_CODE, TARVIK_ID, TARVIK_NAME, withCamera } from './members';

// The browser's own scanner needs a camera to start at all.
test.use(withCamera());

test('a native side calling window.scanQRCallback drives the Teom sale to its success screen', async ({
  page,
  control,
}) => {
  await control.queue('/banners', ok([]));
  await login(page, PRAVON_TEOM);
  await top(page).locator('#btn-add-transaction').click();
  await expect(top(page)).toHaveId('qr-scan');
  await expect(page.locator('.nc-scan')).toBeVisible();

  // Nothing read: nothing happens, and the member stays on the scan screen.
  await page.evaluate(() => window.scanQRCallback?.(false, ''));
  expect(await stack(page)).toEqual(['home', 'qr-scan']);

  // A code read by the phone's own scanner, handed over the way a native side does.
  await page.evaluate((code) => window.scanQRCallback?.(true, code), TARVIK_CODE);
  await expect(top(page)).toHaveId('transaction-add-pravon');
  await expect(top(page).locator('#tarvik_name')).toHaveValue(TARVIK_NAME);
  await expect(top(page).locator('#tarvik_id')).toHaveValue(String(TARVIK_ID));
  expect((await control.posts('/pravon-teom/scan')).map((r) => r.body)).toEqual([`qrcode=${TARVIK_CODE}`]);
  // The browser's scanner, still open when the code came, is closed rather than left over the form.
  await expect(page.locator('.nc-scan')).toHaveCount(0);

  await top(page).locator('[name="jumlah_ids[]"]').fill('2');
  await top(page).locator('#btn-summary').click();
  await expect(top(page)).toHaveId('transaction-add-pravon-summary');
  await expect(top(page).locator('#produk-added li')).toHaveText(['2x Marovel Teom Mild 16']);
  await top(page).locator('#btn-add-trans').click();
  await expect(top(page)).toHaveId('transaction-add-success');
  await expect(top(page)).toContainText('Transaction has been made');
  await expect.poll(() => stack(page)).toEqual(['transaction-add-success']);
  expect((await control.posts('/pravon-teom/transaction')).map((r) => r.body)).toEqual([
    `tarvik_id=${TARVIK_ID}&qty%5B%5D=2&type_cigar_id%5B%5D=3`,
  ]);

  // Off the scan screen, the entry does nothing.
  await page.evaluate((code) => window.scanQRCallback?.(true, code), TARVIK_CODE);
  await expect(top(page)).toHaveId('transaction-add-success');
  expect(await control.posts('/pravon-teom/scan')).toHaveLength(1);
});
