import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startSimulator } from '../simulator/server';

export interface QueuedAnswer {
  json?: unknown;
  raw?: string;
  status?: number;
  body?: string;
  drop?: boolean;
  delayMs?: number;
}

export interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  form: [string, string][];
}

/** The simulator's test control, as the tests use it. */
export class Control {
  constructor(readonly url: string) {}
  async #call(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return res.json().catch(() => null);
  }
  reset = () => this.#call('/__control/reset', {});
  queue = (path: string, response: QueuedAnswer, method?: 'GET' | 'POST') =>
    this.#call('/__control/queue', { path, method, response });
  member = (email: string, patch: Record<string, unknown>) =>
    this.#call('/__control/member', { email, patch });
  expireTokens = () => this.#call('/__control/expire-tokens', {});
  async log(path?: string): Promise<Received[]> {
    const all = (await this.#call('/__control/log', undefined, 'GET')) as Received[];
    return path ? all.filter((r) => r.path === path) : all;
  }
}

/** The screen on top of the stack (hidden pages stay in the DOM). */
export const top = (page: Page): Locator => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

export const alertMessages = (page: Page): Locator => page.locator('ion-alert .alert-message');

/** Dismisses every open alert, top first. */
export async function dismissAlerts(page: Page): Promise<void> {
  const alerts = page.locator('ion-alert');
  for (let n = await alerts.count(); n > 0; n--) {
    await alerts.last().locator('.alert-button').last().click();
    await expect(alerts).toHaveCount(n - 1);
  }
}

export const PASSWORD = 'tavro123';

export async function login(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.locator('#email-login').fill(email);
  await page.locator('#password-login').fill(PASSWORD);
  await page.locator('#btn-login').click();
  await expect(page.locator('#home')).toBeVisible();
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

/** Addresses that the app asked the browser to open in a new window. */
export const opened = (page: Page): Promise<string[]> =>
  page.evaluate(() => (globalThis as { __opened?: string[] }).__opened ?? []);

export const test = base.extend<{ control: Control }, { sim: { url: string } }>({
  page: async ({ page }, use) => {
    // New windows are recorded instead of opened, so tests can see where the app sent the member.
    await page.addInitScript(() => {
      const g = globalThis as { __opened?: string[] };
      window.open = (url?: string | URL) => {
        g.__opened ??= [];
        g.__opened.push(String(url));
        return null;
      };
    });
    await use(page);
  },
  sim: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies this way.
    async ({}, use) => {
      const sim = await startSimulator({ port: 0, testControl: true, distDir: 'dist' });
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
