/*
 * Drives the app from login to logout in the four member shells, checking the menu, what ends a
 * session, which refusals show a message, and what an old shell may still do after it is gone.
 * Tests prepare the server through `control` (queued answers, held requests, expired tokens), act
 * on the page, then read back both the screen and the request log. Order matters throughout: an
 * answer is queued before the action that fetches it, and a check that something did not happen
 * comes after a sign that its chance has passed.
 */
import {
  alertMessages,
  answered,
  countEvents,
  expect,
  login,
  MEMBERS,
  menuEntry,
  noBanners,
  opened,
  openMenu,
  PASSWORD,
  PRAVON_LUSCA,
  PRAVON_TEOM,
  pageTimersRun,
  refusal,
  resumeUntil,
  stack,
  TARVIK_LUSCA,
  TARVIK_TEOM,
  test,
  top,
} from './fixtures';

/**
 * The labels in the order the menu must show them. Each key does three jobs below: it picks the
 * login from MEMBERS, forms the `.shell-...` class, and its prefix decides the role badge.
 * Renaming a key therefore means changing all three.
 */
const MENUS = {
  'tarvik-teom': [
    'Home',
    'Profile',
    'Transaction',
    'Redeem',
    'Tavro Calendar',
    'Tavro Webpage',
    'Where to buy',
    'Survey',
    'FAQ',
    'Help',
    'Logout',
  ],
  'tarvik-lusca': [
    'Home',
    'My Profile',
    'Transaction',
    'Redeem',
    'Tavro Calendar',
    'Tavro Webpage',
    'Where to buy',
    'Survey',
    'FAQ',
    'Help',
    'Logout',
  ],
  'pravon-teom': [
    'Home',
    'My Profile',
    'Transaction',
    'Tarvik List',
    'My Stock',
    'Redeem',
    'Challenges',
    'Reward',
    'Training Materials',
    'Leaderboard',
    'Tavro Calendar',
    'Tavro Webpage',
    'Where to buy',
    'Survey',
    'FAQ',
    'Help',
    'Logout',
  ],
  'pravon-lusca': [
    'Home',
    'My Profile',
    'Transaction',
    'Tarvik List',
    'Campaign Booster',
    'Redeem',
    'Challenges',
    'Reward',
    'Training Materials',
    'Leaderboard',
    'Tavro Calendar',
    'Tavro Webpage',
    'Where to buy',
    'Survey',
    'FAQ',
    'Help',
    'Logout',
  ],
} as const;

test.beforeEach(async ({ control }) => {
  // A banner pop-up on home would cover the menu button these tests start from.
  await noBanners(control);
});

// Registers one test per shell, so a new entry in MENUS gets its own test without further code.
for (const [shell, entries] of Object.entries(MENUS)) {
  test(`${shell}: logs in, shows its own menu and header, logs out to a fresh login shell`, async ({
    page,
    control,
  }) => {
    // Object.entries widens the keys to plain strings; the cast holds only while each key of MENUS
    // also exists in MEMBERS.
    await login(page, MEMBERS[shell as keyof typeof MEMBERS]);
    await expect(page.locator(`.shell-${shell}`)).toBeVisible();
    await openMenu(page);
    // Given an array, toHaveText compares count and order as well as text, so an extra, absent or
    // moved entry fails.
    await expect(page.locator('ion-menu .menu-entry')).toHaveText([...entries]);
    await expect(page.locator('#nav-user-name')).not.toBeEmpty();
    await expect(page.locator('#img-profile-menu')).toHaveAttribute('src', /\/media\//);
    // Only the first half of the key counts: 'tarvik-lusca' gives "Tarvik", 'pravon-teom' gives
    // "Pravon".
    await expect(page.locator('.role-badge')).toHaveText(shell.startsWith('tarvik') ? 'Tarvik' : 'Pravon');

    await menuEntry(page, 'Logout').click();
    await expect(page.locator('.shell-index')).toBeVisible();
    await expect(top(page)).toHaveId('login');
    // Zero matches means the member's home has left the page altogether, not that it lies hidden
    // beneath the login screen.
    await expect(page.locator('#home')).toHaveCount(0);
    // Counts just the logout requests that carried a token; exactly one may have done so.
    const withToken = (await control.log('/logout')).filter((r) => r.headers.authorization);
    expect(withToken).toHaveLength(1);
    // The next request goes out without the old token.
    await expect.poll(async () => (await control.log('/check-login')).length).toBe(2);
    // Read after the count has reached two, because before that `at(-1)` would still return the
    // earlier check.
    expect((await control.log('/check-login')).at(-1)?.headers.authorization).toBeUndefined();
  });
}

test('a choice navigates under the open menu, which closes right after', async ({ page }) => {
  await login(page, PRAVON_TEOM);
  await openMenu(page);
  await menuEntry(page, 'FAQ').click();
  await expect(top(page)).toHaveId('faq');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await top(page).locator('ion-button.back').click();
  await openMenu(page);
  await menuEntry(page, 'Home').click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // Home was chosen while home was already showing; the stack must still hold a single one, not
  // two on top of each other.
  await expect.poll(() => stack(page)).toEqual(['home']);
});

test('"Home" on home creates a new home that asks for the dashboard again', async ({ page, control }) => {
  await login(page, TARVIK_LUSCA);
  // The first request has to be in the log before the menu is used; otherwise a slow one could be
  // mistaken for part of the second count.
  await expect.poll(async () => (await control.log('/dashboard')).length).toBe(1);
  await openMenu(page);
  await menuEntry(page, 'Home').click();
  await expect.poll(async () => (await control.log('/dashboard')).length).toBe(2);
});

test('"Tavro Webpage" opens the programme page outside and leaves the menu open', async ({ page }) => {
  await login(page, TARVIK_TEOM);
  await openMenu(page);
  // Counting starts once the menu is open and before the choice, so a closing caused by the choice
  // cannot be missed. The result is a function that reads the count later.
  const menuClosings = await countEvents(page, 'ion-menu', 'ionWillClose');
  await menuEntry(page, 'Tavro Webpage').click();
  await expect.poll(() => opened(page)).toEqual(['https://www.tavro.id']);
  // A choice that navigates closes the menu 100 ms later; a page timer set now runs after that one.
  await pageTimersRun(page, 300);
  expect(await menuClosings()).toBe(0);
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(top(page)).toHaveId('home');
});

test('"Campaign Booster" folds its two entries', async ({ page }) => {
  await login(page, PRAVON_LUSCA);
  await openMenu(page);
  // While folded, the two entries are absent from the page, not just invisible, hence a count of
  // zero.
  await expect(menuEntry(page, 'Top 1000 Pravon')).toHaveCount(0);
  await menuEntry(page, 'Campaign Booster').click();
  await expect(page.locator('ion-menu .menu-entry.sub')).toHaveText(['Top 1000 Pravon', 'Progress']);
  await menuEntry(page, 'Progress').click();
  await expect(top(page)).toHaveId('booster-progress');
});

test('answers for a discarded shell are dropped', async ({ page, control }) => {
  await page.goto('/');
  // Lets the first login shell's own check go by, so that it neither gets held nor uses up one of
  // the answers queued below.
  await expect.poll(async () => (await control.log('/version')).length).toBe(1);
  await control.hold('/version');
  // The member shell's check gets the late answer, the next login shell's a refusal of its own.
  await control.queue('/version', {
    json: { success: 0, message: ['late answer'], url: 'https://www.tavro.id/late' },
  });
  await control.queue('/version', {
    json: { success: 0, message: ['Please update your app'], url: 'https://www.tavro.id/update' },
  });
  await page.locator('#email-login').fill(TARVIK_TEOM);
  await page.locator('#password-login').fill(PASSWORD);
  await page.locator('#btn-login').click();
  await expect(page.locator('#home')).toBeVisible();
  // The member shell's check must be waiting at the server before the logout; only then does its
  // answer belong to a shell that is gone.
  await control.waitHeld('/version');
  await openMenu(page);
  await menuEntry(page, 'Logout').click();
  await expect(top(page)).toHaveId('login');
  // Two are held now: the member shell's and that of the login shell which replaced it.
  await control.waitHeld('/version', { count: 2 });

  // The discarded shell's answer reaches the page and is done with before the live shell's comes.
  const late = answered(page, '/version');
  await control.release('/version', { count: 1 });
  await late;
  await control.release('/version');
  // One alert and, below, one opened address: had the late answer been acted on, its own text or
  // address would show up in these lists.
  await expect(alertMessages(page)).toHaveText(['Please update your app']);
  await expect.poll(() => opened(page)).toEqual(['https://www.tavro.id/update']);
});

test('a push notice on resume in a member shell alerts and opens the notices', async ({ page }) => {
  await login(page, PRAVON_LUSCA);
  // Puts the notice in the native bridge's queue; the resume that follows is what makes the app
  // pick it up.
  await page.evaluate(() =>
    globalThis.__nativeClassWeb?.queuePushData(
      JSON.stringify({ flag: 'notification', body: 'Ada pengumuman' }),
    ),
  );
  await resumeUntil(page, () =>
    expect(alertMessages(page)).toHaveText(['Ada pengumuman'], { timeout: 2000 }),
  );
  await expect(top(page)).toHaveId('notif');
});

test('a session ended by the server logs out without a message', async ({ page, control }) => {
  await login(page, PRAVON_TEOM);
  await control.expireTokens();
  // The refresh sends a request with the expired token, and its refusal is what leads to the login
  // screen.
  await top(page).locator('#btn-refresh').click();
  await expect(top(page)).toHaveId('login');
  await expect(alertMessages(page)).toHaveCount(0);
});

// Both values are falsy, so a plain truth test on `login` would overlook them: the presence of the
// key is what ends the session. The underscore keeps the variable from hiding the imported
// `login`, which the test calls.
for (const login_ of [null, false]) {
  test(`a refusal whose "login" holds ${login_} still ends the session, and shows none of its messages`, async ({
    page,
    control,
  }) => {
    await login(page, TARVIK_LUSCA);
    await control.queue('/dashboard', { json: { success: 0, login: login_, message: ['not shown'] } });
    await top(page).locator('#btn-refresh').click();
    await expect(top(page)).toHaveId('login');
    await expect(alertMessages(page)).toHaveCount(0);
  });
}

test('a refusal without "login" shows exactly its first message, once', async ({ page, control }) => {
  await login(page, TARVIK_LUSCA);
  await control.queue('/dashboard', { json: { success: 0, message: ['Server sibuk', 'second'] } });
  await top(page).locator('#btn-refresh').click();
  // The one-item list also fails if 'second' appears in an alert of its own.
  await expect(alertMessages(page)).toHaveText(['Server sibuk']);
  await expect(top(page)).toHaveId('home');
});

test('a waiting survey arms the prompt on the first dashboard and asks on each later one', async ({
  page,
}) => {
  await login(page, TARVIK_TEOM);
  // Points other than 0 show that the first dashboard answer has been drawn. Without this wait,
  // the check for no alert could pass before the answer had come.
  await expect(page.locator('#home_user_loyalty')).not.toHaveText('0');
  await expect(alertMessages(page)).toHaveCount(0);
  await top(page).locator('#btn-refresh').click();
  await expect(alertMessages(page)).toHaveText(['Go to survey?']);
  await page.locator('ion-alert .alert-button', { hasText: 'Yes' }).click();
  await expect(top(page)).toHaveId('survey');
});

test('no prompt while no survey waits', async ({ page, control }) => {
  await login(page, PRAVON_TEOM);
  await top(page).locator('#btn-refresh').click();
  // One request from the login and one from the refresh; the next refresh must not start before
  // both are in.
  await expect.poll(async () => (await control.log('/dashboard')).length).toBe(2);
  await expect(page.locator('.busy')).toBeHidden();
  // An alert raised after that answer: a prompt raised by it would come first.
  await control.queue('/dashboard', refusal(['Server sibuk']));
  await top(page).locator('#btn-refresh').click();
  await expect(alertMessages(page)).toHaveText(['Server sibuk']);
});

test('the page carries its Content Security Policy', async ({ page }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("object-src 'none'");
  // Finding this text would mean the page was served with the placeholder still in place of a
  // policy.
  expect(policy).not.toContain('%CSP%');
  // An inline script that server markup might smuggle in is refused by the browser.
  const ran = await page.evaluate(() => {
    // An inline script that is allowed runs during `append`, so the flag can be read straight
    // afterwards without waiting.
    const s = document.createElement('script');
    s.textContent = 'window.__inline = true';
    document.head.append(s);
    return (window as { __inline?: boolean }).__inline === true;
  });
  expect(ran).toBe(false);
});
