/*
 * Checks the home screen of the two Pravon members: what one dashboard reply puts in it, what a
 * later reply changes or leaves alone, when the survey prompt comes, and that table rows once
 * drawn do not blink. The tests log in, read the top screen, and use `control` to queue replies
 * and look up requests. The last group adds `watchRows` to the page before the login; it samples
 * the tables on every frame, and the test waits for the page to rest before reading the blinks.
 */
import {
  alertMessages,
  expect,
  login,
  noBanners,
  ok,
  PRAVON_LUSCA,
  PRAVON_TEOM,
  test,
  top,
} from './fixtures';
import { back, ownPicture } from './members';

// A banner pop-up on home would cover the buttons these tests start from.
test.beforeEach(({ control }) => noBanners(control, 1));

test.describe('home', () => {
  test('the Teom home fills every block from one dashboard, in order', async ({ page, control }) => {
    await login(page, PRAVON_TEOM);
    const home = top(page);
    await expect(home.locator('#home_user_balance')).toHaveText('2.870.000');
    await expect(home.locator('#home_user_unverified')).toHaveText('175.000');
    await expect(home.locator('#home_user_loyalty')).toHaveText('960');
    await expect(home.locator('#qr_name')).toHaveText('PRV-T-0104');
    await expect(page.locator('#nav-user-name')).toHaveText('Dewi Lestari');
    // The blocks in order: balances, the three buttons, the sale, the code, leaderboard, roster.
    const order = await home
      .locator(
        '#home_user_balance, #btn-payout, #btn-refresh, #btn-redeem, #btn-add-transaction, #qr_name, #home-leaderboard-teom, #proj-home-downline',
      )
      .evaluateAll((els) => els.map((e) => e.id));
    // A comma selector matches in document order, not in the order written, so this compares where
    // the blocks really stand in the page.
    expect(order).toEqual([
      'home_user_balance',
      'btn-payout',
      'btn-refresh',
      'btn-redeem',
      'btn-add-transaction',
      'qr_name',
      'home-leaderboard-teom',
      'proj-home-downline',
    ]);
    await expect(home.locator('#home-leaderboard-lusca')).toHaveCount(0);
    const board = home.locator('#home-leaderboard-teom .lrow');
    await expect(board).toHaveCount(5);
    await expect(board.first()).toHaveText(/^1\s*Dewi Lestari\s*Bandung\s*IDR 2\.870\.000$/);
    // A member without a picture shows the star in its place.
    expect(await ownPicture(board.nth(2).locator('img'))).toBe('star');
    expect(await ownPicture(board.first().locator('img'))).toBe('other');
    const roster = home.locator('#proj-home-downline .lrow');
    await expect(roster).toHaveCount(4);
    await expect(roster.first()).toHaveText(/Siti Rahmawati\s*18 \/ 56 days\s*5 \/ 8 packs\s*Active/);
    await expect(roster.nth(1)).toHaveText(/Not Active$/);
    // Home roster rows lead nowhere; the full roster is behind its button.
    expect(await roster.first().evaluate((e) => e.tagName)).toBe('DIV');
    await home.locator('ion-button', { hasText: 'See all tarvik list' }).click();
    await expect(top(page)).toHaveId('tarvik');
    await back(page);
    await home.locator('ion-button', { hasText: 'See all leaderboard' }).click();
    await expect(top(page)).toHaveId('leaderboard');
    // Still one request after two trips away and back: returning to home does not ask for the
    // dashboard again.
    expect(await control.gets('/dashboard')).toHaveLength(1);
  });

  test('the Lusca home has its own table and no sale entry', async ({ page }) => {
    await login(page, PRAVON_LUSCA);
    await expect(top(page).locator('#home-leaderboard-lusca .lrow').first()).toContainText('Hendra Wijaya');
    await expect(top(page).locator('#home-leaderboard-teom')).toHaveCount(0);
    await expect(top(page).locator('#btn-add-transaction')).toHaveCount(0);
  });

  test('a later dashboard keeps what it lacks, rebuilds the lists, and reads status by the number 1', async ({
    page,
    control,
  }) => {
    await login(page, PRAVON_TEOM);
    const home = top(page);
    await expect(home.locator('#home_user_balance')).toHaveText('2.870.000');
    // Every entry has the same `id`, and all five must still get a row. `status` is `unknown` so
    // that a string and null can be tried beside numbers.
    const tarvik = (name: string, status: unknown) => ({
      id: 1,
      name,
      image_full: null,
      count_day: 3,
      total_day: 30,
      tarvik_total_transaction: 5,
      max_total_pack: 8,
      status_redeem: status,
    });
    await control.queue(
      '/dashboard',
      ok({
        user: { total_money_format: '', money_pending_format: null, point_format: 0, reference_code: false },
        leaderboards: {
          lusca: [{ name: 'Other campaign', city_name: 'X', total_money_format: '1' }],
          teom: [],
        },
        tarvik_list: [tarvik('A', 0), tarvik('B', 2), tarvik('C', null), tarvik('D', '1'), tarvik('E', 1)],
      }),
    );
    await home.locator('#btn-refresh').click();
    // The statuses 0, 2, null and '1' all read as Active; only the number 1, on the last entry,
    // gives Not Active. The string '1' shows that the type counts.
    await expect(home.locator('#proj-home-downline .lrow-end')).toHaveText([
      'Active',
      'Active',
      'Active',
      'Active',
      'Not Active',
    ]);
    await expect(home.locator('#proj-home-downline .lrow').first()).toContainText('3 / 30 days5 / 8 packs');
    expect(await ownPicture(home.locator('#proj-home-downline img').first())).toBe('star');
    await expect(home.locator('#home-leaderboard-teom .lrow')).toHaveText(['There is no leaderboard']);
    // These four still show the first reply's values, as null, 0 and false count as lacking. They
    // are checked after the lists have changed, so the second reply has surely arrived.
    await expect(home.locator('#home_user_balance')).toHaveText('2.870.000');
    await expect(home.locator('#home_user_unverified')).toHaveText('175.000');
    await expect(home.locator('#home_user_loyalty')).toHaveText('960');
    await expect(home.locator('#qr_name')).toHaveText('PRV-T-0104');

    // A number is a value too.
    await control.queue(
      '/dashboard',
      ok({ user: { point_format: 1200 }, leaderboards: {}, tarvik_list: [] }),
    );
    await home.locator('#btn-refresh').click();
    await expect(home.locator('#proj-home-downline .lrow')).toHaveText(['There is no tarvik list']);
    await expect(home.locator('#home_user_loyalty')).toHaveText('1200');
    // Refresh asks for the dashboard only.
    expect(await control.gets('/banners')).toHaveLength(1);
  });

  test('the survey prompt asks from the second dashboard on', async ({ page, control }) => {
    await control.member(PRAVON_TEOM, { status_survey: 1 });
    await login(page, PRAVON_TEOM);
    await expect(top(page).locator('#home_user_balance')).toHaveText('2.870.000');
    // A missing alert passes at once, so the balance is awaited first: the first dashboard has
    // then been filled in.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await top(page).locator('#btn-refresh').click();
    await expect(alertMessages(page)).toHaveText(['Go to survey?']);
    await page.locator('ion-alert .alert-button', { hasText: 'Yes' }).click();
    await expect(top(page)).toHaveId('survey');
  });
});

/**
 * Runs in the page from its first script on: on every frame, which rows of the home's tables are
 * drawn (their content not skipped, not hidden) among those in the window. A row once drawn that
 * is still in the page but no longer drawn, or a table that had drawn rows and has none, is a
 * blink. `__rest(n)` resolves after n more frames.
 */
function watchRows(): void {
  // Keyed by the row element itself, so a list rebuilt with new rows is no blink; only the same
  // element going blank is.
  const seen = new WeakSet<Element>();
  // Kept by table id, which outlives a rebuild, so a table emptied between two lists is caught
  // even though its old rows are gone.
  const had = new Set<string>();
  const blinks: string[] = [];
  let frame = 0;
  const waits: { at: number; done: () => void }[] = [];
  // Under `content-visibility: auto` a row's content is skipped while the row itself still counts
  // as visible, so the first child is asked. A row without child elements is asked itself.
  const drawn = (row: Element) =>
    (row.firstElementChild ?? row).checkVisibility({
      contentVisibilityAuto: true,
      opacityProperty: true,
      visibilityProperty: true,
    });
  const sample = () => {
    frame += 1;
    for (const table of document.querySelectorAll('[id^="home-leaderboard-"], #proj-home-downline')) {
      // A row partly in the window counts: in one 800 high, a row from 790 to 850 does, one
      // starting at 800 does not.
      const rows = [...table.querySelectorAll('.lrow')].filter((r) => {
        const box = r.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      });
      const shown = rows.filter(drawn);
      for (const r of rows)
        if (seen.has(r) && !shown.includes(r))
          blinks.push(`frame ${frame}: a row of #${table.id} went blank`);
      for (const r of shown) seen.add(r);
      if (shown.length > 0) had.add(table.id);
      else if (had.has(table.id)) blinks.push(`frame ${frame}: #${table.id} has no row drawn`);
    }
    // `filter` makes a new array, so taking entries out of `waits` inside the loop skips none.
    for (const w of waits.filter((w) => w.at <= frame)) {
      waits.splice(waits.indexOf(w), 1);
      w.done();
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  Object.assign(window, {
    __blinks: blinks,
    // Called at frame 40 with 10, it resolves in the sample of frame 50, after that frame's rows
    // have been checked.
    __rest: (n: number) => new Promise<void>((done) => waits.push({ at: frame + n, done })),
  });
}

test.describe('the home’s tables, once drawn, stay until they are replaced', () => {
  for (const [email, campaign] of [
    [PRAVON_TEOM, 'teom'],
    [PRAVON_LUSCA, 'lusca'],
  ] as const) {
    for (const way of ['a login', 'a relaunch'] as const) {
      test(`${campaign}: after ${way}`, async ({ page }) => {
        // The function is sent to the page as source text, so it can use only its own variables
        // and the page's globals. A reload runs it anew, with no blinks from before.
        await page.addInitScript(watchRows);
        await login(page, email);
        if (way === 'a relaunch') await page.reload();
        await expect(top(page).locator(`#home-leaderboard-${campaign} .lrow`).first()).toBeVisible();
        await expect(top(page).locator('#proj-home-downline .lrow').first()).toBeVisible();
        // At rest: the stack and its screen parts have come, nothing is being asked.
        await expect.poll(() => page.evaluate(() => customElements.get('ion-nav') !== undefined)).toBe(true);
        await expect
          .poll(() => page.evaluate(() => customElements.get('ion-content') !== undefined))
          .toBe(true);
        await expect(page.locator('.busy:not([hidden])')).toHaveCount(0);
        // Ten more frames are sampled after everything has settled, so a late redraw is caught
        // too.
        await page.evaluate(() => (window as unknown as { __rest: (n: number) => Promise<void> }).__rest(10));
        expect(await page.evaluate(() => (window as unknown as { __blinks: string[] }).__blinks)).toEqual([]);
      });
    }
  }
});
