/*
 * Browser tests of code files that come late or not at all: what the member sees meanwhile, what a
 * tap does, and what is there once the files have come. Most tests log in at full speed to store a
 * session, then hold chosen files and load the page again, so that only the second start is slow.
 * Checks made before `release` describe the waiting app, those after it the finished one.
 * `PRE_DRAWN`, taken from the app, is the selector for parts that may be in sight before Ionic
 * defines them.
 */
import type { Page } from '@playwright/test';
import { PRE_DRAWN } from '../src/ui/ionic/pre-drawn';
import {
  countEvents,
  expect,
  expectAlerts,
  holdCode,
  login,
  noBanners,
  PRAVON_TEOM,
  pageTimersRun,
  stack,
  TARVIK_LUSCA,
  test,
  top,
} from './fixtures';

/**
 * Tells whether the tag's component code has run; an element of that tag can be in the page long
 * before.
 */
const defined = (page: Page, tag: string) => page.evaluate((t) => customElements.get(t) !== undefined, tag);
/**
 * Stricter than `toBeVisible`, which passes an element of opacity 0. False also when nothing
 * matches the selector.
 */
const inSight = (page: Page, selector: string) =>
  page.evaluate(
    (sel) =>
      document.querySelector(sel)?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ??
      false,
    selector,
  );

/** A member who logged in, back in the app later: the home opens from the stored session. */
const reopen = (page: Page) => page.reload();

test.describe('screens whose code comes later', () => {
  test.beforeEach(async ({ page, control }) => {
    await noBanners(control);
    await login(page, TARVIK_LUSCA);
    // The stack and Ionic's alert have come: no code of the shell is on its way any more.
    await expect.poll(() => defined(page, 'ion-nav')).toBe(true);
    await expect.poll(() => defined(page, 'ion-alert')).toBe(true);
  });

  test('the overlay is up while it comes and nothing of the screen is drawn; then it opens', async ({
    page,
  }) => {
    // Holds every file, also those of the first screen: the shell's code is all there, so the
    // first request is the one for the tapped screen.
    const held = await holdCode(page, () => true);
    await top(page).locator('#btn-redeem').click();
    await held.requested;
    await expect(page.locator('.busy')).toBeVisible();
    await expect(page.locator('#redeem')).toHaveCount(0);
    // The screen is not pushed before its code is there, so the stack has no empty page on it.
    expect(await stack(page)).toEqual(['home']);

    held.release();
    await expect(top(page)).toHaveId('redeem');
    await expect(page.locator('.busy')).toBeHidden();
  });

  test('code that cannot come: "No Connection", and the member stays where they were', async ({ page }) => {
    // Registered after the login, so that only the code of the screen tapped next is lost.
    await page.route('**/assets/**', (route) => route.abort());
    await top(page).locator('#btn-redeem').click();
    await expectAlerts(page, ['No Connection']);
    expect(await stack(page)).toEqual(['home']);
    await expect(page.locator('.busy')).toBeHidden();
  });
});

test.describe('the home from a stored session', () => {
  test.beforeEach(async ({ page, control }) => {
    await noBanners(control);
    await login(page, TARVIK_LUSCA);
  });

  test("the dashboard is asked while the home's code is on its way, and only once", async ({
    page,
    control,
  }) => {
    // The login has already asked for the dashboard, so the test counts from here.
    const before = (await control.gets('/dashboard')).length;
    // Matches scripts alone: '/assets/tarvik-x.js' is held, '/assets/tarvik-x.css' is not.
    const held = await holdCode(page, (path) => /\/tarvik-[^/]*\.js$/.test(path));
    await reopen(page);
    await held.requested;
    // Comes true while the script is still held, which shows that the request does not wait for
    // the home's code.
    await expect.poll(async () => (await control.gets('/dashboard')).length).toBe(before + 1);
    await expect(page.locator('#btn-login')).toBeVisible();

    held.release();
    await expect(top(page).locator('#home_user_loyalty')).not.toHaveText('0');
    // Counted again after the home has shown its points: it must have used the answer already
    // under way instead of asking anew.
    expect(await control.gets('/dashboard')).toHaveLength(before + 1);
  });

  test('the home\'s code that cannot come: "No Connection" on the login screen', async ({ page }) => {
    await page.route(/\/assets\/tarvik-[^/]*\.js$/, (route) => route.abort());
    await reopen(page);
    await expectAlerts(page, ['No Connection']);
    await expect(page.locator('#btn-login')).toBeVisible();
    await expect(page.locator('#home')).toHaveCount(0);
  });

  test('the menu tapped before its component has come opens once it has', async ({ page }) => {
    const held = await holdCode(page, (path) => path.includes('/stack-'));
    await reopen(page);
    await held.requested;
    await expect(top(page).locator('#home_user_loyalty')).not.toHaveText('0');
    await top(page).locator('#btn-menu').click();
    // Proves that the tap came too early for the component; otherwise the test would pass without
    // trying anything.
    expect(await defined(page, 'ion-menu')).toBe(false);
    await expect(page.locator('ion-menu .menu-entry').first()).toBeHidden();

    // No second tap follows, so the menu can open only from the one made before.
    held.release();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu .menu-entry', { hasText: /^Help$/ })).toBeVisible();
  });
});

/** Where each of the home's toolbar parts and buttons is, and its text colour. */
const looks = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '#home :is(ion-header, ion-toolbar, ion-title, ion-buttons, ion-button, ion-icon, ion-content, .balance):not(ion-refresher *)',
      ),
    ].map((el) => {
      const b = el.getBoundingClientRect();
      // Rounds to half pixels, so that tiny differences in layout seldom count: 10.2 becomes 10
      // and 10.3 becomes 10.5.
      const at = [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 2) / 2).join(',');
      // Starts with tag and id, so a failed comparison names the part that moved or changed
      // colour.
      return `${el.localName}#${el.id} ${at} ${getComputedStyle(el).color}`;
    }),
  );

test.describe("the home from a stored session, before Ionic's parts are defined", () => {
  for (const [name, member, balanceId] of [
    ['Tarvik Lusca', TARVIK_LUSCA, '#home_user_loyalty'],
    ['Pravon Teom', PRAVON_TEOM, '#home_user_balance'],
  ] as const) {
    test(`${name}: drawn whole at once, usable, and the same once Ionic has it`, async ({
      page,
      control,
    }) => {
      await noBanners(control);
      await login(page, member);
      // Every frame: what of the home is in sight while a part of it is neither defined nor drawn
      // by the home's own styles.
      await page.addInitScript((preDrawn) => {
        const g = globalThis as { __halfDrawn?: string[] };
        g.__halfDrawn = [];
        // Books itself for the next frame whether or not the home is there yet, and so misses no
        // frame from the document's start on.
        const look = () => {
          const home = document.getElementById('home');
          if (home?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
            // Plain HTML elements always count as defined, so this finds custom elements alone,
            // less those that the home's own styles draw.
            for (const el of home.querySelectorAll(`:not(:defined):not(${preDrawn})`))
              g.__halfDrawn?.push(el.localName);
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, PRE_DRAWN);
      // Set after the login and before the reload, so that the home is built while these parts are
      // missing.
      const held = await holdCode(page, (path) => path.includes('/screen-parts-'));
      await reopen(page);
      await held.requested;
      const balance = top(page).locator(balanceId);
      await expect(balance).not.toHaveText('0');
      await expect.poll(() => inSight(page, '#home')).toBe(true);
      await expect(page.locator('#btn-login')).toHaveCount(0);
      expect(await defined(page, 'ion-button')).toBe(false);
      const before = await looks(page);
      // Two empty lists would be equal as well; this makes sure that there is something to
      // compare.
      expect(before.length).toBeGreaterThan(5);
      // Refresh is the one at that spot, and answers a tap.
      const gets = (await control.gets('/dashboard')).length;
      // The button is still an undefined element here, so the tap has to work without Ionic's
      // code.
      await top(page).locator('#btn-refresh').click();
      await expect.poll(async () => (await control.gets('/dashboard')).length).toBe(gets + 1);

      held.release();
      await expect.poll(() => defined(page, 'ion-button')).toBe(true);
      // One defined tag is not enough: each element in the home must be defined before positions
      // are compared, or the second look could catch a half-changed page.
      await expect
        .poll(() => page.evaluate(() => document.querySelectorAll('#home :not(:defined)').length))
        .toBe(0);
      expect(await looks(page)).toEqual(before);
      expect(await page.evaluate(() => (globalThis as { __halfDrawn?: string[] }).__halfDrawn)).toEqual([]);
    });
  }
});

test('a tap pressed on the drawn home and released once Ionic has it opens its screen once', async ({
  page,
  control,
}) => {
  await noBanners(control);
  await login(page, TARVIK_LUSCA);
  const held = await holdCode(page, (path) => path.includes('/screen-parts-'));
  await reopen(page);
  await held.requested;
  const notices = top(page).locator('#btn-notif');
  await expect(notices).toBeVisible();
  expect(await defined(page, 'ion-button')).toBe(false);
  // The mouse calls below take page coordinates and do not wait for an element, so the spot is
  // measured first. A box at x 100 that is 40 wide is pressed at 120.
  const box = await notices.boundingBox();
  if (!box) throw new Error('no button');
  // The click's target may be the button or something inside it, so the selector names both; one
  // click still counts once.
  const clicks = await countEvents(page, '#btn-notif, #btn-notif *', 'click');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The component takes over the button between press and release, the moment at which a browser
  // may lose the click.
  held.release();
  await expect(notices).toHaveClass(/hydrated/);
  await page.mouse.up();
  // One click opens the screen; a second would show in the count, or as another 'notif' on the
  // stack.
  await expect(top(page)).toHaveId('notif');
  // Chromium's own click came; the app's stand-in for a lost one, a task later, did not follow it.
  await pageTimersRun(page, 0);
  expect(await clicks()).toBe(1);
  expect(await stack(page)).toEqual(['home', 'notif']);
});

test('navigations asked for before the stack has come keep their order', async ({ page, control }) => {
  // The Teom Pravon's scanner cannot start, which puts the member back on a fresh home: a reset
  // asked for while the push of the scan screen still waits for the stack.
  await page.addInitScript(() => {
    // Takes effect from the next document on, and so is in place for the login and for the reload.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('none', 'NotFoundError'));
  });
  await noBanners(control);
  await login(page, PRAVON_TEOM);
  const held = await holdCode(page, (path) => path.includes('/stack-'));
  await reopen(page);
  await held.requested;
  await expect(top(page).locator('#home_user_balance')).not.toHaveText('0');
  // Listening starts before the tap and is awaited after it, so a message that comes at once is
  // not missed.
  const failed = page.waitForEvent('console', (m) => m.text().startsWith('scanQR failed'));
  await top(page).locator('#btn-add-transaction').click();
  await failed;

  // Set up before the release, since the stack makes its changes soon after its code has come.
  const changes = await countEvents(page, 'ion-nav', 'ionNavDidChange');
  held.release();
  // The first home taken over by the stack, the scan screen pushed, then the fresh home.
  await expect.poll(changes).toBeGreaterThanOrEqual(3);
  // Order is what this checks: had the reset run before the push, the scan screen would lie on top
  // of the home.
  expect(await stack(page)).toEqual(['home']);
  await expect(top(page).locator('#home_user_balance')).not.toHaveText('0');
});
