/*
 * Follows the list screens from the menu or from home: the roster with its sales, the transaction
 * history, and the stock with its movements. The tests queue an answer for a path, open the screen
 * that asks for it, and compare rows, headings and alerts with what was sent. Much of the interest
 * lies in how the screens tell an empty list, a missing list and a refusal apart. Opening a screen
 * again sends a new request, so an answer has to be queued before the tap that opens it.
 */
import {
  alertMessages,
  dismissAlerts,
  expect,
  login,
  menuEntry,
  noBanners,
  ok,
  openMenu,
  PRAVON_LUSCA,
  PRAVON_TEOM,
  refusal,
  test,
  top,
} from './fixtures';
import { back, ownPicture, TARVIK_ID, withCamera } from './members';

// The Teom history's add button opens the scanner, which cannot start without a camera.
test.use(withCamera());

// A banner pop-up on home would cover the buttons these tests start from.
test.beforeEach(({ control }) => noBanners(control, 1));

/**
 * Without `lines` the `details` key is absent, not empty, because spreading undefined adds
 * nothing. With `[['2', 'Alpha']]` it becomes one entry whose `pack_format` is '2' and whose
 * `type_cigar_name` is 'Alpha', which a row shows as "2 x Alpha".
 */
const sale = (name: string, lines?: [string, string][]) => ({
  tarvik_image: null,
  tarvik_name: name,
  bonus_format: 'IDR 5.000',
  pravon_point_format: '10',
  ...(lines && {
    details: lines.map(([pack_format, type_cigar_name]) => ({ pack_format, type_cigar_name })),
  }),
});

test.describe('roster, history and stock', () => {
  test("the roster opens each Tarvik's sales, each row with its own lines and no name", async ({
    page,
    control,
  }) => {
    await login(page, PRAVON_TEOM);
    await openMenu(page);
    await menuEntry(page, 'Tarvik List').click();
    const rows = top(page).locator('#tarvik-list .lrow');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(1)).toHaveText(/Rizky Hidayat\s*2 \/ 56 days\s*0 \/ 8 packs\s*Not Active/);
    // A Tarvik without a picture shows the member placeholder here, not the star.
    expect(await ownPicture(rows.nth(2).locator('img'))).toBe('person');

    // Two sales of one day, one with lines and one without, followed by a day with a two-line
    // sale, so that lines drawn in the wrong row would show.
    await control.queue(
      `/transaction/${TARVIK_ID}`,
      ok([
        { print: 'Monday, 3 March 2025', data: [sale('Siti', [['2', 'Alpha']]), sale('Siti')] },
        {
          print: 'Sunday, 2 March 2025',
          data: [
            sale('Siti', [
              ['1', 'Beta'],
              ['4', 'Gamma'],
            ]),
          ],
        },
      ]),
    );
    await rows.first().click();
    await expect(top(page)).toHaveId('tarvik-detail');
    const list = top(page).locator('#tarvik-detail-list');
    await expect(list.locator('.lhead')).toHaveText(['Monday, 3 March 2025', 'Sunday, 2 March 2025']);
    // The leading anchors do the work: a row that began with the name "Siti" would fail, and so
    // would a second row that repeated the first one's "2 x Alpha".
    await expect(list.locator('.lrow')).toHaveText([
      /^2 x Alpha\s*IDR 5\.000 Insentive\s*10 Kelvo Points$/,
      /^IDR 5\.000 Insentive\s*10 Kelvo Points$/,
      /^1 x Beta\s*4 x Gamma\s*IDR 5\.000 Insentive/,
    ]);
    expect(await ownPicture(list.locator('.lrow img').first())).toBe('person');

    // A refusal is told, then reads as no sales.
    await back(page);
    // The same row is opened a second time and must show this new answer, so the screen may not
    // reuse the sales it drew before.
    await control.queue(`/transaction/${TARVIK_ID}`, refusal(['Tarvik not found in your list']));
    await rows.first().click();
    await expect(alertMessages(page)).toHaveText(['Tarvik not found in your list']);
    await dismissAlerts(page);
    await expect(top(page).locator('#tarvik-detail-list .lrow')).toHaveText(['There is no transaction list']);
  });

  test('a roster id that fails the id rule opens nothing and sends nothing', async ({ page, control }) => {
    // The id holds path steps, so pasted into `/transaction/<id>` it would name a different path.
    // The tap must therefore leave the member on the roster.
    await control.queue('/list-tarvik', ok([{ id: '../logout', name: 'Bad Id', status_redeem: 0 }]));
    await login(page, PRAVON_LUSCA);
    await openMenu(page);
    await menuEntry(page, 'Tarvik List').click();
    await top(page).locator('#tarvik-list .lrow').click();
    await expect(top(page)).toHaveId('tarvik');
    expect((await control.log()).filter((r) => r.path.startsWith('/transaction'))).toHaveLength(0);
  });

  // The pairs sit on both sides of the limit: with an offset of 50, a total of 49 leaves nothing
  // to load and a total of 50 does. Two rows are sent in both cases, so the button cannot depend
  // on the number of rows.
  for (const [total, more] of [
    [49, false],
    [50, true],
  ] as const) {
    test(`the history with total ${total} ${more ? 'offers' : 'does not offer'} LOAD MORE`, async ({
      page,
      control,
    }) => {
      // The answer is spelled out because `total` and `offset` stand beside `data`, not inside it.
      await control.queue('/transaction', {
        json: {
          success: 1,
          message: [],
          data: [{ print: 'Today', data: [sale('Siti Rahmawati', [['2', 'Alpha']]), sale('Wahyu')] }],
          total,
          offset: 50,
        },
      });
      await login(page, PRAVON_TEOM);
      await top(page).locator('#btn-payout').click();
      await expect(top(page)).toHaveId('transaction');
      const list = top(page).locator('#transaction-list');
      await expect(list.locator('.lrow')).toHaveText([
        /^Siti Rahmawati\s*2 x Alpha\s*IDR 5\.000 Insentive\s*10 Kelvo Points$/,
        /^Wahyu\s*IDR 5\.000 Insentive\s*10 Kelvo Points$/,
      ]);
      await expect(list.locator('.load-more')).toHaveCount(more ? 1 : 0);
      if (more) {
        await list.locator('.load-more').click();
        // The first request has no query. The second asks from 50, the offset the server named,
        // and not from 2, the number of rows on screen.
        await expect
          .poll(async () => (await control.gets('/transaction')).map((r) => r.query))
          .toEqual([{}, { offset: '50' }]);
        // One button after the second load too: it must not pile up with each load.
        await expect(list.locator('.load-more')).toHaveCount(1);
      }
      // A Teom history starts a sale from its add button.
      await top(page).locator('#btn-transaction-add').click();
      await expect(top(page)).toHaveId('qr-scan');
    });
  }

  test('the Lusca history has no add button', async ({ page }) => {
    await login(page, PRAVON_LUSCA);
    await top(page).locator('#btn-payout').click();
    // Waiting for a row first makes sure the history is drawn before the missing button is
    // checked.
    await expect(top(page).locator('#transaction-list .lrow').first()).toContainText('Insentive');
    await expect(top(page).locator('#btn-transaction-add')).toHaveCount(0);
  });

  test('stock: rows open their movements; data empty is an empty list, data absent says "There is no stock"', async ({
    page,
    control,
  }) => {
    await login(page, PRAVON_TEOM);
    await openMenu(page);
    await menuEntry(page, 'My Stock').click();
    const rows = top(page).locator('#stock-list .lrow');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toHaveText(/^Marovel Teom Filter 20\s*\d+ Packs$/);
    await rows.first().click();
    await expect(top(page)).toHaveId('stock-detail');
    expect(await control.gets('/pravon-teom/stock/8')).toHaveLength(1);
    await expect(top(page).locator('#stock-detail-list .lhead').first()).toBeVisible();
    await expect(top(page).locator('#stock-detail-list .lrow').first()).toHaveText(
      /\S+\s*\S+\s*-?\d+ Packs$/,
    );

    // Three answers that look alike but read differently: an empty `data` draws no row at all, an
    // absent `data` draws the message, and a refusal draws that same message without telling its
    // own text.
    for (const [answer, shown] of [
      [{ success: 1, data: [] }, []],
      [{ success: 1 }, ['There is no stock']],
      [{ success: 0, message: ['Product not found'] }, ['There is no stock']],
    ] as const) {
      await back(page);
      await control.queue('/pravon-teom/stock/8', { json: answer });
      await rows.first().click();
      await expect(top(page)).toHaveId('stock-detail');
      // The visit before the loop already made one request, so the first round waits here for its
      // own.
      await expect.poll(async () => (await control.gets('/pravon-teom/stock/8')).length).toBeGreaterThan(1);
      // An empty list would satisfy the next check before the answer had arrived, so the busy sign
      // must be gone first.
      await expect(page.locator('.busy:not([hidden])')).toHaveCount(0);
      await expect(top(page).locator('#stock-detail-list .lrow')).toHaveText([...shown]);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }

    // Two steps back, from the movements to the stock list and from there to home, so that My
    // Stock is opened anew and takes the queued empty list.
    await back(page);
    await back(page);
    await control.queue('/pravon-teom/stock', ok([]));
    await openMenu(page);
    await menuEntry(page, 'My Stock').click();
    await expect(top(page).locator('#stock-list .lrow')).toHaveText(['There is no stock list']);
  });
});

test('stock history: an ended session still logs out, though the screen reads no success', async ({
  page,
  control,
}) => {
  // `login: 1` beside the refusal is what ends the session. The movements screen stays silent
  // about refusals, so this test guards against the logout being swallowed with them.
  await control.queue('/pravon-teom/stock/8', { json: { success: 0, message: ['Session ended'], login: 1 } });
  await login(page, PRAVON_TEOM);
  await openMenu(page);
  await menuEntry(page, 'My Stock').click();
  await top(page).locator('#stock-list .lrow').first().click();
  await expect(page.locator('#btn-login')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
