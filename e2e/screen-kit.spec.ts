/*
 * Browser tests of how the app's screens come and go: pushes and pops, the browser's Back, the
 * overlay shown while a request is out, reloads, and focus after a navigation. They steer the
 * server through control: a queued answer decides what a path returns, and a held path keeps its
 * request unanswered until it is released. That lets a test act in the middle of a request and
 * then judge by the screen on top, the navigation stack and the server's request log. Answers and
 * holds are set before the step that sends the request.
 */
import type { Page } from '@playwright/test';
import {
  alertMessages,
  expect,
  login,
  menuEntry,
  ok,
  openMenu,
  PRAVON_TEOM,
  stack,
  TARVIK_LUSCA,
  test,
  top,
  UNROUTED_MEMBER,
} from './fixtures';

test.beforeEach(async ({ control }) => {
  // A banner pop-up on home would cover the controls these tests start from.
  await control.queue('/banners', ok([]));
});

/**
 * Returns once the menu has shut as well, because an open menu takes the next Back for itself and
 * the pop a test expects would not happen.
 */
async function push(page: Page, entry: string, id: string): Promise<void> {
  await openMenu(page);
  await menuEntry(page, entry).click();
  await expect(top(page)).toHaveId(id);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.describe('screen lifetime', () => {
  test('a hundred pushes and pops of a carousel screen leave no window listener behind', async ({ page }) => {
    test.setTimeout(120_000);
    // Init scripts run before the page's own scripts, so this is registered ahead of login and the
    // counter sees the app's listeners from the start.
    await page.addInitScript(() => {
      let live = 0;
      // Only the app's own code counts: the accessibility checker that the tests inject on each
      // new screen adds message listeners of its own.
      const byApp = () => (new Error().stack ?? '').split('\n')[3]?.includes(location.origin) ?? false;
      // The originals are kept before they are replaced, or the wrappers would call themselves;
      // bound to window, they can be called as plain functions.
      const add = window.addEventListener.bind(window);
      const remove = window.removeEventListener.bind(window);
      window.addEventListener = ((...args: Parameters<typeof add>) => {
        // In the stack text, entry 0 is the error's heading, 1 is byApp, 2 this wrapper and 3 its
        // caller. A helper put between the wrapper and byApp would shift that index.
        if (byApp()) live++;
        add(...args);
      }) as typeof window.addEventListener;
      window.removeEventListener = ((...args: Parameters<typeof remove>) => {
        if (byApp()) live--;
        remove(...args);
      }) as typeof window.removeEventListener;
      // A function rather than the number itself, so that a later read gets the count of that
      // moment.
      (globalThis as { __listeners?: () => number }).__listeners = () => live;
    });
    const listeners = () =>
      page.evaluate(() => (globalThis as { __listeners?: () => number }).__listeners?.() ?? 0);
    // One push and one pop. A click made from script works on an entry inside the closed menu,
    // where Playwright's own click would wait for it to be visible.
    const round = async () => {
      // The menu entry's own action, without waiting for the menu's animation a hundred times.
      await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('ion-menu .menu-entry')]
          .find((b) => b.textContent === 'Reward')
          ?.click(),
      );
      await expect(top(page)).toHaveId('reward');
      // Popping before the carousel is ready could skip the very set-up whose listeners are being
      // counted.
      await expect(top(page).locator('.carousel-ready')).toHaveCount(1);
      await top(page).locator('ion-button.back').click();
      await expect(top(page)).toHaveId('home');
    };
    await login(page, PRAVON_TEOM);
    await page.evaluate(() => {
      (document.querySelector('ion-nav') as HTMLIonNavElement).animated = false;
    });
    // One round first, so that what loads once (Ionic's parts) is in the base.
    await round();
    const base = await listeners();
    for (let i = 0; i < 100; i++) await round();
    expect(await stack(page)).toEqual(['home']);
    // One listener left behind per push would end at base + 100. Ending below base is fine, since
    // something from the first round may have been removed since.
    expect(await listeners()).toBeLessThanOrEqual(base);
  });

  test('an answer for a screen that was popped is dropped, and the overlay still comes down', async ({
    page,
    control,
  }) => {
    await login(page, TARVIK_LUSCA);
    // Were it handled, an ended session would log the member out.
    await control.queue('/faqs', { json: { success: 0, login: true } });
    await control.hold('/faqs');
    await push(page, 'FAQ', 'faq');
    await control.waitHeld('/faqs');
    // Popped through the nav element because the overlay is still up and would keep a pointer off
    // the toolbar's back button.
    await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).pop());
    await expect(top(page)).toHaveId('home');
    await expect(page.locator('.busy')).toBeVisible();
    await control.release('/faqs');
    // The overlay goes down as the answer comes in; a logout would have dropped the token there.
    await expect(page.locator('.busy')).toBeHidden();
    await top(page).locator('#btn-redeem').click();
    await expect(top(page)).toHaveId('redeem');
    // The redemption screen's own request serves as the probe: a Bearer header on it shows that
    // the token outlived the dropped answer.
    await expect.poll(async () => (await control.gets('/rewards')).length).toBe(1);
    expect((await control.gets('/rewards'))[0]?.headers.authorization).toMatch(/^Bearer /);
    expect((await control.log('/logout')).filter((r) => r.headers.authorization)).toHaveLength(0);
  });
});

test.describe('Back', () => {
  test("the browser's Back pops one screen at a time and never leaves the app mid-stack", async ({
    page,
  }) => {
    await login(page, TARVIK_LUSCA);
    await push(page, 'FAQ', 'faq');
    await top(page).locator('#faq-list .lrow').first().click();
    await expect(top(page)).toHaveId('faq-detail');
    await page.goBack();
    await expect(top(page)).toHaveId('faq');
    await page.goBack();
    await expect(top(page)).toHaveId('home');
    expect(await stack(page)).toEqual(['home']);
    // Two pushes were undone by two Backs, and the address is still the app's own.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the toolbar back and the browser stay in step', async ({ page }) => {
    await login(page, TARVIK_LUSCA);
    await push(page, 'FAQ', 'faq');
    await top(page).locator('#faq-list .lrow').first().click();
    await expect(top(page)).toHaveId('faq-detail');
    // If the toolbar's pop left its history entry behind, the browser's Back below would be spent
    // on that entry and the FAQ list would stay on top.
    await top(page).locator('ion-button.back').click();
    await expect(top(page)).toHaveId('faq');
    await page.goBack();
    await expect(top(page)).toHaveId('home');
  });

  test('Back closes an open alert first, then the menu, and only then pops', async ({ page, control }) => {
    await login(page, TARVIK_LUSCA);
    // The refused catalogue is what raises the alert on the redemption screen, which gives the
    // first Back something to close.
    await control.queue('/rewards', { json: { success: 0, message: ['Catalogue closed'] } });
    await top(page).locator('#btn-redeem').click();
    await expect(alertMessages(page)).toHaveText(['Catalogue closed']);
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The first Back took the alert alone; the screen under it has to survive until the second.
    await expect(top(page)).toHaveId('redeem');
    await page.goBack();
    await expect(top(page)).toHaveId('home');
    await openMenu(page);
    await page.goBack();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(top(page)).toHaveId('home');
  });

  test('after a finished redemption Back does not lead back into the flow', async ({ page, control }) => {
    await control.member(TARVIK_LUSCA, { point: 100000 });
    await login(page, TARVIK_LUSCA);
    await top(page).locator('#btn-redeem').click();
    await top(page).locator('.reward-tile').first().click();
    await expect(top(page)).toHaveId('redeem-detail');
    await expect(top(page).locator('#redeem-stuff')).not.toBeEmpty();
    await top(page).locator('#submitRedeem').click();
    await expect(top(page)).toHaveId('redeem-success');
    // The detail screen lies right under this one, so an ordinary pop would show it again with its
    // submit button.
    await page.goBack();
    await expect(top(page)).toHaveId('redeem-success');
    expect(await stack(page)).toContain('redeem-success');
  });
});

test.describe('the overlay holds everything under it', () => {
  test('Enter, Space and a screen reader activation under the overlay send one redemption', async ({
    page,
    control,
  }) => {
    await control.member(TARVIK_LUSCA, { point: 100000 });
    await login(page, TARVIK_LUSCA);
    await top(page).locator('#btn-redeem').click();
    await top(page).locator('.reward-tile').first().click();
    await expect(top(page).locator('#redeem-stuff')).not.toBeEmpty();
    // With this answer held the submit cannot finish, so the overlay stays up while three more
    // activations are tried.
    await control.hold('/dashboard', 'GET');
    const yes = top(page).locator('#submitRedeem');
    await yes.focus();
    await yes.click();
    await expect(page.locator('.busy')).toBeVisible();
    await control.waitHeld('/dashboard');
    // Focus is still where the click left it, so both keys aim at the submit button. The scripted
    // click after them needs no pointer, as with a screen reader; a cover that stops pointers
    // alone would let all three through.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await yes.evaluate((b) => (b as HTMLElement).click());
    await control.release('/dashboard');
    await expect(top(page)).toHaveId('redeem-success');
    // The method and the trailing slash leave out the GETs that list and show rewards.
    const posts = (await control.log()).filter((r) => r.method === 'POST' && r.path.startsWith('/rewards/'));
    expect(posts).toHaveLength(1);
    expect(await stack(page)).toEqual(['home', 'redeem', 'redeem-detail', 'redeem-success']);
  });

  test('Enter twice in the password field sends one login', async ({ page, control }) => {
    await page.goto('/');
    await control.hold('/login');
    await page.locator('#email-login').fill(TARVIK_LUSCA);
    await page.locator('#password-login').fill('tavro123');
    await page.locator('#password-login').press('Enter');
    await control.waitHeld('/login');
    // The first login is still unanswered here, so neither this Enter nor the scripted click may
    // start another.
    await page.locator('#password-login').press('Enter');
    await page.locator('#btn-login').evaluate((b) => (b as HTMLElement).click());
    await control.release('/login');
    await expect(page.locator('#home')).toBeVisible();
    expect(await control.log('/login')).toHaveLength(1);
  });
});

test('reloading while a request is out keeps the session', async ({ page, control }) => {
  await login(page, TARVIK_LUSCA);
  await control.hold('/faqs');
  await push(page, 'FAQ', 'faq');
  await control.waitHeld('/faqs');
  // Marks where the log stood, so that what came before the reload is not judged.
  const before = (await control.log()).length;
  await page.reload();
  await expect(page.locator('#home')).toBeVisible();
  const after = (await control.log()).slice(before);
  expect(after.filter((r) => r.path === '/logout')).toHaveLength(0);
  // The check made on start-up still carries the token, so the request that the reload cut off did
  // not end the session.
  expect(after.find((r) => r.path === '/check-login')?.headers.authorization).toMatch(/^Bearer /);
});

test('an account that no shell takes sees a note on login, and the session stays', async ({ page }) => {
  await page.goto('/');
  await page.locator('#email-login').fill(UNROUTED_MEMBER.email);
  await page.locator('#password-login').fill(UNROUTED_MEMBER.password);
  await page.locator('#btn-login').click();
  await expect(top(page).locator('.login-note')).toHaveText('This account cannot use the app yet.');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // No credentials are entered again, so the note can come back only if the session was kept.
  await page.reload();
  await expect(top(page).locator('.login-note')).toHaveText('This account cannot use the app yet.');
});

test('after each navigation the new screen has the focus on its heading', async ({ page }) => {
  await login(page, TARVIK_LUSCA);
  await push(page, 'FAQ', 'faq');
  await expect(top(page).locator('h1.screen-title')).toBeFocused();
  await expect(top(page).locator('h1.screen-title')).toHaveText('FAQ');
});
