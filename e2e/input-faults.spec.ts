import type { Locator, Page } from '@playwright/test';
import {
  expect,
  holdCode,
  login,
  menuEntry,
  noBanners,
  openMenu,
  PASSWORD,
  PRAVON_TEOM,
  stack,
  TARVIK_LUSCA,
  test,
  top,
} from './fixtures';

/** Until nothing on the page moves any more (a screen's entrance or exit included). */
const atRest = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);

interface Deep {
  /**
   * Becomes part of the test's title together with the kind of press, so it has to differ from row
   * to row.
   */
  name: string;
  /**
   * Who logs in; a row without it runs as `TARVIK_LUSCA`.
   */
  member?: string;
  /** From home to the screen with the control. */
  reach: (page: Page) => Promise<void>;
  /**
   * Called after `reach` has resolved, because it looks inside the screen that is on top by then.
   */
  control: (page: Page) => Locator;
  /** The stack after one press. */
  after: string[];
  /** A request the screen it leads to makes, once. */
  asks?: string;
}

/** Two presses of one control, each way as fast as it comes. */
const PRESSES: [string, (control: Locator) => Promise<void>][] = [
  ['a mouse double click', (control) => control.dblclick()],
  [
    // As a screen reader or a switch gives them: both in one task.
    'element.click() twice',
    (control) =>
      control.evaluate((el) => {
        // A control with a button in its shadow root gets the press there; any other gets it
        // itself.
        const target = el.shadowRoot?.querySelector<HTMLElement>('button') ?? (el as HTMLElement);
        target.click();
        // Follows in the same call stack, so not even a promise callback can run between the two:
        // only what the first click did synchronously can keep the second from going back again.
        target.click();
      }),
  ],
];

/**
 * Waits for the screen it opens, so a row can press or go deeper at once without hitting the menu.
 */
const profile = async (page: Page) => {
  await openMenu(page);
  await menuEntry(page, 'My Profile').click();
  await expect(top(page)).toHaveId('setting');
};

const DEEP: Deep[] = [
  {
    name: 'Back one level above home',
    reach: profile,
    control: (page) => top(page).locator('ion-button.back'),
    after: ['home'],
  },
  {
    name: 'Back two levels deep',
    reach: async (page) => {
      await profile(page);
      await top(page).getByRole('button', { name: 'Profile Information' }).click();
      await expect(top(page)).toHaveId('setting-info');
    },
    control: (page) => top(page).locator('ion-button.back'),
    after: ['home', 'setting'],
  },
  {
    name: '"No" on a reward',
    reach: async (page) => {
      await top(page).locator('#proj-home-redeem .teaser').first().click();
      await expect(top(page)).toHaveId('redeem-detail');
    },
    control: (page) => top(page).locator('#cancelRedeem'),
    after: ['home'],
  },
  {
    name: "the survey's closing screen, whose back arrow resets to home",
    member: PRAVON_TEOM,
    // Walks the whole survey. However many screens that puts on the stack, one press on the last
    // of them must leave the home alone.
    reach: async (page) => {
      await openMenu(page);
      await menuEntry(page, 'Survey').click();
      await top(page).locator('#survey-list .lrow', { hasText: 'Weekly Sales Check-in' }).click();
      await expect(top(page)).toHaveId('survey-question-1');
      await top(page).locator('.survey-next').click();
      await expect(top(page)).toHaveId('survey-question-2');
      await top(page).locator('.survey-option', { hasText: 'Not sure' }).click();
      await top(page).locator('.survey-next').click();
      await expect(top(page)).toHaveId('survey-success');
    },
    control: (page) => top(page).locator('ion-button.back'),
    after: ['home'],
    asks: '/dashboard',
  },
];

test.describe('a double press goes back one screen', () => {
  for (const d of DEEP) {
    for (const [how, twice] of PRESSES) {
      test(`${d.name}: ${how}`, async ({ page, control }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await noBanners(control);
        await login(page, d.member ?? TARVIK_LUSCA);
        await d.reach(page);
        // For a reset the stack cannot tell one from two, since both leave `['home']`. The number
        // of requests can: with 1 before the press, 2 must follow, and a second reset would make
        // it 3.
        const asked = d.asks ? (await control.gets(d.asks)).length : 0;
        await twice(d.control(page));
        await expect(top(page)).toHaveId(d.after.at(-1) ?? '');
        await expect(top(page).locator('.screen-title')).toBeFocused();
        // `stack` also lists a page that is still on its way out and is read just once below, so
        // the exit has to be over first.
        await atRest(page);
        expect(await stack(page)).toEqual(d.after);
        if (d.asks) expect(await control.gets(d.asks)).toHaveLength(asked + 1);
        expect(errors).toEqual([]);
      });
    }
  }
});

/** Where the focus is in the task in which Ionic's alert appears, once the app has had its turn. */
async function focusAsAlertAppears(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as { __focusAtPresent?: string };
    document.addEventListener(
      'ionAlertWillPresent',
      // The app's own listener is on the alert, so its microtasks come first.
      () =>
        queueMicrotask(() => {
          // This microtask is queued after those of the alert's own listeners, so it reads the
          // focus where they have left it.
          const at = document.activeElement;
          // Gives 'alert OK' for a focused button that reads OK, 'alert' and the class names for
          // another part of the alert, and a tag name such as 'BODY' for a focus outside it.
          g.__focusAtPresent = at?.closest('ion-alert.hydrated')
            ? `alert ${at.classList.contains('alert-button') ? at.textContent : at.className}`
            : (at?.tagName ?? 'none');
        }),
      { once: true },
    );
  });
}
/**
 * Undefined until the alert has announced itself, so callers poll it.
 */
const focusAtPresent = (page: Page) =>
  page.evaluate(() => (globalThis as { __focusAtPresent?: string }).__focusAtPresent);

test.describe("Ionic's alert takes the focus as it appears, so Enter answers it at once", () => {
  for (const handOver of [true, false]) {
    test(handOver ? 'handed over from the light alert' : 'its own', async ({ page }) => {
      // Set before the page is opened, since requests already sent cannot be held.
      const code = handOver ? await holdCode(page) : undefined;
      await page.goto('/');
      // Without this wait the light alert could answer the tap and the two cases would test the
      // same thing.
      if (!handOver) await page.waitForFunction(() => customElements.get('ion-alert') !== undefined);
      // After `goto`, because a new document would drop the listener, and before the tap that
      // brings the alert.
      await focusAsAlertAppears(page);
      await page.locator('#btn-login').click();
      if (handOver) {
        await expect(page.locator('.light-alert .alert-button')).toBeFocused();
        code?.release();
      }
      // The value is written once, so polling only waits for it and cannot hide a focus that came
      // late.
      await expect.poll(() => focusAtPresent(page)).toBe('alert OK');
      await page.keyboard.press('Enter');
      await expect(page.locator('ion-alert, .light-alert')).toHaveCount(0);
      await expect(page.locator('#btn-login')).toBeFocused();
    });
  }
});

test('a light alert that Ionic could not take over keeps Tab inside and answers Back', async ({ page }) => {
  const code = await holdCode(page);
  await page.goto('/');
  await page.locator('#btn-login').click();
  await expect(page.locator('.light-alert .alert-button')).toBeFocused();
  // Ionic's alert cannot be presented (as when its animation fails).
  await page.evaluate(() => {
    // Left unawaited: the element is defined after the release below, so waiting for it here would
    // never end.
    void customElements.whenDefined('ion-alert').then(() => {
      const alert = customElements.get('ion-alert') as CustomElementConstructor;
      // Set on the prototype, so it also holds for an alert element made later.
      alert.prototype.present = () => Promise.reject(new Error('not presented'));
    });
  });
  code.release();
  const standIn = page.locator('.light-alert-still');
  await expect(standIn).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const ok = standIn.locator('.alert-button');
  // With one button, Tab in either direction has to come round to it again.
  for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    await expect(ok).toBeFocused();
  }
  // Back closes it, and the login screen is as it was.
  await page.goBack();
  await expect(standIn).toHaveCount(0);
  await expect(page.locator('#btn-login')).toBeFocused();
  // Back was spent on the alert and took no screen with it.
  expect(await stack(page)).toEqual(['login']);
});

test('while the shell before stays in sight, no element id is in the page twice', async ({ page }) => {
  // Every change of the page is looked at before it is drawn.
  await page.addInitScript(() => {
    const g = globalThis as { __twice?: string[] };
    g.__twice = [];
    // Runs after the script that changed the page and before the next paint, so ids doubled and
    // put right within one script do not count.
    new MutationObserver(() => {
      const seen = new Set<string>();
      for (const el of document.querySelectorAll('[id]')) {
        // Notes a doubled id once: home, menu, home gives just 'home'.
        if (seen.has(el.id) && !g.__twice?.includes(el.id)) g.__twice?.push(el.id);
        seen.add(el.id);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['id'] });
  });
  // The member's shell comes while Ionic's stack has not: the login shell stays until the home is drawn.
  const code = await holdCode(page);
  await page.goto('/');
  await page.locator('#email-login').fill(TARVIK_LUSCA);
  await page.locator('#password-login').fill(PASSWORD);
  await page.locator('#btn-login').click();
  await code.requested;
  code.release();
  await expect(page.locator('#home')).toBeVisible();
  // The time with two shells ends here, so the list is complete when it is read.
  await expect(page.locator('.shell[inert]')).toHaveCount(0);
  expect(await page.evaluate(() => (globalThis as { __twice?: string[] }).__twice)).toEqual([]);
});
