/*
 * Drives the home screen of the Tarvik members in a browser, from the server's answers to what is
 * drawn. Each test sets member data or queued answers through `control` first and logs in
 * afterwards, because the login leads straight to a home that loads them. From there the tests
 * follow the home's controls to the reward, the full-screen QR code and the history. Checks that
 * something is absent come after a wait for content, so that a page still loading cannot pass
 * them.
 */
import { expect, login, noBanners, ok, TARVIK_LUSCA, TARVIK_TEOM, test, top } from './fixtures';
import { freshHome, openHistory } from './members';

test.describe('home', () => {
  // The number 1 brings the warning and the string '1' does not: the home tells the two types
  // apart, and a loose comparison would break the second case.
  for (const [status, warned] of [
    [1, true],
    ['1', false],
  ] as const) {
    // JSON.stringify keeps the quotes, so the titles read 1 and "1".
    test(`status_redeem ${JSON.stringify(status)} ${warned ? 'shows' : 'does not show'} the activation warning`, async ({
      page,
      control,
    }) => {
      await noBanners(control, 1);
      await control.member(TARVIK_LUSCA, { status_redeem: status, point: 1234, point_format: '1.234' });
      await login(page, TARVIK_LUSCA);
      const home = top(page);
      await expect(home.locator('#home_user_loyalty')).toHaveText('1.234');
      const warning = home.locator('#proj-home-alert');
      if (!warned) {
        // The warning is empty before the data arrive as well. Waiting for a teaser makes sure the
        // rewards are drawn before the empty text counts.
        await expect(home.locator('.teaser').first()).toBeVisible();
        await expect(warning).toHaveText('');
        return;
      }
      await expect(warning).toHaveText('Please do 1 transaction to activate your account');
      // A later load with another value keeps it; only a new home starts without it.
      await control.member(TARVIK_LUSCA, { status_redeem: 0, point: 1300, point_format: '1.300' });
      await home.locator('#btn-refresh').click();
      // The new total shows that the second load has been drawn. Without this wait the next check
      // could pass on what the first load left.
      await expect(home.locator('#home_user_loyalty')).toHaveText('1.300');
      await expect(warning).toHaveText('Please do 1 transaction to activate your account');
      await freshHome(page);
      await expect(top(page).locator('#home_user_loyalty')).toHaveText('1.300');
      await expect(top(page).locator('#proj-home-alert')).toHaveText('');
      // The first banner list was empty, so the new home asked again; Refresh never does.
      expect(await control.gets('/dashboard')).toHaveLength(3);
      // Three dashboard requests are the login, the refresh and the new home. The refresh asks for
      // no banners, which leaves two here.
      expect(await control.gets('/banners')).toHaveLength(2);
    });
  }

  test('reward teasers sit two to a row and open the reward; the menu shows the member', async ({
    page,
    control,
  }) => {
    await noBanners(control, 1);
    await login(page, TARVIK_LUSCA);
    const teasers = top(page).locator('#proj-home-redeem .teaser');
    await expect(teasers.first()).toHaveText(/Tavro Tumbler 500 ml\s*150 Points/);
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => teasers.nth(i).boundingBox()));
    // boundingBox gives null for an element that is not visible; this stops with a clear message
    // and narrows the types for the sums below.
    if (!a || !b || !c) throw new Error('teasers not laid out');
    expect(Math.abs(a.y - b.y)).toBeLessThan(1);
    // The first two tops agree within 1 px, and the third teaser starts under the first. With the
    // first at y 300 and 120 high, the third must lie below 419; the pixel of slack absorbs
    // fractional layout.
    expect(c.y).toBeGreaterThan(a.y + a.height - 1);
    // Each picture in a 4:3 frame, as WebKit draws it too.
    const frames = await top(page)
      .locator('#proj-home-redeem .teaser-pic')
      .evaluateAll((pics) =>
        pics.map((p) => p.getBoundingClientRect().width / p.getBoundingClientRect().height),
      );
    // With no pictures the loop below would check nothing and pass.
    expect(frames.length).toBeGreaterThan(0);
    // One digit of precision allows a difference under 0.05, so a ratio of 1.30 passes and a
    // square frame at 1.0 fails.
    for (const ratio of frames) expect(ratio).toBeCloseTo(4 / 3, 1);
    // Lusca: a Pravon reads no QR code here, whatever the dashboard carries.
    await expect(top(page).locator('#qr_code_img, #qr_name')).toHaveCount(0);
    await expect(top(page).locator('#btn-payout')).toHaveText('Scan');
    await expect(page.locator('#nav-user-name')).not.toHaveText('');

    // A screen reader's activation, as a tap.
    await teasers.nth(1).evaluate((el: HTMLElement) => el.click());
    await expect(top(page)).toHaveId('redeem-detail');
    await expect(top(page).locator('#redeem-stuff')).toHaveText('Voucher Pulsa Rp 50.000');
  });

  test('an empty reward list reads "There is no redeem list"', async ({ page, control }) => {
    await noBanners(control, 1);
    // `rewards` is present but empty here, which is the case that must bring the text instead of a
    // blank area.
    await control.queue('/dashboard', ok({ user: { name: 'Dewi', point_format: '7' }, rewards: [] }));
    await login(page, TARVIK_LUSCA);
    await expect(top(page).locator('#proj-home-redeem')).toHaveText('There is no redeem list');
    await expect(top(page).locator('#home_user_loyalty')).toHaveText('7');
  });

  test('Teom: the own QR code with the name, full screen on white and closed again; Payout opens the history', async ({
    page,
    control,
  }) => {
    await noBanners(control, 1);
    await login(page, TARVIK_TEOM);
    const home = top(page);
    await expect(home.locator('#qr_code_img')).toHaveAttribute('src', /qr/i);
    const name = (await home.locator('#qr_name').textContent()) ?? '';
    // An empty name would let the menu and caption comparisons below succeed with nothing drawn.
    expect(name).not.toBe('');
    await expect(page.locator('#nav-user-name')).toHaveText(name);

    await home.locator('.own-qr-open').press('Enter');
    const full = page.locator('ion-modal#own-qr-full');
    await expect(full).toBeVisible();
    await expect(full.locator('figcaption')).toHaveText(name);
    const box = await full.getByRole('img', { name: 'My QR code' }).boundingBox();
    // A missing box counts as 0 and fails here.
    expect(box?.width ?? 0).toBeGreaterThan(330);
    expect(await full.locator('.own-qr-stage').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    // Back closes it and leaves the home where it was.
    await page.goBack();
    await expect(full).toHaveCount(0);
    await expect(top(page)).toHaveId('home');

    await home.locator('#btn-payout').click();
    await expect(top(page)).toHaveId('transaction');
    await expect(top(page).locator('.lrow').first()).toBeVisible();
    // The row awaited above shows that the history has been drawn, so a count of 0 is not just a
    // screen that is still empty.
    await expect(top(page).locator('#btn-transaction-add')).toHaveCount(0);
  });
});

test.describe('on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('home, steps and history fit without sideways scrolling', async ({ page, control }) => {
    // A ten-digit total together with the activation warning crowds the home, which puts the
    // narrow width to a real test.
    await control.member(TARVIK_LUSCA, { status_redeem: 1, point_format: '1.234.567.890' });
    await noBanners(control, 1);
    await login(page, TARVIK_LUSCA);
    const fits = async (name: string) => {
      const overflow = await top(page).evaluate((screen) => {
        // Half a pixel of tolerance covers rounding: at 320 px a right edge of 320.4 passes and
        // 321 is reported. Only the right side is measured.
        const wide = [...screen.querySelectorAll<HTMLElement>('*')].filter(
          (el) => el.getBoundingClientRect().right > window.innerWidth + 0.5,
        );
        return wide.map((el) => el.id || el.className || el.localName);
      });
      expect(overflow, name).toEqual([]);
    };
    // `fits` measures once and does not retry, so the content has to be there first; a screen
    // still loading would fit trivially.
    await expect(top(page).locator('.teaser').first()).toBeVisible();
    await fits('home');
    await top(page).locator('#btn-payout').click();
    await expect(top(page)).toHaveId('transaction-how');
    await fits('how');
    await page.goBack();
    await expect(top(page)).toHaveId('home');
    await openHistory(page);
    await expect(top(page).locator('#transaction-list .lrow').first()).toBeVisible();
    await fits('history');
  });
});
