/*
 * Drives the app in a browser under settings that belong to the member's device: zoom, default
 * text size, reduced motion, window width and dark mode, plus the touch gesture that refreshes a
 * home. The checks measure what the browser computed, such as box widths, font sizes, colours and
 * animation lengths. Tests sign in through the fixtures and steer server answers with `control`,
 * then wait for the view to settle before measuring, since a reading taken mid-animation would be
 * meaningless. Steps inside a test build on each other: each one starts from the screen the
 * previous one left on show.
 */
import type { Page } from '@playwright/test';
import {
  alertMessages,
  type Control,
  dismissAlerts,
  expect,
  login,
  MEMBERS,
  menuEntry,
  noBanners,
  OTP_MEMBER,
  openMenu,
  PASSWORD,
  refusal,
  test,
  top,
} from './fixtures';
import { clipped } from './reflow';

type Shell = keyof typeof MEMBERS;
/**
 * `Object.keys` is typed as plain strings, so the cast is what lets each entry index `MEMBERS` in
 * the loops below.
 */
const SHELLS = Object.keys(MEMBERS) as Shell[];

/** The view has settled: no busy layer, and nothing with an end is moving. */
const still = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelector('.busy:not([hidden])') === null &&
          !document
            .getAnimations()
            .some(
              (a) =>
                a.playState === 'running' &&
                Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
            ),
      ),
    )
    .toBe(true);

/** Nothing of the view on show is cut off or scrolls sideways. */
async function fits(page: Page, where: string): Promise<void> {
  // Has to come first: a screen still sliding in lies partly outside the window and could be
  // reported as cut off.
  await still(page);
  // Comparing with an empty list, rather than checking a length, makes a failure print what was
  // found, labelled with `where`.
  expect(await clipped(page), where).toEqual([]);
}

/**
 * Closes through the menu component's own method, so it does not depend on a spot to tap outside
 * the menu. It returns only once the open class is gone; it also serves as a step of the reduced
 * motion test.
 */
const closeMenu = async (page: Page) => {
  await page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.close());
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
};

/**
 * Fits screens opened directly from home, because it expects home to be on top after a single
 * Back. From a screen two levels deep, the first Back has to be clicked separately.
 */
const back = async (page: Page) => {
  await top(page).locator('.back').click();
  await expect(top(page)).toHaveId('home');
};

/**
 * Opens each screen of the member's side menu in turn from home (the booster's two under their
 * group) and hands it to `check`.
 */
async function everyMenuScreen(page: Page, check: (entry: string) => Promise<void>): Promise<void> {
  // The menu is opened here to read its labels, so the list follows what this member is actually
  // offered.
  await openMenu(page);
  // Labels the loop must not follow: Home, for one, would fail the check that another screen is on
  // top, and Campaign Booster is a group that only unfolds its own entries.
  const skip = new Set(['Home', 'Logout', 'Tavro Webpage', 'Campaign Booster']);
  const entries = (await page.locator('ion-menu .menu-entry').allTextContents()).map((t) => t.trim());
  // The two entries of the group are added by name, and only for a member whose menu has the
  // group.
  if (entries.includes('Campaign Booster')) entries.push('Top 1000 Pravon', 'Progress');
  for (const entry of entries.filter((e) => !skip.has(e))) {
    // On the first pass the menu is still open from reading the labels; after `back` it has to be
    // opened again.
    if (!(await page.locator('ion-menu').evaluate((m) => m.classList.contains('show-menu'))))
      await openMenu(page);
    if (entry === 'Top 1000 Pravon' || entry === 'Progress') {
      const group = menuEntry(page, 'Campaign Booster');
      // A click on the group toggles it, so clicking one that is already unfolded would hide the
      // entry about to be chosen.
      if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
    }
    await menuEntry(page, entry).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Waits for the new screen to be on top; otherwise `check` could measure home and pass under
    // the wrong name.
    await expect(top(page)).not.toHaveId('home');
    await check(entry);
    await back(page);
  }
}

test.describe('reflow: at 200 % zoom nothing is cut off and nothing scrolls sideways', () => {
  // Zoom is reproduced by a smaller window: at 200 % a phone 390 px wide has 390 / 2 = 195 CSS px
  // left for layout.
  for (const viewport of [
    { width: 195, height: 422 },
    { width: 320, height: 640 },
  ]) {
    const at = `${viewport.width} x ${viewport.height}`;
    test.describe(at, () => {
      // With the permission granted and a fixed position, a screen that asks for the location gets
      // an answer without a browser prompt in the way.
      test.use({
        viewport,
        geolocation: { latitude: -6.1754, longitude: 106.8272 },
        permissions: ['geolocation'],
      });

      test('the login shell: login, an alert, terms, the form, password reset, one-time code', async ({
        page,
      }) => {
        await page.goto('/');
        await expect(top(page)).toHaveId('login');
        await fits(page, 'login');
        // Nothing has been typed yet, so this click brings up an alert instead of signing in.
        await page.locator('#btn-login').click();
        await expect(alertMessages(page)).toHaveCount(1);
        await fits(page, 'an alert on login');
        await dismissAlerts(page);
        await page.getByText('Register Now!').click();
        await expect(top(page)).toHaveId('register1');
        await fits(page, 'register1');
        // All three are clicked before the button, which then has to lead to the second page of
        // the form.
        for (const id of ['one', 'two', 'three']) await top(page).locator(`#${id}`).click();
        await top(page).locator('#btn-regb-1').click();
        await expect(top(page)).toHaveId('register2');
        await fits(page, 'register2');
        // A fresh load leaves the form and returns to login, the starting point for the next
        // branch.
        await page.goto('/');
        await page.getByText('Forget Password?').click();
        await expect(top(page)).toHaveId('forgot');
        await fits(page, 'forgot');
        await page.goto('/');
        await page.locator('#email-login').fill(OTP_MEMBER.email);
        await page.locator('#password-login').fill(PASSWORD);
        await page.locator('#btn-login').click();
        // This member's correct password leads to the one-time code screen and not to home.
        await expect(top(page)).toHaveId('otp');
        await fits(page, 'otp');
      });

      for (const shell of SHELLS) {
        test(`${shell}: home, an alert, the menu, the notices, a reward and every screen of the menu`, async ({
          page,
          control,
        }) => {
          // Triples the time limit, as one test walks through every screen of the menu.
          test.slow();
          await noBanners(control, 40);
          await login(page, MEMBERS[shell]);
          await fits(page, 'home');
          // Queued only after login, because login makes a dashboard request of its own; this way
          // the refusal meets the one sent by the refresh button.
          await control.queue('/dashboard', refusal(['Dashboard sedang dalam perbaikan, coba lagi nanti']));
          await top(page).locator('#btn-refresh').click();
          await expect(alertMessages(page)).toHaveCount(1);
          await fits(page, 'an alert');
          await dismissAlerts(page);
          await openMenu(page);
          await fits(page, 'the menu');
          await closeMenu(page);
          await top(page).locator('#btn-notif').click();
          await expect(top(page)).toHaveId('notif');
          await fits(page, 'notif');
          await back(page);
          await top(page).locator('#btn-redeem').click();
          await expect(top(page)).toHaveId('redeem');
          await top(page).locator('.reward-tile').first().click();
          await expect(top(page)).toHaveId('redeem-detail');
          await fits(page, 'redeem-detail');
          // The detail lies two levels below home. This click returns to the reward list, and only
          // the next Back reaches home, as `back` demands.
          await top(page).locator('.back').click();
          await back(page);
          // A Lusca Tarvik's "Scan" shows how to record a sale; the others' "Payout", the history.
          await top(page).locator('#btn-payout').click();
          // The button opens different screens for different members, so the test only asks that
          // home has been left.
          await expect(top(page)).not.toHaveId('home');
          await fits(page, 'the first action of home');
          await back(page);
          await everyMenuScreen(page, (entry) => fits(page, entry));
        });
      }
    });
  }
});

/** Computed font sizes (px) of the first element each selector finds in the view on show. */
function fontSizes(page: Page, selectors: string[]): Promise<number[]> {
  // Runs in the page and reads all sizes in one go. Scopes are searched in order, menu and alert
  // before the screen beneath, so a selector matching in both is measured on the layer in front.
  return page.evaluate((sels) => {
    const screens = document.querySelectorAll(
      '.shell:not([inert]) ion-nav > .ion-page:not(.ion-page-hidden)',
    );
    // Several pages can sit in the navigation stack at once; the last one not hidden is the one on
    // top.
    const scopes = [
      document.querySelector('ion-menu.show-menu'),
      document.querySelector('ion-alert:not(.overlay-hidden)'),
      screens[screens.length - 1],
      document.querySelector('.shell:not([inert]) .login-page'),
    ].filter((s): s is Element => s !== null);
    return sels.map((sel) => {
      const el = scopes.map((s) => s.querySelector(sel)).find((e) => e !== null);
      // Throwing here keeps a renamed class from passing unnoticed as a missing size.
      if (!el) throw new Error(`nothing matches ${sel}`);
      // Computed sizes come as text such as "16px"; parsing drops the unit and leaves 16.
      return Number.parseFloat(getComputedStyle(el).fontSize);
    });
  }, selectors);
}

test.describe('text follows the member text size', () => {
  // The browser's own default font size, the setting a member changes; the app's styles are
  // left as they are, so whatever does not follow it (a size in px) shows.
  const defaultSize = async (page: Page, px: number) => {
    // Uses the Chrome DevTools protocol, so this works in Chromium only. The session is closed at
    // once, while the sizes are read afterwards: the measurements rely on the setting outlasting
    // it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
    await cdp.detach();
  };

  test('at a 32 px default every content text is at least 1.6 times its size at 16 px, and layouts hold', async ({
    page,
    control,
  }) => {
    test.slow();
    await noBanners(control);
    /** Each view's texts at 16 px and at 32 px; the layout at 32 px must still fit the window. */
    const grows = async (where: string, selectors: string[]) => {
      // The order matters: settle, measure at 16 px, measure at 32 px, check the layout while the
      // text is still large, and then go back to 16 px for the next view.
      await still(page);
      await defaultSize(page, 16);
      const small = await fontSizes(page, selectors);
      await defaultSize(page, 32);
      const large = await fontSizes(page, selectors);
      // A text that follows the setting goes from 14 px to 28 px, a ratio of 2; one fixed at 14 px
      // stays at 1 and fails. The fallbacks make a missing large size count as 0, which fails too.
      const ratios = Object.fromEntries(selectors.map((sel, i) => [sel, (large[i] ?? 0) / (small[i] ?? 1)]));
      for (const [sel, ratio] of Object.entries(ratios))
        expect(ratio, `${where}: ${sel}`).toBeGreaterThanOrEqual(1.6);
      await fits(page, `${where} at 32 px`);
      await defaultSize(page, 16);
    };

    await page.goto('/');
    await expect(top(page)).toHaveId('login');
    await grows('login', ['.login-page > p', '.field > span', '#email-login', '#btn-login', '.link']);
    await page.locator('#btn-login').click();
    await expect(alertMessages(page)).toHaveCount(1);
    await grows('an alert', ['.alert-message', '.alert-button']);
    await dismissAlerts(page);

    await login(page, MEMBERS['tarvik-lusca']);
    await grows('home', [
      '.screen-title',
      '.balance-label',
      '#home_user_loyalty',
      '#btn-refresh',
      '.home-redeem h2',
      '.teaser-name',
      '.teaser-price',
    ]);
    await openMenu(page);
    await grows('the menu', ['#nav-user-name', '.role-badge', '.menu-entry']);
    await menuEntry(page, 'Transaction').click();
    await expect(top(page)).toHaveId('transaction');
    // `fontSizes` does not wait and throws when nothing matches, so the first row must have
    // arrived before measuring.
    await expect(top(page).locator('.lrow').first()).toBeVisible();
    await grows('a list', ['.lhead', '.lrow-main b', '.lrow-line', '.lrow-end']);
  });
});

/**
 * Runs in the page: keeps every animation and transition that starts, with its length. Ionic
 * animates through the Web Animations API, caught as each starts; CSS animations and transitions
 * are caught by their start events (which come even for one that ended within a frame) and, in
 * shadow trees, by a look at the page's animations on every frame.
 */
function recordMotion(): void {
  // This function is sent to the page as source text, so everything it uses must be defined inside
  // it; a helper from the module would not exist there.
  const seen: { what: string; ms: number }[] = [];
  const name = (el: Element | null | undefined) =>
    `${el?.localName ?? '?'}.${String(el?.className ?? '').split(' ')[0]}`;
  const note = (a: Animation) => {
    const timing = a.effect?.getComputedTiming();
    // The active duration is one run times the number of runs, without delay: 300 ms played twice
    // counts as 600.
    const ms = Number(timing?.activeDuration ?? 0);
    // A spinner turns on the spot for as long as it shows: not movement across the screen.
    if (!Number.isFinite(ms) || timing?.iterations === Infinity) return;
    seen.push({ what: name((a.effect as KeyframeEffect | null)?.target), ms });
  };
  const animate = Element.prototype.animate;
  // Wraps the browser's method and hands back the same animation, so callers notice no difference.
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const a = animate.apply(this, args);
    note(a);
    return a;
  };
  // Ionic plays an animation again the other way (a menu closing) without making a new one.
  const play = Animation.prototype.play;
  Animation.prototype.play = function (this: Animation) {
    note(this);
    play.call(this);
  };
  // The same animation is noted again on each frame while it lasts. That does no harm, because
  // only the longest length is ever read.
  const sample = () => {
    for (const a of document.getAnimations()) note(a);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  /** The entry of a comma list (durations, counts) that goes with `name` in the list of names. */
  const entryOf = (values: string, names: string, name: string) => {
    // CSS repeats a shorter list to match the names, hence the remainder. For "opacity, transform"
    // with "0.2s, 0.3s", transform has index 1 and gets 0.3s; with a single "0.2s", 1 % 1 is 0 and
    // it gets 0.2s. A name not listed falls back to the entry for "all", or else to the first.
    const all = names.split(',').map((n) => n.trim());
    const list = values.split(',').map((v) => v.trim());
    return list[Math.max(all.indexOf(name), all.indexOf('all'), 0) % list.length] ?? '0s';
  };
  // Both units end in "s", so "ms" is the one tested: "0.3s" becomes 300 and "300ms" stays 300.
  const ms = (duration: string) => Number.parseFloat(duration) * (duration.endsWith('ms') ? 1 : 1000);
  // Listens on the window in the capture phase, so a handler further down that stops the event
  // cannot hide it. `transitionrun` comes before any delay has passed.
  addEventListener(
    'transitionrun',
    (e) => {
      const s = getComputedStyle(e.target as Element);
      const length = ms(entryOf(s.transitionDuration, s.transitionProperty, e.propertyName));
      seen.push({ what: name(e.target as Element), ms: length });
    },
    true,
  );
  addEventListener(
    'animationstart',
    (e) => {
      const s = getComputedStyle(e.target as Element);
      const turns = entryOf(s.animationIterationCount, s.animationName, e.animationName);
      // Left out for the same reason as endless animations in `note`; multiplying by "infinite"
      // would also give no number.
      if (turns === 'infinite') return;
      const length = ms(entryOf(s.animationDuration, s.animationName, e.animationName)) * Number(turns);
      seen.push({ what: name(e.target as Element), ms: length });
    },
    true,
  );
  // Reading empties the record, so each answer covers only what started or was still running since
  // the previous one. With nothing recorded the length is 0.
  (window as { __motion?: () => { what: string; ms: number } }).__motion = () => {
    const longest = seen.reduce((m, s) => (s.ms > m.ms ? s : m), { what: 'nothing', ms: 0 });
    // Emptied in place, because the wrappers and listeners above all write to this same array.
    seen.length = 0;
    return longest;
  };
}

test.describe('reduced motion', () => {
  // Call it once per step: a second call would find the record already emptied.
  const longest = (page: Page) =>
    page.evaluate(() => (window as unknown as { __motion: () => { what: string; ms: number } }).__motion());

  /** Each step, with what it waits for until it is over. */
  const steps: [string, (page: Page, control: Control) => Promise<void>][] = [
    [
      'the banner gallery opening',
      async (page) => {
        // No action is needed here, since the gallery opens by itself after login; that is why
        // this test does not call `noBanners`.
        await expect(page.locator('ion-modal#banner-home .carousel-ready')).toBeVisible();
      },
    ],
    [
      'the next banner',
      async (page) => {
        await page.keyboard.press('ArrowRight');
        await expect(page.locator('#banner-home .carousel-dot').nth(1)).toHaveClass(/active/);
      },
    ],
    [
      'the gallery closing',
      async (page) => {
        await page.locator('#banner-home-close').click();
        await expect(page.locator('ion-modal#banner-home')).toHaveCount(0);
      },
    ],
    [
      'a push',
      async (page) => {
        await top(page).locator('#btn-redeem').click();
        await expect(top(page)).toHaveId('redeem');
        // The new screen is on top before the old one is hidden, so waiting for home to be hidden
        // marks the end of the push.
        await expect(page.locator('#home')).toHaveClass(/ion-page-hidden/);
      },
    ],
    [
      'a pop',
      async (page) => {
        await top(page).locator('.back').click();
        // A popped screen is taken out of the document, so its absence shows that the pop is
        // complete.
        await expect(page.locator('#redeem')).toHaveCount(0);
      },
    ],
    [
      'the menu opening',
      async (page) => {
        await openMenu(page);
        await expect
          .poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen()))
          .toBe(true);
      },
    ],
    ['the menu closing', closeMenu],
    [
      'an alert',
      async (page, control) => {
        await control.queue('/dashboard', refusal(['Dashboard sedang dalam perbaikan, coba lagi nanti']));
        await top(page).locator('#btn-refresh').click();
        await expect(alertMessages(page)).toHaveCount(1);
        await still(page);
      },
    ],
    [
      'the alert closing',
      async (page) => {
        await dismissAlerts(page);
      },
    ],
  ];

  // The second case guards the first: if the recorder missed the movements, reduced motion would
  // pass with an empty record, but the normal setting would then fail.
  for (const [reducedMotion, moves] of [
    ['reduce', false],
    ['no-preference', true],
  ] as const) {
    test.describe(reducedMotion, () => {
      test.use({ reducedMotion });
      test(`screens, the menu, alerts and the gallery ${moves ? 'move' : 'change with no movement longer than 50 ms'}`, async ({
        page,
        control,
      }) => {
        // Must be registered before login loads the page, so that the wrappers are in place before
        // the app's own scripts run.
        await page.addInitScript(recordMotion);
        await login(page, MEMBERS['tarvik-lusca']);
        for (const [what, step] of steps) {
          await step(page, control);
          // Settling before reading keeps the tail of one step's motion from being counted against
          // the next.
          await still(page);
          const found = await longest(page);
          if (moves) expect(found.ms, what).toBeGreaterThan(50);
          else expect(found.ms, `${what}: ${found.what}`).toBeLessThanOrEqual(50);
        }
      });
    });
  }
});

test.describe('pull to refresh on the homes', () => {
  // Each case names the balance field, the change made on the server and the text expected: 4321
  // points must appear as 4.321, while the other amount is sent already formatted.
  const CASES = [
    ['tarvik-lusca', '#home_user_loyalty', { point: 4321 }, '4.321'],
    ['pravon-teom', '#home_user_balance', { total_money_format: '9.999.000' }, '9.999.000'],
  ] as const;

  /** A finger's drag down the content, as the touch screen reports it. */
  async function dragDown(page: Page): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => ({ touchPoints: [{ x: 195, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(250) });
    // Moves in 20 steps of 20 px, 400 px in all from the start at 250, so the page sees a gradual
    // drag and not a jump.
    for (let y = 270; y <= 650; y += 20)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(y) });
    // An end event carries an empty list of points: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  for (const [shell, field, patch, shown] of CASES) {
    test(`${shell}: one dashboard request, the refresher until its answer, the new balance`, async ({
      page,
      control,
    }) => {
      await noBanners(control);
      await login(page, MEMBERS[shell]);
      // The first balance must have arrived before the server data changes, or login's own request
      // might already bring the new value.
      await expect(top(page).locator(field)).not.toHaveText('0');
      await still(page);
      const refresher = top(page).locator('ion-refresher');
      await control.member(MEMBERS[shell].email, patch);
      // Holding the answer keeps the refresher in its working state long enough to be observed,
      // with the old balance still on show.
      await control.hold('/dashboard');

      await dragDown(page);
      await control.waitHeld('/dashboard', { count: 1 });
      await expect(refresher).toHaveClass(/refresher-refreshing/);
      await expect(top(page).locator(field)).not.toHaveText(shown);

      await control.release('/dashboard');
      await expect(top(page).locator(field)).toHaveText(shown);
      await expect(refresher).not.toHaveClass(/refresher-refreshing/);
      // Login made the first request and the pull the second; a third would mean that one pull
      // asked twice.
      expect(await control.gets('/dashboard')).toHaveLength(2);
      // Like Refresh, the pull asks for the dashboard only.
      expect(await control.gets('/banners')).toHaveLength(1);
    });
  }
});

test.describe('a tablet keeps lines at a readable width; a phone is unchanged', () => {
  // The widths each view's block may have: a 40rem column on a tablet; a phone's own width
  // (less the home's padding) as before.
  for (const [width, column] of [
    [1024, { home: (w: number) => w <= 640, 'a list': (w: number) => w <= 640 }],
    [390, { home: (w: number) => w === 390 - 32, 'a list': (w: number) => w === 390 }],
  ] as const) {
    test.describe(`${width} px`, () => {
      test.use({ viewport: { width, height: 800 } });
      test('the home and a list stand in a centred column', async ({ page, control }) => {
        await noBanners(control);
        await login(page, MEMBERS['tarvik-lusca']);
        const box = async (sel: string) => {
          const r = await top(page).locator(sel).first().boundingBox();
          // An element that is not visible has no box; the error names the selector instead of
          // failing later on a null.
          if (!r) throw new Error(`${sel} is not shown`);
          return r;
        };
        for (const [where, open, sel] of [
          ['home', async () => {}, '.balance'],
          [
            'a list',
            async () => {
              await top(page).locator('#btn-redeem').click();
              await top(page).locator('#btn-redeem-history').click();
              await expect(top(page)).toHaveId('redeem-history');
            },
            '.lrow',
          ],
        ] as const) {
          await open();
          await still(page);
          const r = await box(sel);
          expect(column[where](r.width), `${where}: ${r.width} px wide`).toBe(true);
          // Compares the gaps left and right of the block. In 1024 px, a 640 px block at x = 192
          // leaves 192 on both sides; at x = 200 the gaps are 200 and 184, and the difference of
          // 16 still passes.
          expect(Math.abs(r.x - (width - r.x - r.width)), `${where} is centred`).toBeLessThanOrEqual(17);
        }
      });
    });
  }
});

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' });
  test('a dark page under the brand-red toolbar; pictures from the server as they come', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await page.goto('/');
    // Ionic draws a content's background in its own part.
    const background = (sel: string) =>
      page
        .locator(sel)
        .first()
        .evaluate(
          (el) => getComputedStyle(el.shadowRoot?.querySelector('[part=background]') ?? el).backgroundColor,
        );
    await expect.poll(() => background('body')).toBe('rgb(18, 18, 18)');
    await login(page, MEMBERS['tarvik-lusca']);
    const bar = top(page).locator('ion-toolbar .toolbar-background');
    await expect
      .poll(() => bar.evaluate((b) => getComputedStyle(b).backgroundColor))
      .toBe('rgb(200, 16, 46)');
    await expect.poll(() => background('#home ion-content')).toBe('rgb(18, 18, 18)');
    const pic = top(page).locator('.teaser-pic img').first();
    await expect(pic).toBeVisible();
    // A filter on an ancestor recolours the picture as well, so the walk goes from the image up to
    // the root element. Repeats are merged: a lone "none" means that no element on the way has a
    // filter.
    const filters = await pic.evaluate((img) => {
      const out: string[] = [];
      for (let el: Element | null = img; el; el = el.parentElement) out.push(getComputedStyle(el).filter);
      return [...new Set(out)];
    });
    expect(filters).toEqual(['none']);
  });
});
