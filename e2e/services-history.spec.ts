/*
 * Checks the paged transaction list: how rows and date headers are drawn, when another page is
 * offered, and what a further request carries. The first tests use small hand-made pages to pin
 * down the paging rule, while later ones walk through the server's seeded history in steps of 50.
 * Queued answers must be in place before the request they are meant for, so the order of queueing,
 * login and opening the history matters.
 */
import {
  alertMessages,
  dismissAlerts,
  expect,
  login,
  noBanners,
  refusal,
  TARVIK_LUSCA,
  test,
  top,
} from './fixtures';
import { openHistory, simState } from './members';

test.describe('transaction history', () => {
  // The extra fields are spread last, so they replace the defaults. A field set to undefined
  // disappears when the answer is turned into JSON, which is how the entry without details is
  // made.
  const entry = (name: string, extra: Record<string, unknown> = {}) => ({
    tarvik_name: name,
    tarvik_image: '/media/banner/tarvik-dewi.svg',
    tarvik_point_format: '2',
    details: [
      { pack_format: '2', type_cigar_name: 'Marovel Lusca Merah 16' },
      { pack_format: '1', type_cigar_name: 'Marovel Lusca Mild 12' },
    ],
    ...extra,
  });
  // Holds three entries in two date groups whatever total says, so the total and offset can be
  // varied while the rows stay the same.
  const page1 = (total: number, offset: unknown) => ({
    json: {
      success: 1,
      message: [],
      total,
      offset,
      data: [
        {
          print: 'Monday, 24 March 2025',
          data: [entry('Dewi Lestari'), entry('Budi Santoso', { tarvik_image: null, details: undefined })],
        },
        { print: 'Sunday, 23 March 2025', data: [entry('Rina Wati', { tarvik_image: '' })] },
      ],
    },
  });

  // The pair sits on both sides of the limit: 49 gives no button and 50 gives one. Since three
  // rows are sent in both cases, the button follows the reported total, not the number of rows
  // drawn.
  for (const [total, button] of [
    [49, false],
    [50, true],
  ] as const) {
    test(`a page with total ${total} ${button ? 'offers' : 'does not offer'} "LOAD MORE"`, async ({
      page,
      control,
    }) => {
      await noBanners(control, 1);
      await control.queue('/transaction', page1(total, 'p2&x=1'));
      await login(page, TARVIK_LUSCA);
      await openHistory(page);
      const list = top(page).locator('#transaction-list');
      await expect(list.locator('.lhead')).toHaveText(['Monday, 24 March 2025', 'Sunday, 23 March 2025']);
      const rows = list.locator('.lrow');
      await expect(rows).toHaveCount(3);
      await expect(rows.nth(0)).toHaveText(
        /^Dewi Lestari\s*2 x Marovel Lusca Merah 16\s*1 x Marovel Lusca Mild 12\s*2 Kelvo Points$/,
      );
      // No details: the name alone; no picture: the default member picture.
      await expect(rows.nth(1).locator('.lrow-line')).toHaveCount(0);
      const pictures = await rows
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
      // The first row uses its own picture. The other two have null and an empty string, and both
      // must end up with the same inline default.
      expect(pictures[0]).toBe('/media/banner/tarvik-dewi.svg');
      expect(pictures[1]).toMatch(/^data:image\/svg\+xml/);
      expect(pictures[2]).toBe(pictures[1]);
      await expect(list.getByRole('button', { name: 'LOAD MORE' })).toHaveCount(button ? 1 : 0);
      // The rest presses the button, which the case with total 49 does not have.
      if (!button) return;

      // The offset goes back as the server sent it; an empty later page ends the list.
      await control.queue('/transaction', {
        json: { success: 1, message: [], data: [], total: 50, offset: 'p3' },
      });
      await list.getByRole('button', { name: 'LOAD MORE' }).click();
      await expect(list.getByRole('button', { name: 'LOAD MORE' })).toHaveCount(0);
      await expect(rows).toHaveCount(3);
      const gets = await control.gets('/transaction');
      // The offset contains & and = on purpose. Sent unescaped it would arrive as offset p2 plus a
      // separate x of 1; escaped, it comes back as one value. The first request has no offset at
      // all.
      expect(gets.map((g) => g.query)).toEqual([{}, { offset: 'p2&x=1' }]);
    });
  }

  test('seeded history: pages append under their headers, a second press while one is on its way sends nothing', async ({
    page,
    control,
  }) => {
    await noBanners(control, 1);
    await login(page, TARVIK_LUSCA);
    await openHistory(page);
    const list = top(page).locator('#transaction-list');
    const rows = list.locator('.lrow');
    await expect(rows).toHaveCount(50);
    // Kept to prove later that the second page is added below the first 50 rows without changing
    // or reordering them.
    const firstRows = await rows.allTextContents();

    // Holding the answer keeps the request open for as long as the extra presses take. Waiting
    // until it is held ensures they happen during the request and not before it.
    await control.hold('/transaction');
    const more = list.getByRole('button', { name: 'LOAD MORE' });
    await more.click();
    await control.waitHeld('/transaction');
    // Again from a screen reader and from the keyboard, while the page is on its way.
    await more.evaluate((el: HTMLElement) => el.click());
    await more.press('Enter');
    // A page those asked for would go out as soon as the first one has its answer.
    await control.release('/transaction');
    await expect(rows).toHaveCount(100);
    expect((await rows.allTextContents()).slice(0, 50)).toEqual(firstRows);
    await expect(more).toHaveCount(1);
    const gets = await control.gets('/transaction');
    // Two requests for three presses: the opening one, then a single one for offset 50.
    expect(gets.map((g) => g.query)).toEqual([{}, { offset: '50' }]);

    await more.press('Enter');
    // Waits for the third page to be drawn before the final count is worked out.
    await expect(rows).not.toHaveCount(100);
    const total = (await simState(control)).members[TARVIK_LUSCA]?.transactions ?? 0;
    expect(total).toBeGreaterThan(100);
    // Three pages of 50 give at most 150 rows, and a shorter history ends sooner: a total of 120
    // expects 120 rows, a total of 400 expects 150.
    await expect(rows).toHaveCount(Math.min(total, 150));
    // The focus goes on to the new rows rather than back to the page.
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('lhead');
  });

  test('an empty history reads "There is no transaction list"; Lusca adds a sale from here', async ({
    page,
    control,
  }) => {
    await noBanners(control, 1);
    await control.queue('/transaction', { json: { success: 1, message: [], data: [], total: 0, offset: 0 } });
    await login(page, TARVIK_LUSCA);
    await openHistory(page);
    await expect(top(page).locator('#transaction-list')).toHaveText('There is no transaction list');
    await top(page).locator('#btn-transaction-add').click();
    await expect(top(page)).toHaveId('transaction-how');
  });

  test('a refused later page shows the message and keeps the rows', async ({ page, control }) => {
    await noBanners(control, 1);
    await login(page, TARVIK_LUSCA);
    await openHistory(page);
    const rows = top(page).locator('#transaction-list .lrow');
    // The first page must be in before the refusal is queued, otherwise the opening request could
    // take it instead of the later one.
    await expect(rows).toHaveCount(50);
    await control.queue('/transaction', refusal(['The page offset is not valid']));
    await top(page).getByRole('button', { name: 'LOAD MORE' }).click();
    await expect(alertMessages(page)).toHaveText(['The page offset is not valid']);
    await dismissAlerts(page);
    // Checked after the alert is gone, so the rows must survive both the refusal and its
    // dismissal.
    await expect(rows).toHaveCount(50);
    await expect(top(page)).toHaveId('transaction');
  });
});
