import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startSimulator } from '../simulator/server';
import { UNKNOWN_SCREEN } from '../src/core/screens';
import { registerEngine, report, watchAccessibility } from './a11y';
import { Control, type DemoMember, E2E_DIST, PASSWORD } from './control';

export * from './control';

/** The files that index.html loads itself; everything else is fetched later, on demand. */
const FIRST = new Set(
  [...readFileSync(join(E2E_DIST, 'index.html'), 'utf8').matchAll(/\/assets\/[^"]+/g)].map((m) => m[0]),
);

/**
 * From now on the app's code files that `which` picks (by default every one the first screen does
 * not load itself) wait until the test calls `release`: a phone on a slow network. `requested`
 * settles once the first of them has been asked for.
 */
export async function holdCode(page: Page, which: (path: string) => boolean = (path) => !FIRST.has(path)) {
  let release: () => void = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  let asked: () => void = () => {};
  const requested = new Promise<void>((done) => {
    asked = done;
  });
  await page.route('**/assets/**', async (route) => {
    if (which(new URL(route.request().url()).pathname)) {
      asked();
      await released;
    }
    await route.continue().catch(() => undefined);
  });
  return { requested, release };
}

/** The screen on top of the stack (hidden pages stay in the DOM). */
/** The shell on show: the one before it stays in sight, inert, until its first screen has come. */
const LIVE = '.shell:not([inert])';

export const top = (page: Page): Locator =>
  page.locator(`${LIVE} ion-nav > .ion-page:not(.ion-page-hidden)`).last();

export const alertMessages = (page: Page): Locator => page.locator('ion-alert .alert-message');

/** The alert on show: alerts come one at a time (the next one waits, hidden, in the page). */
const alertOnShow = (page: Page): Locator => page.locator('ion-alert:not(.overlay-hidden)').first();

/** Taps the last button (OK) of the alert on show and waits until that alert has left the page. */
async function closeAlertOnShow(page: Page): Promise<void> {
  const shown = await alertOnShow(page).elementHandle();
  if (!shown) throw new Error('no alert on show');
  await alertOnShow(page).locator('.alert-button').last().click();
  await expect.poll(() => shown.evaluate((el) => el.isConnected)).toBe(false);
}

/** Dismisses the alert on show and each one waiting after it, in the order they come. */
export async function dismissAlerts(page: Page): Promise<void> {
  while ((await page.locator('ion-alert').count()) > 0) await closeAlertOnShow(page);
}

/**
 * Reads the alerts as a member does: the one on show must read `texts[0]`, OK brings up the next,
 * and so on; after the last one no alert is left.
 */
export async function expectAlerts(page: Page, texts: readonly (string | RegExp)[]): Promise<void> {
  for (const text of texts) {
    await expect(page.locator('ion-alert:not(.overlay-hidden) .alert-message')).toHaveText([text]);
    await closeAlertOnShow(page);
  }
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The texts of the next `count` alerts, in the order they came, each closed with OK; then none is left. */
export async function readAlerts(page: Page, count: number): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    const message = alertOnShow(page).locator('.alert-message');
    await expect(message).toBeVisible();
    texts.push((await message.textContent()) ?? '');
    await closeAlertOnShow(page);
  }
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return texts;
}

/** The ids of the screens on the stack, bottom first. */
export const stack = (page: Page): Promise<string[]> =>
  page.locator(`${LIVE} ion-nav > .ion-page`).evaluateAll((pages) => pages.map((p) => p.id));

/** Logs in from a fresh launch and waits for the member's home. */
export async function login(page: Page, who: string | DemoMember): Promise<void> {
  const member = typeof who === 'string' ? { email: who, password: PASSWORD } : who;
  await page.goto('/');
  await page.locator('#email-login').fill(member.email);
  await page.locator('#password-login').fill(member.password);
  await page.locator('#btn-login').click();
  await expect(page.locator('#home')).toBeVisible();
  // The home is on show once the login shell has gone.
  await expect(page.locator('.shell[inert]')).toHaveCount(0);
}

/**
 * Waits for the member shell's start-up requests (push token and version, sent with the session's
 * token), which go out at its first quiet moment: later than the home on a busy machine.
 */
export async function memberStartedUp(control: Control): Promise<void> {
  await expect
    .poll(async () => {
      const log = await control.log();
      return ['/register-app', '/version'].every((p) =>
        log.some((r) => r.path === p && r.headers.authorization),
      );
    })
    .toBe(true);
}

export const openMenu = async (page: Page) => {
  await top(page).locator('#btn-menu').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
};

export const menuEntry = (page: Page, text: string) =>
  page.locator('ion-menu .menu-entry', { hasText: new RegExp(`^${text}$`) });

/** Sends the app to the background and back, as the platform reports it. */
export async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * Resolves once every page timer of up to `ms` set so far has run. Timers fire in the order they
 * fall due, so a check after this sees what the app's own short delays did, however busy the
 * machine is (a sleep in the test would not: the page may be further behind than the test).
 */
export const pageTimersRun = (page: Page, ms: number): Promise<void> =>
  page.evaluate((wait) => new Promise<void>((done) => setTimeout(done, wait)), ms);

/**
 * Resolves once the page has the answer to its next request to the API path and has done what
 * it does with it. Call it before the answer can come (while the request is held), await it after.
 * The app's handlers run in the task where the load ends, so a page task after the load sees them done.
 */
export function answered(page: Page, path: string): Promise<void> {
  return page
    .waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === `/api${path}`)
    .then(() =>
      page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)))),
    );
}

/** Counts the events of one type that reach elements matching `selector` from now on. */
export async function countEvents(
  page: Page,
  selector: string,
  type: string,
): Promise<() => Promise<number>> {
  const key = `__count_${selector}_${type}`;
  await page.evaluate(
    ([sel, name, k]) => {
      const g = globalThis as unknown as Record<string, number>;
      g[k] = 0;
      document.addEventListener(
        name,
        (e) => {
          if (e.target instanceof Element && e.target.matches(sel)) g[k] = (g[k] ?? 0) + 1;
        },
        true,
      );
    },
    [selector, type, key] as const,
  );
  return () => page.evaluate((k) => (globalThis as unknown as Record<string, number>)[k] ?? 0, key);
}

/**
 * Sends the app to the background and back until `heard` passes. A shell listens for returns
 * once it has started up, which comes at the first quiet moment after it loads (later on a busy
 * machine); a return before that goes unheard, as on a phone, and the next one is heard.
 */
export async function resumeUntil(page: Page, heard: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await resume(page);
    await heard();
  }).toPass();
}

/** Addresses that the app asked the browser to open in a new window. */
export const opened = (page: Page): Promise<string[]> =>
  page.evaluate(() => (globalThis as { __opened?: string[] }).__opened ?? []);

export const test = base.extend<{ control: Control }, { sim: { url: string }; a11yEngine: undefined }>({
  // A production build registers its service worker, which would keep files between tests; a spec
  // that tests the worker opts in with test.use({ serviceWorkers: 'allow' }).
  serviceWorkers: 'block',
  a11yEngine: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies this way.
    async ({}, use) => {
      await registerEngine();
      await use(undefined);
    },
    { scope: 'worker', auto: true },
  ],
  page: async ({ page }, use, testInfo) => {
    // New windows are recorded instead of opened, so tests can see where the app sent the member.
    await page.addInitScript(() => {
      const g = globalThis as { __opened?: string[] };
      window.open = (url?: string | URL) => {
        g.__opened ??= [];
        g.__opened.push(String(url));
        return null;
      };
    });
    // A push of a screen that the shell lacks is a tap that does nothing: a fault in any test.
    const unknown: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().startsWith(UNKNOWN_SCREEN)) unknown.push(m.text());
    });
    const finish = await watchAccessibility(page);
    await use(page);
    const found = await finish(testInfo.status === testInfo.expectedStatus);
    if (found.length > 0) throw new Error(report(found));
    if (unknown.length > 0) throw new Error(unknown.join('\n'));
  },
  sim: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies this way.
    async ({}, use) => {
      const sim = await startSimulator({ port: 0, testControl: true, distDir: E2E_DIST });
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sim }, use) => use(sim.url),
  control: async ({ sim }, use) => {
    const control = new Control(sim.url);
    await control.reset();
    await use(control);
  },
});

export { expect };
