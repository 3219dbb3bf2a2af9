import type { Page } from '@playwright/test';
import {
  alertMessages,
  dismissAlerts,
  expect,
  login,
  memberStartedUp,
  noBanners,
  PASSWORD,
  resume,
  TARVIK_TEOM,
  test,
  top,
} from './fixtures';

/** The splash stand-in of the browser's native side: the screen on show when the app hid it. */
const splash = (page: Page) =>
  page.evaluate(() => {
    const s = globalThis.__nativeClassWeb?.splash;
    return s ? { over: s.hiddenOver, hides: s.hides } : null;
  });

test.describe('the launch splash', () => {
  test('with a stored session it stays over the login screen until the home is drawn', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await login(page, TARVIK_TEOM);
    await control.hold('/check-login');
    await page.reload();
    await control.waitHeld('/check-login');
    // The login screen is drawn (under the check's overlay), and the splash still covers it.
    await expect(page.locator('#btn-login')).toBeAttached();
    await expect(page.locator('.busy')).toBeVisible();
    expect(await splash(page)).toEqual({ over: '', hides: 0 });
    await control.release('/check-login');
    await expect(page.locator('.shell-tarvik-teom #home')).toBeVisible();
    await expect.poll(() => splash(page)).toEqual({ over: 'home', hides: 1 });
  });

  test('without a session it goes once the login screen is drawn', async ({ page, control }) => {
    await control.hold('/check-login');
    await page.goto('/');
    await control.waitHeld('/check-login');
    // Nobody can be let in by the check: the form is what the member uses, at once.
    await expect.poll(() => splash(page)).toEqual({ over: 'login', hides: 1 });
    await control.release('/check-login');
  });

  test('a stored session that is refused leaves it over the login screen, once the check has answered', async ({
    page,
    control,
  }) => {
    await login(page, TARVIK_TEOM);
    await control.expireTokens();
    await control.hold('/check-login');
    await page.reload();
    await control.waitHeld('/check-login');
    expect(await splash(page)).toEqual({ over: '', hides: 0 });
    await control.release('/check-login');
    await expect.poll(() => splash(page)).toEqual({ over: 'login', hides: 1 });
  });
});

test.describe('push at launch', () => {
  test('a notice that started the app is shown once the member’s home is up, and not again at a resume', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await page.goto('/');
    await page.evaluate(() =>
      globalThis.__nativeClassWeb?.launchPushData(
        JSON.stringify({ flag: 'notification', body: 'Points arrived' }),
      ),
    );
    // The login shell leaves it for the member's, also at a return to the foreground.
    await resume(page);
    await page.locator('#email-login').fill(TARVIK_TEOM);
    await page.locator('#password-login').fill(PASSWORD);
    await page.locator('#btn-login').click();
    await expect(alertMessages(page)).toHaveText(['Points arrived']);
    await expect(top(page)).toHaveId('notif');
    await dismissAlerts(page);
    await resume(page);
    await memberStartedUp(control);
    await expect(alertMessages(page)).toHaveCount(0);
  });

  test('a rotated push token reaches /register-app from the shell on show', async ({ page, control }) => {
    await noBanners(control);
    await login(page, TARVIK_TEOM);
    await memberStartedUp(control);
    // The shell listens from its start-up on; until then a rotation is retried.
    await expect(async () => {
      await page.evaluate(() => globalThis.__nativeClassWeb?.rotateToken('rotated-token'));
      const sent = (await control.posts('/register-app')).map((r) => r.form);
      expect(sent).toContainEqual([['token', 'rotated-token']]);
    }).toPass();
  });
});
