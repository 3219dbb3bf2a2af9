/*
 * Checks that screen controls stay out of the areas taken by a phone's notch and gesture bar. Each
 * test overrides the safe-area insets through a DevTools session before the first navigation, so
 * the page is laid out with them from the start. clear() then compares each element's box with the
 * same INSETS.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, login, menuEntry, noBanners, openMenu, TARVIK_LUSCA, test, top } from './fixtures';

// A phone with a 59 px notch and a 34 px gesture bar, drawing edge to edge (viewport-fit=cover).
const INSETS = { top: 59, bottom: 34, left: 0, right: 0 };
const HEIGHT = 844;

async function notched(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

/** The element's box lies between the status bar and the gesture bar. */
async function clear(el: Locator): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so that case fails here; the
  // return below only narrows the type.
  const box = await el.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  if (!box) return;
  expect(box.y).toBeGreaterThanOrEqual(INSETS.top);
  // With the values above, the lower edge may reach 844 - 34 = 810.
  expect(box.y + box.height).toBeLessThanOrEqual(HEIGHT - INSETS.bottom);
}

test('on a notched phone the login screen clears the status bar, which sits on the brand colour', async ({
  page,
}) => {
  await notched(page);
  await page.goto('/');
  for (const id of ['.login-logo', '#email-login', '#password-login', '#btn-login']) {
    await clear(page.locator(id));
  }
  // The strip is the page's own top border, as tall as the 59 px inset.
  const strip = await page
    .locator('.login-page')
    .evaluate((el) => [getComputedStyle(el).borderTopWidth, getComputedStyle(el).borderTopColor]);
  expect(strip).toEqual(['59px', 'rgb(200, 16, 46)']);
});

test('on a notched phone toolbars clear the status bar and the add button clears the gesture bar', async ({
  page,
  control,
}) => {
  await notched(page);
  await noBanners(control);
  await login(page, TARVIK_LUSCA);
  await clear(top(page).locator('ion-title'));
  await clear(top(page).locator('#btn-menu'));
  await openMenu(page);
  await menuEntry(page, 'Transaction').click();
  await expect(top(page).locator('#btn-transaction-add')).toBeVisible();
  await clear(top(page).locator('#btn-transaction-add'));
});
