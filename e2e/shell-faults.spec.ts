import type { CDPSession, Locator, Page } from '@playwright/test';
import config from '../playwright.config';
import {
  type Control,
  expect,
  expectAlerts,
  holdCode,
  login,
  menuEntry,
  noBanners,
  PASSWORD,
  PRAVON_TEOM,
  stack,
  TARVIK_LUSCA,
  test,
  top,
} from './fixtures';

// Chromium's own camera and no permission prompt: the Pravon scanner needs one to start.
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const defined = (page: Page, tag: string) => page.evaluate((t) => customElements.get(t) !== undefined, tag);

/** The alert on show (one waiting after it sits hidden in the page). */
const onShow = (page: Page) => page.locator('ion-alert:not(.overlay-hidden) .alert-message');

/** A finger put down or lifted, and held in between as long as the test likes. */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

const fingers = new WeakMap<Page, CDPSession>();
/** The page's one touch screen: a touch started on it must end on it. */
async function finger(page: Page): Promise<CDPSession> {
  const known = fingers.get(page);
  if (known) return known;
  const cdp = await page.context().newCDPSession(page);
  fingers.set(page, cdp);
  return cdp;
}

test.describe('an alert that Ionic takes over from the light one', () => {
  const centre = async (l: Locator) => {
    const box = await l.boundingBox();
    if (!box) throw new Error('not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  for (const [how, press, letGo] of [
    [
      'a tap',
      async (page: Page) => {
        const { x, y } = await centre(page.locator('ion-alert .alert-button'));
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      (page: Page) => page.mouse.up(),
    ],
    [
      'a finger',
      async (page: Page) => {
        const { x, y } = await centre(page.locator('ion-alert .alert-button'));
        await touch(await finger(page), 'touchStart', [{ x, y }]);
      },
      async (page: Page) => touch(await finger(page), 'touchEnd', []),
    ],
    [
      'Space',
      async (page: Page) => {
        await expect(page.locator('ion-alert .alert-button')).toBeFocused();
        await page.keyboard.down(' ');
      },
      (page: Page) => page.keyboard.up(' '),
    ],
  ] as const) {
    test(`${how} on OK pressed before and let go after Ionic's alert has come closes it for good`, async ({
      page,
    }) => {
      const { release } = await holdCode(page);
      await page.goto('/');
      await page.locator('#btn-login').click();
      await expect(onShow(page)).toHaveText(['Email is required']);
      expect(await defined(page, 'ion-alert')).toBe(false);
      await page.evaluate(() => {
        const g = globalThis as { __presented?: number };
        g.__presented = 0;
        document.addEventListener('ionAlertWillPresent', () => {
          g.__presented = (g.__presented ?? 0) + 1;
        });
      });

      await press(page);
      release();
      // Ionic's alert has arrived and drawn itself: the hand-over is on its way.
      await expect(page.locator('ion-alert.hydrated')).toHaveCount(1);
      await letGo(page);

      // Gone, Ionic's copy included (so nothing is left that could bring it back), never shown again.
      await expect(page.locator('ion-alert, .light-alert')).toHaveCount(0);
      expect(await page.evaluate(() => (globalThis as { __presented?: number }).__presented)).toBe(0);
      await expect(page.locator('#btn-login')).toBeFocused();

      // The next alert is Ionic's, and answers.
      await page.locator('#email-login').fill(TARVIK_LUSCA);
      await page.locator('#btn-login').click();
      await expect(page.locator('ion-alert.hydrated .alert-message')).toHaveText(['Password is required']);
      await expectAlerts(page, ['Password is required']);
    });
  }
});

test.describe('alerts in a row come one at a time, in the order raised', () => {
  test('password reset without a connection: "No Connection", then "Email not found"', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    await page.getByText('Forget Password?').click();
    await expect(top(page)).toHaveId('forgot');
    await control.queue('/forget', { drop: true });
    await top(page).locator('#email-forgot').fill(TARVIK_LUSCA);
    await top(page).locator('#email-forgot').press('Enter');
    await expect(onShow(page)).toHaveText(['No Connection']);
    // Both are raised by now; the second is not drawn over the first.
    expect(await page.locator('ion-alert .alert-message').count()).toBe(1);
    await expectAlerts(page, ['No Connection', 'Email not found']);
    await expect(top(page)).toHaveId('forgot');
  });

  test('before Ionic has arrived, the light alerts wait their turn too', async ({ page, control }) => {
    await holdCode(page);
    await page.goto('/');
    await control.queue('/login', { drop: true });
    await page.locator('#email-login').fill(TARVIK_LUSCA);
    await page.locator('#password-login').fill(PASSWORD);
    await page.locator('#btn-login').click();
    await expect(onShow(page)).toHaveText(['No Connection']);
    expect(await page.locator('ion-alert').count()).toBe(1);
    // The client's alert, then the login screen's own.
    await expectAlerts(page, ['No Connection', 'No Connection']);
    expect(await defined(page, 'ion-alert')).toBe(false);
  });
});

/** One control that opens a screen, reached from a fresh login. */
interface Opener {
  name: string;
  member: string;
  /** From home to the screen that holds the control. */
  reach?: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  screen: string;
  /** The request the opened screen makes, once. */
  request?: string;
  /** Until the opened screen has done its work. */
  settled?: (page: Page) => Promise<void>;
}

const OPENERS: Opener[] = [
  {
    name: 'Pravon "Add new transaction"',
    member: PRAVON_TEOM,
    control: (page) => top(page).locator('#btn-add-transaction'),
    screen: 'qr-scan',
    settled: (page) => expect(page.locator('.nc-scan')).toBeVisible(),
  },
  {
    name: 'Tarvik-Lusca "Scan"',
    member: TARVIK_LUSCA,
    control: (page) => top(page).locator('#btn-payout'),
    screen: 'transaction-how',
  },
  {
    name: 'the Tarvik-Lusca history add button',
    member: TARVIK_LUSCA,
    reach: (page) => openFromMenu(page, 'Transaction', 'transaction'),
    control: (page) => top(page).locator('#btn-transaction-add'),
    screen: 'transaction-how',
  },
  {
    name: 'a roster row',
    member: PRAVON_TEOM,
    reach: (page) => openFromMenu(page, 'Tarvik List', 'tarvik'),
    control: (page) => top(page).locator('#tarvik-list .lrow').first(),
    screen: 'tarvik-detail',
    request: '/transaction/102',
  },
  {
    name: 'a stock row',
    member: PRAVON_TEOM,
    reach: (page) => openFromMenu(page, 'My Stock', 'stock'),
    control: (page) => top(page).locator('#stock-list .lrow').first(),
    screen: 'stock-detail',
    request: '/pravon-teom/stock/8',
  },
  {
    name: 'a reward teaser',
    member: TARVIK_LUSCA,
    control: (page) => top(page).locator('#proj-home-redeem .teaser').first(),
    screen: 'redeem-detail',
    request: '/rewards/11',
    settled: (page) => expect(top(page).locator('#redeem-stuff')).toHaveText('Tavro Tumbler 500 ml'),
  },
];

async function openFromMenu(page: Page, entry: string, screen: string): Promise<void> {
  await top(page).locator('#btn-menu').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await menuEntry(page, entry).click();
  await expect(top(page)).toHaveId(screen);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Puts the keyboard's focus on a control (an Ionic button takes it on its inner button). */
const focus = (control: Locator) =>
  control.evaluate((el) =>
    (el.shadowRoot?.querySelector<HTMLElement>('button') ?? (el as HTMLElement)).focus(),
  );

/** Two activations of the same control, as fast as each way allows. */
const TWICE: [string, (control: Locator) => Promise<void>][] = [
  [
    'a double tap',
    async (control) => {
      await control.scrollIntoViewIfNeeded();
      const box = await control.boundingBox();
      if (!box) throw new Error('control not on screen');
      const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
      // Both taps sent at once, as fast as a finger: none waits for the app to answer the first.
      const cdp = await finger(control.page());
      await Promise.all([
        touch(cdp, 'touchStart', at),
        touch(cdp, 'touchEnd', []),
        touch(cdp, 'touchStart', at),
        touch(cdp, 'touchEnd', []),
      ]);
    },
  ],
  [
    'Enter twice',
    async (control) => {
      await focus(control);
      for (let i = 0; i < 2; i++) await control.page().keyboard.press('Enter');
    },
  ],
  [
    'element.click() twice',
    (control) =>
      control.evaluate((el) => {
        // An Ionic button answers on its inner button, which is where a screen reader clicks.
        const target = el.shadowRoot?.querySelector<HTMLElement>('button') ?? (el as HTMLElement);
        target.click();
        target.click();
      }),
  ],
];

const requests = async (control: Control, path: string | undefined) =>
  path ? (await control.gets(path)).length : 0;

test.describe('a control that opens a screen opens it once, however fast it is used', () => {
  for (const o of OPENERS) {
    for (const [how, twice] of TWICE) {
      test(`${o.name}: ${how}`, async ({ page, control }) => {
        await noBanners(control);
        await login(page, o.member);
        await o.reach?.(page);
        const under = await stack(page);
        await expect(o.control(page)).toBeVisible();
        // Once the screen takes taps: one that has just come takes none for a moment.
        await expect(top(page)).toHaveCSS('pointer-events', 'auto');
        await twice(o.control(page));
        await expect(top(page)).toHaveId(o.screen);
        if (o.request) await expect.poll(() => requests(control, o.request)).toBe(1);
        await o.settled?.(page);
        // One Back, and the member is where the control was.
        await page.goBack();
        await expect(top(page)).toHaveId(under.at(-1) ?? '');
        await expect.poll(() => stack(page)).toEqual(under);
        if (o.request) expect(await requests(control, o.request)).toBe(1);
      });
    }
  }
});

test('"Register Now!" tapped as soon as the login screen is usable: the back arrow is drawn', async ({
  page,
}) => {
  const complaints: string[] = [];
  page.on('console', (m) => {
    if (/icon/i.test(m.text())) complaints.push(m.text());
  });
  page.on('response', (r) => {
    if (r.url().includes('/svg/')) complaints.push(`${r.status()} ${r.url()}`);
  });
  // The screens' toolbar parts come late, after the registration code (which brings Ionic's
  // icon component with its date picker).
  const { release } = await holdCode(page, (path) => path.includes('/screen-parts-'));
  await page.goto('/');
  await expect(page.locator('#btn-login')).toBeVisible();
  await page.getByText('Register Now!').click();
  await expect.poll(() => defined(page, 'ion-icon')).toBe(true);
  release();
  await expect(top(page)).toHaveId('register1');
  const arrow = top(page).locator('ion-button.back ion-icon');
  await expect.poll(() => arrow.evaluate((icon) => icon.shadowRoot?.querySelector('svg') != null)).toBe(true);
  expect(complaints).toEqual([]);
});

test('a menu entry chosen by Enter takes the focus out of the menu: nothing in it answers any more', async ({
  page,
  control,
}) => {
  await noBanners(control);
  await login(page, TARVIK_LUSCA);
  const logouts = (await control.log('/logout')).length;
  await focus(top(page).locator('#btn-menu'));
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // In the very task of the choice, an activation of another entry, as a screen reader's would be.
  await page.evaluate(() =>
    document.addEventListener(
      'click',
      () =>
        [...document.querySelectorAll<HTMLElement>('ion-menu .menu-entry')]
          .find((b) => b.textContent === 'Logout')
          ?.click(),
      { once: true },
    ),
  );
  await menuEntry(page, 'Help').focus();
  await page.keyboard.press('Enter');
  // At once: the very next key must find no entry.
  expect(await page.evaluate(() => document.activeElement?.closest('ion-menu') ?? null)).toBeNull();
  await page.keyboard.press('Enter');

  await expect(top(page)).toHaveId('help');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(top(page).locator('.screen-title')).toBeFocused();
  expect(await stack(page)).toEqual(['home', 'help']);
  await expect(page.locator('.shell-tarvik-lusca')).toBeVisible();
  expect(await control.log('/logout')).toHaveLength(logouts);

  // Opened again, its entries answer.
  await page.goBack();
  await expect(top(page)).toHaveId('home');
  await openFromMenu(page, 'FAQ', 'faq');
});
