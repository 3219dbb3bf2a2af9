/*
 * Browser tests of the contact form and the store finder, reached through the menu as a member.
 * They judge by what the screen shows, which forms the server received and which outside addresses
 * were opened. A test that needs a special answer queues it before the step that asks for it; the
 * others rely on the test server's standing data. Second visits within a test go back to home and
 * through the menu again, without a new login.
 */
import type { Page } from '@playwright/test';
import {
  alertMessages,
  dismissAlerts,
  expect,
  login,
  menuEntry,
  ok,
  opened,
  openMenu,
  refusal,
  TARVIK_LUSCA,
  test,
  top,
} from './fixtures';
import { PDF, picture } from './pictures';

/**
 * Logs in first, so it is called once per test. Answers for what the screen loads as it opens must
 * be queued before this call.
 */
async function openScreen(page: Page, entry: string, id: string): Promise<void> {
  await login(page, TARVIK_LUSCA);
  await openMenu(page);
  await menuEntry(page, entry).click();
  await expect(top(page)).toHaveId(id);
}

test.beforeEach(async ({ control }) => {
  // Banners would open a gallery over home and cover the menu button.
  await control.queue('/banners', ok([]));
});

test.describe('help', () => {
  test('lists the contacts; calls and chats open the exact digits through the guard', async ({ page }) => {
    await openScreen(page, 'Help', 'help');
    const screen = top(page);
    await expect(screen.getByRole('heading', { name: 'Contact Center' })).toBeVisible();
    const rows = screen.locator('#cs-list .cs-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('Tavro Care Center (Jakarta)');
    await expect(rows.first()).toContainText('6281210001001');
    await rows
      .first()
      .getByRole('button', { name: /^Call / })
      .click();
    await rows
      .nth(1)
      .getByRole('button', { name: /WhatsApp/ })
      .click();
    // The row shows 6281210001001: the call address puts a plus before the digits, the WhatsApp
    // address takes them bare. Comparing the whole list also shows that nothing else was opened.
    await expect.poll(() => opened(page)).toEqual(['tel:+6281210001001', 'https://wa.me/6281210001002']);
  });

  test('an empty contact list shows "No Data"; a refused one shows nothing', async ({ page, control }) => {
    await control.queue('/contact-us', ok([]), 'GET');
    await openScreen(page, 'Help', 'help');
    await expect(top(page).locator('#cs-list')).toHaveText('No Data');
    await page.goBack();
    await control.queue('/contact-us', refusal(['Service unavailable']), 'GET');
    await openMenu(page);
    await menuEntry(page, 'Help').click();
    // The list is blank before the answer too, so without this wait the two checks below could
    // pass too early.
    await expect(page.locator('.busy')).toBeHidden();
    await expect(top(page).locator('#cs-list')).toHaveText('');
    await expect(alertMessages(page)).toHaveCount(0);
  });

  test('live chat that is not configured says so instead of doing nothing', async ({ page }) => {
    await openScreen(page, 'Help', 'help');
    await top(page)
      .getByRole('button', { name: /Live Chat/ })
      .click();
    await expect(alertMessages(page)).toHaveText(['Live chat is not available at the moment']);
  });

  test('an empty form sends four empty fields; a double tap sends once', async ({ page, control }) => {
    await openScreen(page, 'Help', 'help');
    // Limited to POST, so that a GET for the contacts cannot use up this answer.
    await control.queue('/contact-us', ok(null), 'POST');
    await top(page)
      .locator('#btn-help')
      .evaluate((b: HTMLElement) => {
        // Both clicks run in one script, with no time between them for an answer to arrive. Two
        // Playwright clicks would be too far apart to test this.
        b.click();
        b.click();
      });
    await expect(alertMessages(page)).toHaveText(['Succesfully submitted']);
    const posts = await control.posts('/contact-us');
    // The outer list has one entry, which proves the single send; the inner pairs also fix the
    // order of the fields.
    expect(posts.map((p) => p.form)).toEqual([
      [
        ['title', ''],
        ['subject', ''],
        ['content', ''],
        ['file_upload', ''],
      ],
    ]);
  });

  test('a PNG then a PDF: one refusal, the scaled PNG goes as the attachment, and again on a second submit', async ({
    page,
    control,
  }) => {
    await openScreen(page, 'Help', 'help');
    const screen = top(page);
    await screen.locator('#title-help').fill('Poin belum masuk');
    await screen.locator('#subject-help').fill('Transaksi 12 Mei');
    await screen.locator('#message-help').fill('Kode pack sudah saya kirim, poin belum bertambah.');
    // Scaling to a width of 500 turns 1200 × 900 into 500 × 375, since 900 × 500 / 1200 = 375. The
    // picture is drawn some time after the file is set, hence the poll.
    await screen.locator('#id-file-help').setInputFiles(await picture(page, 'image/png', 1200, 900));
    await expect
      .poll(() => screen.locator('#canvas-result-help').evaluate((c: HTMLCanvasElement) => c.width))
      .toBe(500);
    await screen.locator('#id-file-help').setInputFiles(PDF);
    await expect(alertMessages(page)).toHaveText(['Harus Gambar JPG, JPEG atau PNG']);
    await dismissAlerts(page);
    // The refused PDF hides the preview, yet the PNG picked before it remains the attachment, as
    // the posts below show.
    await expect(screen.locator('#canvas-result-help')).toBeHidden();
    for (let n = 1; n <= 2; n++) {
      await screen.locator('#message-help').press('Enter');
      await expect(alertMessages(page)).toHaveText(['Succesfully submitted']);
      // Left open, the first round's alert would satisfy the second round's check before its
      // answer came.
      await dismissAlerts(page);
    }
    const posts = await control.posts('/contact-us');
    expect(posts).toHaveLength(2);
    const upload = posts[0]?.form.find(([name]) => name === 'file_upload')?.[1];
    // The PNG leaves the app as a JPEG data URL.
    expect(upload).toMatch(/^data:image\/jpeg;base64,/);
    expect(posts[1]?.form).toEqual(posts[0]?.form);
    // The server's own record gives the size of the picture it received, which the form text alone
    // does not show.
    const res = await fetch(`${control.url}/__control/state`);
    const state = (await res.json()) as { helpMessages: { attachment: { width: number; height: number } }[] };
    expect(state.helpMessages.map((m) => m.attachment)).toMatchObject([
      { width: 500, height: 375 },
      { width: 500, height: 375 },
    ]);
    // A successful submit does not clear the form, which is why the second post could equal the
    // first.
    await expect(screen.locator('#title-help')).toHaveValue('Poin belum masuk');
  });

  test('a refusal shows its message and keeps the session, even with an ended-session marker', async ({
    page,
    control,
  }) => {
    await openScreen(page, 'Help', 'help');
    // The login marker ends the session when other requests carry it; here the message must be
    // shown and the member must stay on the screen.
    await control.queue(
      '/contact-us',
      { json: { success: 0, message: ['Title is required'], login: true } },
      'POST',
    );
    await top(page).locator('#btn-help').click();
    await expect(alertMessages(page)).toHaveText(['Title is required']);
    await dismissAlerts(page);
    await expect(top(page)).toHaveId('help');
    // A dropped connection gives no answer at all, so the app has to supply the message itself.
    await control.queue('/contact-us', { drop: true }, 'POST');
    await top(page).locator('#btn-help').click();
    await expect(alertMessages(page)).toHaveText(['No Connection']);
    await expect(top(page)).toHaveId('help');
  });
});

test.describe('store finder', () => {
  test.use({ geolocation: { latitude: -6.1754, longitude: 106.8272 }, permissions: ['geolocation'] });

  test('sends the position, lists the stores in the order received, and opens the second map', async ({
    page,
    control,
  }) => {
    await openScreen(page, 'Where to buy', 'where');
    const rows = top(page).locator('#where-list .lrow');
    await expect(rows.first()).toContainText('Alfamart Menteng');
    await expect(rows.first()).toContainText('2.5 km');
    const [sent] = await control.posts('/alfamart');
    // The coordinates go out as text with the same digits as the position set above.
    expect(sent?.form).toEqual([
      ['latitude', '-6.1754'],
      ['longitude', '106.8272'],
    ]);
    const names = await rows.locator('b').allInnerTexts();
    // The tap below needs a second row.
    expect(names.length).toBeGreaterThan(1);
    await rows.nth(1).click();
    await expect.poll(() => opened(page)).toEqual([expect.stringContaining('https://www.google.com/maps/')]);
    expect((await opened(page))[0]).toContain('query=');
  });

  test('a server order is kept; an empty list shows no message', async ({ page, control }) => {
    // All stores get the same distance, so the names and map addresses are what tells them apart.
    const store = (name: string, url: string) => ({
      nama_store: name,
      address: `Jl. ${name}`,
      distance_format: '1 km',
      url_gmaps: url,
    });
    await control.queue(
      '/alfamart',
      ok([
        store('Zeta', 'https://maps.example/z'),
        store('Alpha', 'https://maps.example/a'),
        store('Mid', 'javascript:alert(1)'),
      ]),
    );
    await openScreen(page, 'Where to buy', 'where');
    const rows = top(page).locator('#where-list .lrow');
    // Sorted by name they would read Alpha, Mid, Zeta.
    await expect(rows.locator('b')).toHaveText(['Zeta', 'Alpha', 'Mid']);
    await rows.nth(1).click();
    await rows.nth(2).click();
    // Both rows were tapped, but the javascript: address of the last one must not be opened.
    await expect.poll(() => opened(page)).toEqual(['https://maps.example/a']);

    await page.goBack();
    await control.queue('/alfamart', ok([]));
    await openMenu(page);
    await menuEntry(page, 'Where to buy').click();
    await expect(page.locator('.busy')).toBeHidden();
    await expect(top(page).locator('#where-list')).toBeEmpty();
    await expect(alertMessages(page)).toHaveCount(0);
  });
});

test.describe('store finder without location', () => {
  // With no permission granted, the browser refuses the app's request for a position.
  test.use({ permissions: [] });

  test("a refused location is told once, in the member's words, on an empty screen that Back leaves", async ({
    page,
    control,
  }) => {
    await openScreen(page, 'Where to buy', 'where');
    await expect(alertMessages(page)).toHaveCount(1);
    // Two fragments of the message are fixed, the refusal and the way to the settings; the words
    // between them may change.
    await expect(alertMessages(page)).toHaveText([/denied for this app.*settings/]);
    await dismissAlerts(page);
    await expect(top(page).locator('#where-list')).toBeEmpty();
    // Without a position there is nothing to search by, so the server is not asked.
    expect(await control.posts('/alfamart')).toHaveLength(0);
    await top(page).locator('.back').click();
    await expect(top(page)).toHaveId('home');
  });
});
