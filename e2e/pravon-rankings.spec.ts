/*
 * Covers the campaign leaderboards and the booster's two screens, its top list and its weekly
 * progress. The booster tests walk a table of answers: each round goes back, queues one answer,
 * opens the screen again, waits until it is no longer busy, and compares the rows. That order
 * matters, because an empty list looks the same before and after its answer arrives. The tables
 * set apart data that is empty, data that is null and data that comes in another shape.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  login,
  menuEntry,
  noBanners,
  ok,
  openMenu,
  PRAVON_LUSCA,
  PRAVON_TEOM,
  test,
  top,
} from './fixtures';
import { back, ownPicture } from './members';

// A banner pop-up on home would cover the buttons these tests start from.
test.beforeEach(({ control }) => noBanners(control, 1));

/**
 * One row for each rank passed in, however many there are. Names count by position and not by
 * rank, so [1, 7, 7] gives Pravon 1, 2 and 3 with the ranks 1, 7 and 7, and a test can tell the
 * two numbers apart.
 */
const top5 = (ranks: number[]) =>
  ranks.map((rank, i) => ({ rank, name: `Pravon ${i + 1}`, city: 'Jakarta', image: i === 0 ? '' : null }));

/** The side menu with the booster's entries unfolded (the group keeps its state while the shell lives). */
async function openBooster(page: Page): Promise<void> {
  await openMenu(page);
  // A tap on the group's entry folds it as well as unfolds it, so tapping while Progress is
  // visible would hide the entry the caller needs.
  if (!(await menuEntry(page, 'Progress').isVisible())) await menuEntry(page, 'Campaign Booster').click();
}

test.describe('leaderboards and booster', () => {
  // Both members get the same answer, with one Lusca row and no Teom row. The Teom member must see
  // the empty message and not the other campaign's row. The Lusca row's answer has no rank, yet
  // the screen shows 1, and '9' becomes "IDR 9".
  for (const [email, own, other, shown] of [
    [PRAVON_TEOM, 'teom', 'lusca', ['There is no leaderboard']],
    [PRAVON_LUSCA, 'lusca', 'teom', [/^1\s*Lusca One\s*Medan\s*IDR 9$/]],
  ] as const) {
    test(`the ${own} leaderboard shows its own campaign only`, async ({ page, control }) => {
      // A picture that does not load shows the star instead.
      const board = {
        lusca: [
          { name: 'Lusca One', city_name: 'Medan', image_full: '/media/none.png', total_money_format: '9' },
        ],
        teom: [],
      };
      await control.queue('/leaderboard', ok(board));
      await login(page, email);
      await openMenu(page);
      await menuEntry(page, 'Leaderboard').click();
      await expect(top(page).locator(`#leaderboard-${own} .lrow`)).toHaveText([...shown]);
      await expect(top(page).locator(`#leaderboard-${other}`)).toHaveCount(0);
      if (own === 'lusca') {
        const img = top(page).locator('#leaderboard-lusca img');
        // The picture is replaced once its loading has failed, which takes a moment, so the check
        // repeats until the star is there.
        await expect.poll(() => ownPicture(img)).toBe('star');
      }
    });
  }

  test("the booster top shows the server's rank, 1000 rows of it, and draws nothing without data", async ({
    page,
    control,
  }) => {
    await login(page, PRAVON_LUSCA);
    const open = async () => {
      await openBooster(page);
      await menuEntry(page, 'Top 1000 Pravon').click();
      await expect(top(page)).toHaveId('booster-leaderboard');
    };
    await open();
    const rows = top(page).locator('#booster-leaderboard-top .lrow');
    await expect(rows).toHaveCount(1000);
    await expect(rows.last()).toContainText('1000');
    // A far row's picture comes with its turn on screen.
    await rows.last().scrollIntoViewIfNeeded();
    // The scroll above is needed: without it the last of 1000 rows may not have its picture
    // address yet.
    await expect(rows.last().locator('img')).toHaveAttribute('src', /\/media\//);

    // Ranks 1, 7, 7 must appear as sent, so a tie is kept and not recounted as 1, 2, 3. An empty
    // `top` gives the message, while a null `data` draws nothing even though `top` holds a row.
    for (const [answer, shown] of [
      [{ success: 1, data: {}, top: top5([1, 7, 7]) }, [/^1\s*Pravon 1/, /^7\s*Pravon 2/, /^7\s*Pravon 3/]],
      [{ success: 1, data: [], top: [] }, ['There is no leaderboard']],
      [{ success: 1, data: null, top: top5([1]) }, []],
    ] as const) {
      await back(page);
      await control.queue('/campaign-booster', { json: answer });
      await open();
      await expect.poll(async () => (await control.gets('/campaign-booster')).length).toBeGreaterThan(1);
      // The last case expects no rows, which a list still waiting for its answer would also show.
      await expect(page.locator('.busy:not([hidden])')).toHaveCount(0);
      await expect(rows).toHaveText([...shown]);
    }
  });

  test('booster progress: weeks keyed by number or listed from 0, with Tarvik and Pack', async ({
    page,
    control,
  }) => {
    const week = (date_print: string, user: number, transaction: number) => ({
      date_print,
      user,
      transaction,
    });
    // `detail` carries each week's goal and `summary` what was reached, under the same key: 5
    // reached against a goal of 10 reads "5/10".
    const reached = (user: number, transaction: number) => ({ user, transaction });
    await login(page, PRAVON_LUSCA);
    const open = async () => {
      await openBooster(page);
      await menuEntry(page, 'Progress').click();
      await expect(top(page)).toHaveId('booster-progress');
    };
    const list = top(page).locator('#booster-progress-list');
    await open();
    // The seeded weeks are a keyed record from 1.
    await expect(list.locator('.lhead').first()).toHaveText(/^Week 1 : \d+ \w+ \d{4} - \d+ \w+ \d{4}$/);

    // A record is numbered by its keys and an array by its index, so the array's first week is
    // "Week 0". Key 2 is written before key 1, but JavaScript lists whole-number keys in rising
    // order, so week 1 comes first. An empty array gives the message, and an empty record gives
    // nothing.
    for (const [answer, heads, items] of [
      [
        {
          detail: {
            week: {
              2: week('29 Maret 2019 - 5 April 2019', 10, 20),
              1: week('22 Maret 2019 - 29 Maret 2019', 10, 20),
            },
          },
          summary: { week: { 1: reached(5, 5), 2: reached(6, 9) } },
        },
        ['Week 1 : 22 Maret 2019 - 29 Maret 2019', 'Week 2 : 29 Maret 2019 - 5 April 2019'],
        [/^Tarvik\s*5\/10$/, /^Pack\s*5\/20$/, /^Tarvik\s*6\/10$/, /^Pack\s*9\/20$/],
      ],
      [
        {
          detail: { week: [week('A', 4, 8), week('B', 4, 8)] },
          summary: { week: [reached(1, 2), reached(3, 4)] },
        },
        ['Week 0 : A', 'Week 1 : B'],
        [/^Tarvik\s*1\/4$/, /^Pack\s*2\/8$/, /^Tarvik\s*3\/4$/, /^Pack\s*4\/8$/],
      ],
      [{ detail: { week: [] }, summary: { week: [] } }, [], ['There is no progress']],
      [{ detail: { week: {} }, summary: { week: {} } }, [], []],
    ] as const) {
      await back(page);
      // `detail` and `summary` are spread in beside `data`, which is null here. Progress must
      // still be drawn from them, unlike the booster's top list, which stays blank on a null
      // `data`.
      await control.queue('/campaign-booster', { json: { success: 1, data: null, ...answer } });
      await open();
      await expect.poll(async () => (await control.gets('/campaign-booster')).length).toBeGreaterThan(1);
      await expect(page.locator('.busy:not([hidden])')).toHaveCount(0);
      await expect(list.locator('.lhead')).toHaveText([...heads]);
      await expect(list.locator('.lrow')).toHaveText([...items]);
    }
  });
});
