/*
 * Checks layout rules that hold across several screens: controls of at least 48 px each way,
 * nothing past the right edge of a narrow window, and no broken-picture icon. Two helpers read the
 * live page and return the offenders, so an empty list is a pass and a failed comparison names the
 * elements. The tests queue server answers before the step that fetches them, walk to a screen and
 * then measure or inspect it.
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
  refusal,
  TARVIK_LUSCA,
  test,
  top,
} from './fixtures';

/**
 * One control that came out too small; `what` is a readable label for the failure output.
 */
interface Box {
  what: string;
  width: number;
  height: number;
}

/**
 * Every control on show (the top screen, open alerts and the open menu) that is smaller than
 * 48 x 48 px. Links inside server text are left out: they sit in running text.
 */
async function smallTargets(page: Page): Promise<Box[]> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data, not elements.
  return page.evaluate(() => {
    // Pages lower in the stack can stay in the document; the last match that is not hidden, in a
    // shell that is not inert, is taken as the top one.
    const screens = document.querySelectorAll(
      '.shell:not([inert]) ion-nav > .ion-page:not(.ion-page-hidden)',
    );
    // With no matching page the first entry is undefined. The filter drops it, and open alerts and
    // the menu are still searched.
    const roots = [
      screens[screens.length - 1],
      ...document.querySelectorAll('ion-alert:not(.overlay-hidden), ion-menu.show-menu'),
    ].filter((r): r is Element => r !== undefined);
    // querySelectorAll does not look into shadow roots, so an Ionic button is measured by its host
    // element and not by its inner button.
    const controls = roots.flatMap((r) => [
      ...r.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type=hidden]), select, textarea, ion-button, ion-segment-button, [role=button], [role=radio]',
      ),
    ]);
    return controls
      .filter((el) => !el.closest('.rich') && el.checkVisibility())
      .map((el) => {
        // Layout sizes: an alert that is still scaling in must not look smaller than it is.
        const r = { width: el.offsetWidth, height: el.offsetHeight };
        // A button with id `ok`, class `big` and text Yes reads `button#ok.big "Yes"`. Only the
        // first class and 20 characters of text are kept.
        const what = `${el.localName}${el.id ? `#${el.id}` : ''}${el.className ? `.${String(el.className).split(' ')[0]}` : ''} "${(el.textContent ?? '').trim().slice(0, 20)}"`;
        // offsetWidth and offsetHeight are whole numbers already, so a control laid out 47.6 px
        // wide counts as 48 and passes.
        return { what, width: Math.round(r.width), height: Math.round(r.height) };
      })
      .filter((b) => b.width < 48 || b.height < 48);
  });
}

/** Elements of the top screen that reach past the right edge of the window. */
async function overflowing(page: Page): Promise<string[]> {
  return top(page).evaluate((screen) => {
    // clientWidth leaves out a classic scrollbar, so content underneath one counts as running off.
    const edge = document.documentElement.clientWidth + 0.5;
    return [...screen.querySelectorAll<HTMLElement>('*')]
      .filter(
        (el) => !el.closest('.carousel') && el.checkVisibility() && el.getBoundingClientRect().right > edge,
      )
      .map((el) => `${el.localName}.${String(el.className).split(' ')[0]}`);
  });
}

test.describe('at 320 px, every control is a 48 px touch target and nothing runs off the screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('login, home, menu, a list, a confirmation and an alert', async ({ page, control }) => {
    await control.queue('/banners', ok([]));
    // Both helpers take a single reading without retrying, so the screen must be in place before
    // this is called.
    const check = async () => {
      expect(await smallTargets(page)).toEqual([]);
      expect(await overflowing(page)).toEqual([]);
    };
    await page.goto('/');
    await expect(top(page)).toHaveId('login');
    await check();

    await login(page, TARVIK_LUSCA);
    await check();
    await openMenu(page);
    await check();
    await menuEntry(page, 'Redeem').click();
    // The full list is awaited, since tiles that arrive later would go unmeasured.
    await expect(top(page).locator('.reward-tile')).toHaveCount(7);
    await check();
    await top(page).locator('.reward-tile').first().click();
    await expect(top(page).locator('#redeem-stuff')).not.toBeEmpty();
    await check();

    // Tied to POST, the redemption itself; the detail screen reads the same path by GET.
    await control.queue('/rewards/11', refusal(['Stok habis']), 'POST');
    await top(page).locator('#submitRedeem').click();
    await expect(alertMessages(page)).toHaveText(['Stok habis']);
    await check();
  });

  test('the notices with their tabs', async ({ page, control }) => {
    await control.queue('/banners', ok([]));
    await login(page, PRAVON_TEOM);
    await top(page).locator('#btn-notif').click();
    await expect(top(page).locator('ion-segment-button')).toHaveCount(2);
    expect(await smallTargets(page)).toEqual([]);
    expect(await overflowing(page)).toEqual([]);
  });
});

test.describe('a picture that fails to load leaves no broken-picture icon', () => {
  // Each place styles its picture with `display: block`; the hidden fallback must still win.
  const BROKEN = '/media/nowhere/broken.png';
  // Each entry walks from the home to its place and returns the picture's locator, so the checks
  // at the end are shared.
  for (const [where, open] of [
    [
      'a reward tile and its confirmation',
      async (page: Page) => {
        await top(page).locator('#btn-redeem').click();
        const tile = top(page).locator('.reward-tile').first();
        // The tile is checked here because the tap below leaves its screen.
        await expect(tile.locator('img')).toBeHidden();
        await tile.click();
        await expect(top(page)).toHaveId('redeem-detail');
        return top(page).locator('.redeem-confirm-pic img');
      },
    ],
    [
      'a history row',
      async (page: Page) => {
        await top(page).locator('#btn-redeem').click();
        await top(page).locator('#btn-redeem-history').click();
        return top(page).locator('.lrow-pic img').first();
      },
    ],
  ] as const) {
    test(where, async ({ page, control }) => {
      // The same answers are queued for both cases; the history case does not open the reward's
      // detail.
      await control.queue('/banners', ok([]));
      await control.queue(
        '/rewards',
        ok([{ id: 11, name_print: 'Tavro Tumbler 500 ml', point: 150, image_full: BROKEN }]),
      );
      await control.queue(
        '/rewards/11',
        ok({ id: 11, name_print: 'Tavro Tumbler 500 ml', point: 150, image_full: BROKEN }),
        'GET',
      );
      await control.queue(
        '/history-redeem',
        ok([
          {
            print: 'April 2025',
            data: [
              {
                time: '02 Apr 2025',
                reward_name: 'Kaos',
                reward_image: BROKEN,
                point_format: '1',
                status_name: 'Pending',
              },
            ],
          },
        ]),
      );
      await login(page, TARVIK_LUSCA);
      const img = await open(page);
      // toBeHidden also passes when nothing matches. The attribute check needs a real img, so it
      // rules out a picture that was never drawn.
      await expect(img).toHaveAttribute('hidden', '');
      await expect(img).toBeHidden();
      await expect(img).toHaveCSS('display', 'none');
    });
  }
});
