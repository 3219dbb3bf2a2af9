/**
 * The WebKit lane's browser: Debian's WebKitGTK MiniBrowser through its WebDriver, against the
 * simulator with its test control, one session at a time. WebDriver classic has no init scripts,
 * request routes or DevTools, so what the Playwright fixtures do that way is done here in the page
 * after it has loaded, or through the simulator (held answers and code files, the request log).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { remote } from 'webdriverio';
import { Control, E2E_DIST, PASSWORD } from '../e2e/control';
import { findMiniBrowser, findWebKitDriver } from '../scripts/webkit.mjs';
import { type RunningSimulator, startSimulator } from '../simulator/server';

export type Browser = WebdriverIO.Browser;

/** The shell on show, and the screen on top of its stack (pushed screens come last). */
export const LIVE = '.shell:not([inert])';
export const TOP = `${LIVE} ion-nav > .ion-page:last-child`;
const ALERT = 'ion-alert:not(.overlay-hidden)';

const freePort = () =>
  new Promise<number>((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });

async function driverUp(port: number, driver: ChildProcess): Promise<void> {
  let exited = false;
  driver.once('exit', () => {
    exited = true;
  });
  for (;;) {
    if (exited) throw new Error('WebKitWebDriver exited at start');
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A code file of the build by the start of its name ("screen-parts"), as the simulator serves it. */
export function codeFile(name: string): string {
  const file = readdirSync(`${E2E_DIST}/assets`).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
  if (!file) throw new Error(`the build has no ${name} chunk`);
  return `/assets/${file}`;
}

export interface Lane {
  browser: Browser;
  control: Control;
  sim: RunningSimulator;
  /** A new browser session: nothing stored, nothing in its caches. */
  restart(): Promise<void>;
  /** A new session if the browser has gone (its web process ended): one journey's loss, not all. */
  revive(): Promise<void>;
  close(): Promise<void>;
}

export async function startLane(): Promise<Lane> {
  const driverPath = findWebKitDriver();
  const binary = findMiniBrowser();
  if (!driverPath || !binary) {
    throw new Error(
      'No WebKitWebDriver or MiniBrowser: run `node scripts/ensure-webkit.mjs` (as root on Debian it installs webkit2gtk-driver and xvfb).',
    );
  }
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    throw new Error('No display: run the lane under xvfb-run (npm run test:webkit does).');
  }
  const sim = await startSimulator({ port: 0, testControl: true, distDir: E2E_DIST });
  const port = await freePort();
  const driver = spawn(driverPath, [`--port=${port}`], { stdio: 'ignore' });
  await driverUp(port, driver);
  const session = async () => {
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'warn',
      waitforTimeout: 15_000,
      capabilities: {
        // WebKitGTK's driver speaks WebDriver classic; WebdriverIO would otherwise ask for BiDi.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    await browser.setWindowSize(390, 844);
    return browser;
  };
  const lane: Lane = {
    browser: await session(),
    control: new Control(sim.url),
    sim,
    async restart() {
      await lane.browser.deleteSession().catch(() => undefined);
      lane.browser = await session();
    },
    async revive() {
      try {
        await lane.browser.getUrl();
      } catch (e) {
        console.warn('the browser has gone; a new session', e);
        lane.browser = await session();
      }
    },
    async close() {
      await lane.browser.deleteSession().catch(() => undefined);
      driver.kill();
      await sim.close();
    },
  };
  return lane;
}

/** Waits until `check` (run in the test, usually reading the page) holds. */
export async function until(
  browser: Browser,
  check: () => Promise<boolean>,
  what: string,
  timeout = 15_000,
): Promise<void> {
  await browser.waitUntil(check, { timeout, interval: 50, timeoutMsg: `timed out waiting for ${what}` });
}

/** Runs `fn` in the page; its result must be JSON. */
export const inPage = <T>(browser: Browser, fn: string): Promise<T> =>
  browser.execute(`return (${fn})`) as Promise<T>;

export const topId = (browser: Browser) =>
  inPage<string | null>(browser, `document.querySelector(${JSON.stringify(TOP)})?.id ?? null`);

export const stack = (browser: Browser) =>
  inPage<string[]>(
    browser,
    `[...document.querySelectorAll(${JSON.stringify(`${LIVE} ion-nav > .ion-page`)})].map((p) => p.id)`,
  );

export async function onScreen(browser: Browser, id: string): Promise<void> {
  await until(
    browser,
    async () => (await topId(browser)) === id,
    `screen ${id} (on show: ${await topId(browser)})`,
  );
  await busyGone(browser);
}

/** The busy overlay, which takes every tap while it is up, is down. */
export const busyGone = (browser: Browser) =>
  until(
    browser,
    () =>
      inPage<boolean>(
        browser,
        `[...document.querySelectorAll('.busy')].every((b) => !b.checkVisibility || !b.checkVisibility())`,
      ),
    'the busy overlay to go',
  );

/** Taps an element as a member would (WebDriver's click: hit-tested at its centre), once it can be. */
export async function tap(browser: Browser, selector: string): Promise<void> {
  const el = browser.$(selector);
  await el.waitForDisplayed();
  await until(
    browser,
    async () => {
      try {
        await el.click();
        return true;
      } catch (e) {
        // Still covered (an overlay on its way out, a page sliding in): try again.
        if (/intercept|not interactable|stale/i.test(String(e))) return false;
        throw e;
      }
    },
    `a tap on ${selector}`,
  );
}

export const inTop = (selector: string) => `${TOP} ${selector}`;

export async function type(browser: Browser, selector: string, text: string): Promise<void> {
  const el = browser.$(selector);
  await el.waitForDisplayed();
  await el.setValue(text);
}

/** The texts of the elements, as the page holds them (WebDriver's own text is empty while a page slides in). */
export const textOf = (browser: Browser, selector: string) =>
  browser.execute(
    (sel: string) => [...document.querySelectorAll(sel)].map((e) => (e.textContent ?? '').trim()),
    selector,
  );

/** The message of the alert on show once there is one; OK closes it and it leaves the page. */
export async function takeAlert(browser: Browser): Promise<string> {
  await browser.$(`${ALERT} .alert-message`).waitForDisplayed();
  const text = (await browser.$(`${ALERT} .alert-message`).getText()).trim();
  const count = await browser.$$('ion-alert').length;
  const buttons = browser.$$(`${ALERT} .alert-button`);
  const last = (await buttons.length) - 1;
  await buttons[last]?.click();
  await until(browser, async () => (await browser.$$('ion-alert').length) < count, 'the alert to close');
  return text;
}

export async function expectAlerts(browser: Browser, texts: string[]): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < texts.length; i++) seen.push(await takeAlert(browser));
  if (JSON.stringify(seen) !== JSON.stringify(texts)) {
    throw new Error(`alerts ${JSON.stringify(seen)}, expected ${JSON.stringify(texts)}`);
  }
}

/**
 * A first launch: no stored session; then the start page, fresh. With `keepSession` the stored
 * session stays: a relaunch. The app's service worker may stay (it never answers the API): a
 * journey that holds a code file starts a new browser instead, whose cache is empty.
 */
export async function launch(lane: Lane, opts: { keepSession?: boolean } = {}): Promise<void> {
  const { browser, sim } = lane;
  if (!opts.keepSession) {
    // A page of the origin that is not the app, so that nothing of the app runs meanwhile.
    await browser.url(`${sim.url}/__control/held`);
    await browser.execute(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
  }
  await browser.url(`${sim.url}/`);
  await recordWindows(browser);
}

/** New windows are recorded instead of opened, as the Playwright fixtures do. */
const recordWindows = (browser: Browser) =>
  browser.execute(() => {
    const g = globalThis as { __opened?: string[] };
    g.__opened = [];
    window.open = (url?: string | URL) => {
      g.__opened?.push(String(url));
      return null;
    };
  });

/** Logs in from the login screen and waits for the member's home, the login shell gone. */
export async function login(browser: Browser, email: string, password = PASSWORD): Promise<void> {
  await type(browser, '#email-login', email);
  await type(browser, '#password-login', password);
  await tap(browser, '#btn-login');
  await home(browser);
}

export async function home(browser: Browser): Promise<void> {
  await until(
    browser,
    () =>
      inPage<boolean>(
        browser,
        `!!document.querySelector('#home') && !document.querySelector('.shell[inert]')`,
      ),
    'the home',
  );
  await onScreen(browser, 'home');
}

export const menuOpen = (browser: Browser) =>
  inPage<boolean>(browser, `!!document.querySelector('ion-menu.show-menu')`);

export async function openMenu(browser: Browser): Promise<void> {
  await tap(browser, inTop('#btn-menu'));
  await until(browser, () => menuOpen(browser), 'the side menu to open');
}

/** Taps the side menu's entry of that text. */
export async function menuEntry(browser: Browser, text: string): Promise<void> {
  const entries = browser.$$('ion-menu .menu-entry');
  await until(browser, async () => (await entries.length) > 0, 'the menu entries');
  for (const entry of await entries.getElements()) {
    if ((await entry.getText()).trim() === text) {
      await until(
        browser,
        async () => {
          try {
            await entry.click();
            return true;
          } catch (e) {
            if (/intercept|not interactable/i.test(String(e))) return false;
            throw e;
          }
        },
        `a tap on "${text}"`,
      );
      return;
    }
  }
  throw new Error(`no menu entry "${text}"`);
}

/** The toolbar's back arrow of the screen on top. */
export const back = (browser: Browser) => tap(browser, inTop('ion-button.back'));

/**
 * Taps the innermost element under `scope` whose text is `text` (or, with `closest`, the element
 * around it that matches), as a member picks a row or a link by what it says.
 */
export async function tapText(
  browser: Browser,
  scope: string,
  text: string,
  closest?: string,
): Promise<void> {
  await until(
    browser,
    () =>
      browser.execute(
        (sc: string, t: string, cl: string | null) => {
          for (const old of document.querySelectorAll('[data-lane-tap]'))
            old.removeAttribute('data-lane-tap');
          const candidates = [...document.querySelectorAll(sc)].flatMap((root) => [
            root,
            ...root.querySelectorAll('*'),
          ]);
          const hit = candidates
            .filter((el) => el.textContent?.trim() === t)
            .filter((el) => ![...el.children].some((c) => c.textContent?.trim() === t));
          const el = hit[0] && (cl ? hit[0].closest(cl) : hit[0]);
          el?.setAttribute('data-lane-tap', '');
          return !!el;
        },
        scope,
        text,
        closest ?? null,
      ),
    `"${text}" in ${scope}`,
  );
  await tap(browser, '[data-lane-tap]');
}
