/*
 * Browser tests of what the app does as it starts: when the splash goes, what becomes of a push
 * that launched it, and where a photo or scan result kept by the system ends up. The native side
 * is driven and read through `__nativeClassWeb` in the page, while `control` holds the simulator's
 * answers and lists the requests it got. A hold is set before the page loads, so that the launch's
 * own request is the one caught.
 */
import type { Page } from '@playwright/test';
import {
  alertMessages,
  dismissAlerts,
  expect,
  login,
  memberStartedUp,
  noBanners,
  PASSWORD,
  PRAVON_TEOM,
  resume,
  TARVIK_LUSCA,
  TARVIK_TEOM,
  test,
  top,
} from './fixtures';
import { TARVIK_CODE } from './members';

/** The splash stand-in of the browser's native side: the screen on show when the app hid it. */
const splash = (page: Page) =>
  page.evaluate(() => {
    // `hides` counts the calls, so a second hide fails a test too: `{ over: '', hides: 0 }` is a
    // splash still up, `{ over: 'home', hides: 1 }` one hidden once, over the home.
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
    // Set after the login, so that it catches the check of the reload and not one of the first
    // launch.
    await control.hold('/check-login');
    await page.reload();
    await control.waitHeld('/check-login');
    // The login screen is drawn (under the check's overlay), and the splash still covers it.
    await expect(page.locator('#btn-login')).toBeAttached();
    await expect(page.locator('.busy')).toBeVisible();
    // Read once, without polling: as long as the answer is held, the splash must not have gone.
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
    // Let go only now, which shows that the splash did not wait for the answer.
    await control.release('/check-login');
  });

  test('a stored session that is refused leaves it over the login screen, once the check has answered', async ({
    page,
    control,
  }) => {
    await login(page, TARVIK_TEOM);
    // The page keeps its session from the login, but the simulator refuses it from here on.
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
    // Needs the loaded page, where the native side lives, and has to come before the login, whose
    // member shell is to show the notice.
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
    // The first alert has to go, or the count of none at the end could not tell it from a repeat.
    await dismissAlerts(page);
    await resume(page);
    // That no alert comes means little before the shell has started up, so its start-up requests
    // are waited for first.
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
      // Each retry rotates the token again and may send it again, so the list is searched for one
      // matching form and not compared whole.
      expect(sent).toContainEqual([['token', 'rotated-token']]);
    }).toPass();
  });
});

test.describe('a result the system kept while it had ended the app', () => {
  const restore = (page: Page, result: unknown) =>
    page.evaluate((r) => globalThis.__nativeClassWeb?.restoreResult(r as never), result);

  test('a pack photo goes to the pack capture once the home is up, and is read without the camera', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await page.goto('/');
    // A small JPEG's Base64 text stands in for the camera's.
    await restore(page, { kind: 'photo', picture: '/9j/4AAQSkZJRgABAQ' });
    await page.locator('#email-login').fill(TARVIK_LUSCA);
    await page.locator('#password-login').fill(PASSWORD);
    await page.locator('#btn-login').click();
    await expect(top(page)).toHaveId('transaction-add-tarvik');
    const sent = (await control.posts('/tarvik-lusca/ocr')).map((r) => r.form);
    // Comparing the whole list also proves that the photo was sent just once. The kept text is
    // bare Base64; the app puts the data URL's prefix before it.
    expect(sent).toEqual([[['image', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ']]]);
  });

  test('a read code goes to the scan screen, which sends it and opens the sale', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await page.goto('/');
    // The same code has to arrive unchanged as `qrcode` in a single request below.
    await restore(page, { kind: 'scan', status: true, text: TARVIK_CODE });
    await page.locator('#email-login').fill(PRAVON_TEOM);
    await page.locator('#password-login').fill(PASSWORD);
    await page.locator('#btn-login').click();
    await expect(top(page)).toHaveId('transaction-add-pravon');
    expect((await control.posts('/pravon-teom/scan')).map((r) => r.form)).toEqual([
      [['qrcode', TARVIK_CODE]],
    ]);
    // No scanner was opened for it.
    await expect(page.locator('.nc-scan')).toHaveCount(0);
  });
});
