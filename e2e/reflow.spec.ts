/*
 * Checks that screens stay readable in narrow windows and with a larger default font. A table of
 * screens holds an id, a title and the steps that open it, and is run against each pairing of
 * window and font size; a second group does the same for the reward grid. The font is changed only
 * after the screen is open, so the layout must adapt while in use, and measuring starts once the
 * new size applies and nothing is busy.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  login,
  MEMBERS,
  menuEntry,
  noBanners,
  OTP_MEMBER,
  openMenu,
  PASSWORD,
  test,
  top,
} from './fixtures';
import { brokenWords, clipped, toolbarFit } from './reflow';

/** The browser's default font size, the setting a member changes. */
const defaultSize = async (page: Page, px: number) => {
  // Playwright's page has no call for this setting, so it goes through the DevTools protocol,
  // which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
  await cdp.detach();
};

/**
 * Hidden busy signs do not count; only a visible one holds the test up.
 */
const still = (page: Page) => expect(page.locator('.busy:not([hidden])')).toHaveCount(0);

/** Each screen with a title beside a button on the right, and the way to it. */
const screens: [string, string, (page: Page) => Promise<void>][] = [
  [
    'otp',
    'Confirm Account',
    async (page) => {
      // Typed by hand because this member lands on the confirmation screen instead of home.
      await page.goto('/');
      await page.locator('#email-login').fill(OTP_MEMBER.email);
      await page.locator('#password-login').fill(PASSWORD);
      await page.locator('#btn-login').click();
    },
  ],
  [
    'register1',
    'Register',
    async (page) => {
      await page.goto('/');
      await page.getByText('Register Now!').click();
    },
  ],
  [
    'setting-picture',
    'Change Image',
    async (page) => {
      await login(page, MEMBERS['tarvik-lusca']);
      await openMenu(page);
      await menuEntry(page, 'My Profile').click();
      await top(page).getByRole('button', { name: 'Profile Picture' }).click();
    },
  ],
  [
    'transaction',
    'Transaction',
    async (page) => {
      await login(page, MEMBERS['pravon-teom']);
      await openMenu(page);
      await menuEntry(page, 'Transaction').click();
    },
  ],
  [
    'leaderboard',
    'Leaderboard',
    async (page) => {
      await login(page, MEMBERS['pravon-teom']);
      await openMenu(page);
      await menuEntry(page, 'Leaderboard').click();
    },
  ],
];

test.describe('a toolbar title wraps between words and leaves the content in view', () => {
  test.beforeEach(async ({ control }) => noBanners(control));
  // The first row halves 390 × 844, as a zoom of 200% would; the second keeps that window and
  // doubles the text from 16 to 32 px.
  for (const [viewport, font] of [
    [{ width: 195, height: 422 }, 16],
    [{ width: 390, height: 844 }, 32],
    [{ width: 320, height: 640 }, 16],
  ] as const) {
    test.describe(`${viewport.width} × ${viewport.height}, ${font} px text`, () => {
      test.use({ viewport });
      for (const [id, title, open] of screens) {
        test(`${id}: "${title}"`, async ({ page }) => {
          await open(page);
          await expect(top(page)).toHaveId(id);
          await defaultSize(page, font);
          // Proves that the setting reached the root element before any measuring.
          await expect(page.locator('html')).toHaveCSS('font-size', `${font}px`);
          await expect(top(page).locator('.screen-title')).toHaveText(title);
          await still(page);
          expect(await brokenWords(page, 'ion-header .screen-title')).toEqual({ broken: [], cut: [] });
          // At most a third of the window, so the screen's own content is in view beneath it.
          const fit = await toolbarFit(page);
          // With a window 422 px high, the toolbar may take up to about 140 px and `content` must
          // stay under 211.
          expect(fit.toolbar).toBeLessThanOrEqual(fit.view / 3);
          expect(fit.content).toBeLessThan(fit.view / 2);
          expect(await clipped(page)).toEqual([]);
        });
      }
    });
  }
});

test.describe('a reward’s whole name is readable in the Redeem grid', () => {
  test.beforeEach(async ({ control }) => noBanners(control));
  for (const [viewport, font] of [
    [{ width: 195, height: 422 }, 16],
    [{ width: 390, height: 844 }, 32],
  ] as const) {
    test(`${viewport.width} × ${viewport.height}, ${font} px text`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await login(page, MEMBERS['tarvik-lusca']);
      await top(page).locator('#btn-redeem').click();
      await expect(top(page)).toHaveId('redeem');
      // Measuring an empty grid would pass the word checks without testing a name.
      await expect(top(page).locator('.reward-tile').first()).toBeVisible();
      await defaultSize(page, font);
      await expect(page.locator('html')).toHaveCSS('font-size', `${font}px`);
      await still(page);
      // Two to a row still.
      const lefts = await top(page)
        .locator('.reward-tile')
        .evaluateAll((els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().left))).size);
      // Counts distinct left edges, rounded so that 16.2 and 16.4 are one column. A grid that fell
      // back to one column would give 1.
      expect(lefts).toBe(2);
      expect(await brokenWords(page, '.reward-tile-name')).toEqual({ broken: [], cut: [] });
      expect(await clipped(page)).toEqual([]);
    });
  }
});
