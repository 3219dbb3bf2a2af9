/*
 * Plays the login form and a redemption against late code, held requests and a lost answer,
 * comparing what the member sees with what the simulator recorded. The order of calls matters: a
 * hold or a queued answer is set up before the step that meets it, the in-between state is checked
 * while it lasts, and a release, where there is one, lets the page go on. Taps by coordinates show
 * whether something covers the button, and the control object's log and state tell what reached
 * the server, which the screen alone cannot.
 */
import type { Page } from '@playwright/test';
import {
  alertMessages,
  type Control,
  expect,
  holdCode,
  login,
  MEMBERS,
  ok,
  PASSWORD,
  test,
  top,
} from './fixtures';

/**
 * Serves both as the address typed into the form and as the key of this member in the simulator's
 * state.
 */
const TARVIK = MEMBERS['tarvik-lusca'].email;

/** A tap where the button is, as a finger would: whatever covers it takes the tap (no waiting). */
async function tapAt(page: Page, selector: string): Promise<void> {
  // Measured once, without the retries of a locator's click. A box at x 20 that is 100 wide is
  // tapped at x 70, and an overlay lying there gets the click instead of the button.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Compared inside the page, because an element's class cannot be passed back to the test; only the
 * boolean crosses over.
 */
const ionicAlertDefined = (page: Page) => page.evaluate(() => customElements.get('ion-alert') !== undefined);

test.describe('the first tap', () => {
  // Makes one test per way of activating the button: a real mouse event, the form's submit by key,
  // and a bare click() that involves no pointer at all.
  for (const [how, tap] of [
    ['a tap', (page: Page) => tapAt(page, '#btn-login')],
    ['Enter in the e-mail field', (page: Page) => page.locator('#email-login').press('Enter')],
    [
      "a screen reader's activation",
      (page: Page) => page.locator('#btn-login').evaluate((b) => (b as HTMLElement).click()),
    ],
  ] as const) {
    test(`${how} on the empty form is answered before Ionic has arrived`, async ({ page }) => {
      // Has to come before goto, or the code could load before the hold is in place.
      await holdCode(page);
      await page.goto('/');
      await expect(page.locator('#btn-login')).toBeVisible();
      await tap(page);
      await expect(alertMessages(page)).toHaveText(['Email is required']);
      // Proves that the message just seen was not drawn by Ionic. The light alert is matched by
      // the same ion-alert selectors, so the text alone would not tell them apart.
      expect(await ionicAlertDefined(page)).toBe(false);
      // Named and modal as Ionic's alert is; OK closes it and the focus goes back.
      const dialog = page.getByRole('alertdialog', { name: 'Marovel' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      await page.locator('ion-alert .alert-button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('the light alert keeps the focus inside, and goes back to the button after OK', async ({ page }) => {
    await holdCode(page);
    await page.goto('/');
    await page.locator('#btn-login').focus();
    await page.keyboard.press('Enter');
    // Hides the imported ok helper within this test; here it is the alert's button.
    const ok = page.locator('ion-alert .alert-button');
    await expect(ok).toBeFocused();
    // With a single button, a working focus trap brings Tab back to where it started.
    await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
    // An alert with one OK button is not cancelled by Escape, as with Ionic's.
    await page.keyboard.press('Escape');
    await expect(alertMessages(page)).toHaveCount(1);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('#btn-login')).toBeFocused();
  });

  test("the platform's Back closes a light alert and leaves the login screen as it was", async ({ page }) => {
    await holdCode(page);
    await page.goto('/');
    await page.locator('#email-login').fill('someone');
    await page.locator('#email-login').press('Enter');
    await expect(alertMessages(page)).toHaveText(['Password is required']);
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The typed text would be gone if Back had left or reloaded the page, so its survival shows
    // that only the alert was closed.
    await expect(page.locator('#email-login')).toHaveValue('someone');
    expect(page.url()).toMatch(/\/$/);
  });

  test('an alert open when Ionic arrives is handed over to Ionic: the same message, still answering', async ({
    page,
  }) => {
    const { release } = await holdCode(page);
    await page.goto('/');
    await page.locator('#btn-login').click();
    await expect(alertMessages(page)).toHaveText(['Email is required']);
    release();
    await expect.poll(() => ionicAlertDefined(page), { timeout: 10_000 }).toBe(true);
    // Ionic marks its upgraded elements with the hydrated class. Exactly one means the message was
    // neither lost nor shown twice in the handover.
    await expect(page.locator('ion-alert.hydrated')).toHaveCount(1);
    await expect(alertMessages(page)).toHaveText(['Email is required']);
    await expect(page.locator('.light-alert')).toHaveCount(0);
    await page.locator('ion-alert .alert-button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // From now on alerts are Ionic's.
    await page.locator('#email-login').fill(TARVIK);
    await page.locator('#btn-login').click();
    await expect(alertMessages(page)).toHaveText(['Password is required']);
    await expect(page.locator('ion-alert.hydrated')).toHaveCount(1);
  });

  test('without a stored token the form is usable while the auto-login check is out', async ({
    page,
    control,
  }) => {
    await control.hold('/check-login');
    await page.goto('/');
    await expect(page.locator('#btn-login')).toBeVisible();
    // Makes sure the check has reached the server and is waiting there, so the tap falls within
    // the time it is out.
    await control.waitHeld('/check-login');
    // A locator's click would wait for a covering overlay to go away; this tap does not, so an
    // overlay over the form would keep the alert from appearing.
    await tapAt(page, '#btn-login');
    // Answered while the check is still out.
    await expect(alertMessages(page)).toHaveText(['Email is required']);
    await expect(page.locator('.busy')).toBeHidden();
    await control.release('/check-login');
  });

  test('a login typed while the check is out waits for its answer under the overlay, then goes', async ({
    page,
    control,
  }) => {
    // In the order the page sends them: two requests sent together may reach the server either way.
    const sent: string[] = [];
    // Listens from before goto, so that the check sent at start-up is recorded too. These paths
    // carry the /api prefix, while the control calls leave it out.
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await control.hold('/check-login');
    await page.goto('/');
    await page.locator('#email-login').fill(TARVIK);
    await page.locator('#password-login').fill(PASSWORD);
    await page.locator('#btn-login').click();
    // The tap shows at once that it was taken.
    await expect(page.locator('.busy')).toBeVisible();
    await control.waitHeld('/check-login');
    expect(await control.posts('/login')).toHaveLength(0);
    await control.release('/check-login');
    await expect(page.locator('#home')).toBeVisible();
    const order = sent.filter((p) => ['/api/check-login', '/api/logout', '/api/login'].includes(p));
    // The refusal's logout goes before the login, and without a token: it cannot end the new session.
    expect(order).toEqual(['/api/check-login', '/api/logout', '/api/login']);
    // The one-element list also pins the count: a second logout would fail here just as a token
    // would.
    expect((await control.log('/logout')).map((r) => r.headers.authorization)).toEqual([undefined]);
  });

  test('with a stored token the overlay covers the form until the check answers, and no login is sent', async ({
    page,
    control,
  }) => {
    await login(page, TARVIK);
    await control.hold('/check-login');
    await page.goto('/');
    await expect(page.locator('.busy')).toBeVisible();
    await control.waitHeld('/check-login');
    await control.release('/check-login');
    await expect(page.locator('#home')).toBeVisible();
    // The one login is that of the login helper above; the reload added none.
    expect(await control.posts('/login')).toHaveLength(1);
  });
});

/**
 * Reads the simulator's state straight from the test process, so it works whatever the page shows
 * and adds nothing to the page's own requests. An unknown e-mail throws here instead of failing
 * later on undefined.
 */
async function redeemView(control: Control, email: string) {
  const res = await fetch(`${control.url}/__control/state`);
  const state = (await res.json()) as {
    members: Record<string, { user: { point: unknown }; redemptions: { rewardName: string }[] }>;
  };
  const view = state.members[email];
  if (!view) throw new Error(`no member ${email}`);
  return view;
}

test('a redemption that the server carried out but whose answer was lost is no success: "No Connection", then logout', async ({
  page,
  control,
}) => {
  // A banner pop-up on home would cover the way to the catalogue.
  await control.queue('/banners', ok([]));
  // A known balance to count from: the reward costs 150 points, so 850 must be left at the end.
  await control.member(TARVIK, { point: 1000 });
  await login(page, TARVIK);
  await top(page).locator('#btn-redeem').click();
  await top(page).locator('.reward-tile', { hasText: 'Tavro Tumbler 500 ml' }).click();
  await expect(top(page).locator('#redeem-stuff')).toHaveText('Tavro Tumbler 500 ml');
  // Taken as a baseline because the member may already have redemptions on record.
  const before = (await redeemView(control, TARVIK)).redemptions.length;
  await control.queue('/rewards/11', { dropAfter: true }, 'POST');
  await top(page).locator('#submitRedeem').click();

  await expect(alertMessages(page)).toHaveText(['No Connection']);
  await expect(top(page)).toHaveId('login');
  await expect(page.locator('#redeem-success')).toHaveCount(0);
  // The server did redeem: the points are gone and the redemption is on record, once.
  const view = await redeemView(control, TARVIK);
  expect(view.user.point).toBe(850);
  expect(view.redemptions).toHaveLength(before + 1);
  expect(view.redemptions.at(-1)?.rewardName).toBe('Tavro Tumbler 500 ml');
  // A single POST shows that the page did not send the redemption again after the lost answer,
  // which could have charged the member twice.
  expect(await control.posts('/rewards/11')).toHaveLength(1);
});
