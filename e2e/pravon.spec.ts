/*
 * Drives the app in a browser as a Pravon, and once as a Tarvik, and checks what each screen shows
 * against the requests that reached the server. A test first queues or holds answers through
 * `control`, then logs in and acts on the page, and last compares screens, the navigation stack
 * and the recorded requests. An answer has to be queued before the step that triggers its request,
 * or the simulator's own data is served instead. Small helpers carry a test from login to the
 * scanner and on to the sale form, feeding the scan result in by script. The last test replaces
 * that shortcut with a camera that plays a real QR picture.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import config from '../playwright.config';
import { writeQrVideo } from '../scripts/fake-camera';
import { seedMembers } from '../simulator/seed/members';
import {
  alertMessages,
  type Control,
  dismissAlerts,
  expect,
  expectAlerts,
  login,
  menuEntry,
  ok,
  openMenu,
  PRAVON_LUSCA,
  PRAVON_TEOM,
  refusal,
  stack,
  TARVIK_TEOM,
  test,
  top,
} from './fixtures';

/**
 * Name, code and id are read from the seed instead of being typed in here, so the expectations
 * follow the seed when it changes.
 */
const seedTarvik = seedMembers().find((m) => m.email === TARVIK_TEOM);
/** What the seeded Teom Tarvik's QR picture holds: their reference code. */
const TARVIK_CODE = String(seedTarvik?.user.reference_code);
const TARVIK_NAME = String(seedTarvik?.user.name);
const TARVIK_ID = seedTarvik?.id;

/**
 * Kept apart because setting `launchOptions` in `test.use` replaces the configured object as a
 * whole; `withCamera` has to merge these back in.
 */
const launch = config.use?.launchOptions ?? {};
/** Chromium's own camera (a test pattern) and no permission prompt. */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/**
 * The configured arguments come first, then the camera flags, then whatever the caller adds.
 * `test.use` calls it with no extras; the real scan passes one more flag and launches its own
 * browser with the result.
 */
const withCamera = (...extra: string[]) => ({
  launchOptions: { ...launch, args: [...(launch.args ?? []), ...FAKE_CAMERA, ...extra] },
});

// Every scan here runs on a fake camera; without one the scanner could not start at all.
test.use(withCamera());

// Both steps have to come before the first navigation: the queued answer waits for the first home,
// and an init script affects only documents loaded after it was added.
test.beforeEach(async ({ control, page }) => {
  // A banner pop-up on home would cover the buttons these tests start from.
  await control.queue('/banners', ok([]));
  // Every camera stream the page opens, so that a test can tell whether it was released.
  await page.addInitScript(() => {
    const g = globalThis as { __streams?: MediaStream[] };
    // The script runs again in each new document, so a full page load starts the list from empty.
    g.__streams = [];
    const media = navigator.mediaDevices;
    // Browsers leave `mediaDevices` undefined in an insecure context, and reading a method from it
    // there would throw.
    if (!media) return;
    // The native method needs `mediaDevices` as its `this`; called as a bare function it would
    // throw.
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (c) => {
      const stream = await open(c);
      // Recorded after the await, so a camera request that is rejected does not count as opened.
      g.__streams?.push(stream);
      return stream;
    };
  });
});

/** Cameras opened so far, and how many of them still run. */
const cameras = (page: Page) =>
  page.evaluate(() => {
    // Before the init script has run in a document there is no list, which reads as no cameras
    // opened.
    const streams = (globalThis as { __streams?: MediaStream[] }).__streams ?? [];
    // A stream counts as live while at least one of its tracks runs; stopping a track turns its
    // state to 'ended'. So `{ opened: 1, live: 0 }` means one camera was started and then fully
    // released.
    const live = streams.filter((s) => s.getTracks().some((t) => t.readyState === 'live'));
    return { opened: streams.length, live: live.length };
  });

/**
 * Looked up on the whole page and not inside the top screen, so a count of 0 proves that no
 * scanner is left over any screen.
 */
const scanner = (page: Page) => page.locator('.nc-scan');
/** The phone's side of a scan: the scanner read `text`, or (false) the member cancelled. */
const scanResult = (page: Page, status: boolean, text = '') =>
  page.evaluate(
    ([st, t]) => globalThis.__nativeClassWeb?.scanResult(st as boolean, t as string),
    [status, text],
  );

/**
 * Which of the app's own pictures an img shows: Vite inlines the small ones as data URLs, so
 * they are told apart by their colours (the star's gold, the member placeholder's grey).
 */
async function ownPicture(img: Locator): Promise<'star' | 'person' | 'other'> {
  // Inside a data URL the '#' of a colour is usually written as %23, so the text is decoded before
  // the colours are searched. An img without a src becomes an empty string and ends as 'other'.
  const src = decodeURIComponent((await img.getAttribute('src')) ?? '');
  if (src.includes('#f2a900')) return 'star';
  if (src.includes('#d7d8da')) return 'person';
  // Covers a member's real picture as well as a missing src, so 'other' proves only that neither
  // placeholder is shown.
  return 'other';
}

/**
 * Presses the button in the app's own header. The browser's Back is a different way out and is
 * tried separately with `page.goBack()`.
 */
const back = (page: Page) => top(page).locator('ion-button.back').click();

/**
 * Expects to start on a home that has the sale button. It returns once the scanner is visible,
 * which can be before the camera stream is open; tests that need a running camera poll `cameras`
 * afterwards.
 */
async function openScan(page: Page): Promise<void> {
  await top(page).locator('#btn-add-transaction').click();
  await expect(top(page)).toHaveId('qr-scan');
  await expect(scanner(page)).toBeVisible();
}

/** Logged in as the Teom Pravon and on the sale form for the seeded Tarvik. */
async function openSale(page: Page): Promise<void> {
  await login(page, PRAVON_TEOM);
  await openScan(page);
  // Hands the code to the app as a finished scan, so the sale tests do not depend on the camera
  // picture being decoded.
  await scanResult(page, true, TARVIK_CODE);
  await expect(top(page)).toHaveId('transaction-add-pravon');
  // Waiting for the filled name makes sure the answer to the scan has been applied before a test
  // starts typing.
  await expect(top(page).locator('#tarvik_name')).toHaveValue(TARVIK_NAME);
}

/**
 * The attribute value is quoted because the square brackets in the name would otherwise break the
 * CSS selector.
 */
const qty = (page: Page) => top(page).locator('[name="jumlah_ids[]"]');

/**
 * The select opens its choices in an alert that lies outside the current screen, so the options
 * and the OK button are searched on the page and not in `top(page)`.
 */
async function chooseProduct(page: Page, name: string): Promise<void> {
  await top(page).locator('ion-select').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: name }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
  // Waits until the alert is gone, so that it neither covers the next step nor is counted by a
  // later check for alerts.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Each call reads the requests logged up to that moment and does not wait for more. Where nothing
 * on screen shows that a request went out, callers wrap it in `expect.poll`.
 */
const posts = (control: Control, path: string) => control.posts(path);

test.describe('home', () => {
  test('the Teom home fills every block from one dashboard, in order', async ({ page, control }) => {
    await login(page, PRAVON_TEOM);
    const home = top(page);
    await expect(home.locator('#home_user_balance')).toHaveText('2.870.000');
    await expect(home.locator('#home_user_unverified')).toHaveText('175.000');
    await expect(home.locator('#home_user_loyalty')).toHaveText('960');
    await expect(home.locator('#qr_name')).toHaveText('PRV-T-0104');
    await expect(page.locator('#nav-user-name')).toHaveText('Dewi Lestari');
    // The blocks in order: balances, the three buttons, the sale, the code, leaderboard, roster.
    const order = await home
      .locator(
        '#home_user_balance, #btn-payout, #btn-refresh, #btn-redeem, #btn-add-transaction, #qr_name, #home-leaderboard-teom, #proj-home-downline',
      )
      .evaluateAll((els) => els.map((e) => e.id));
    // A combined selector returns its matches in document order, not in the order the ids are
    // written in it, so this comparison proves the layout. It also fails when a block is missing
    // or appears twice.
    expect(order).toEqual([
      'home_user_balance',
      'btn-payout',
      'btn-refresh',
      'btn-redeem',
      'btn-add-transaction',
      'qr_name',
      'home-leaderboard-teom',
      'proj-home-downline',
    ]);
    await expect(home.locator('#home-leaderboard-lusca')).toHaveCount(0);
    const board = home.locator('#home-leaderboard-teom .lrow');
    await expect(board).toHaveCount(5);
    // The rank is part of the text: the row has to start with 1, then name, city and amount.
    // Anchoring at both ends rules out extra text in the row.
    await expect(board.first()).toHaveText(/^1\s*Dewi Lestari\s*Bandung\s*IDR 2\.870\.000$/);
    // A member without a picture shows the star in its place.
    expect(await ownPicture(board.nth(2).locator('img'))).toBe('star');
    // The first row does have a picture, so neither of the two placeholders may appear.
    expect(await ownPicture(board.first().locator('img'))).toBe('other');
    const roster = home.locator('#proj-home-downline .lrow');
    await expect(roster).toHaveCount(4);
    await expect(roster.first()).toHaveText(/Siti Rahmawati\s*18 \/ 56 days\s*5 \/ 8 packs\s*Active/);
    await expect(roster.nth(1)).toHaveText(/Not Active$/);
    // Home roster rows lead nowhere; the full roster is behind its button.
    expect(await roster.first().evaluate((e) => e.tagName)).toBe('DIV');
    await home.locator('ion-button', { hasText: 'See all tarvik list' }).click();
    await expect(top(page)).toHaveId('tarvik');
    await back(page);
    await home.locator('ion-button', { hasText: 'See all leaderboard' }).click();
    await expect(top(page)).toHaveId('leaderboard');
    // Visiting the roster and coming back, then opening the leaderboard, leaves the count at one:
    // going back reveals the home that was already loaded, without asking again.
    expect(await control.gets('/dashboard')).toHaveLength(1);
  });

  test('the Lusca home has its own table and no sale entry', async ({ page }) => {
    await login(page, PRAVON_LUSCA);
    // Waiting for a filled Lusca row first gives the two absence checks below a drawn screen to
    // look at; on an empty one they would pass at once.
    await expect(top(page).locator('#home-leaderboard-lusca .lrow').first()).toContainText('Hendra Wijaya');
    await expect(top(page).locator('#home-leaderboard-teom')).toHaveCount(0);
    await expect(top(page).locator('#btn-add-transaction')).toHaveCount(0);
  });

  test('a later dashboard keeps what it lacks, rebuilds the lists, and reads status by the number 1', async ({
    page,
    control,
  }) => {
    await login(page, PRAVON_TEOM);
    const home = top(page);
    await expect(home.locator('#home_user_balance')).toHaveText('2.870.000');
    // The rows differ only in name and `status_redeem`, so any difference in their last column
    // comes from the status.
    const tarvik = (name: string, status: unknown) => ({
      id: 1,
      name,
      image_full: null,
      count_day: 3,
      total_day: 30,
      tarvik_total_transaction: 5,
      max_total_pack: 8,
      status_redeem: status,
    });
    // The user block holds four kinds of "nothing": an empty string, null, 0 and false. Each has
    // to leave the earlier text standing. The lists follow another rule: an empty one replaces
    // what was there. The filled Lusca list is present to show that a Teom home ignores it.
    await control.queue(
      '/dashboard',
      ok({
        user: { total_money_format: '', money_pending_format: null, point_format: 0, reference_code: false },
        leaderboards: {
          lusca: [{ name: 'Other campaign', city_name: 'X', total_money_format: '1' }],
          teom: [],
        },
        tarvik_list: [tarvik('A', 0), tarvik('B', 2), tarvik('C', null), tarvik('D', '1'), tarvik('E', 1)],
      }),
    );
    await home.locator('#btn-refresh').click();
    // Statuses 0, 2, null and the string '1' read as Active; the number 1 alone gives Not Active.
    // A loose comparison would turn the fourth row as well.
    await expect(home.locator('#proj-home-downline .lrow-end')).toHaveText([
      'Active',
      'Active',
      'Active',
      'Active',
      'Not Active',
    ]);
    await expect(home.locator('#proj-home-downline .lrow').first()).toContainText('3 / 30 days5 / 8 packs');
    expect(await ownPicture(home.locator('#proj-home-downline img').first())).toBe('star');
    // The five rows of the first dashboard have to be gone, replaced by the message, although the
    // balances below keep their old values.
    await expect(home.locator('#home-leaderboard-teom .lrow')).toHaveText(['There is no leaderboard']);
    await expect(home.locator('#home_user_balance')).toHaveText('2.870.000');
    await expect(home.locator('#home_user_unverified')).toHaveText('175.000');
    await expect(home.locator('#home_user_loyalty')).toHaveText('960');
    await expect(home.locator('#qr_name')).toHaveText('PRV-T-0104');

    // A number is a value too.
    await control.queue(
      '/dashboard',
      ok({ user: { point_format: 1200 }, leaderboards: {}, tarvik_list: [] }),
    );
    await home.locator('#btn-refresh').click();
    // An empty roster clears the five rows A to E and leaves one row that carries the message.
    await expect(home.locator('#proj-home-downline .lrow')).toHaveText(['There is no tarvik list']);
    // The number is shown as it came, without a thousands separator. Together with the 0 above
    // this marks the line: 0 keeps 960, 1200 replaces it.
    await expect(home.locator('#home_user_loyalty')).toHaveText('1200');
    // Refresh asks for the dashboard only.
    expect(await control.gets('/banners')).toHaveLength(1);
  });

  test('the survey prompt asks from the second dashboard on', async ({ page, control }) => {
    await control.member(PRAVON_TEOM, { status_survey: 1 });
    await login(page, PRAVON_TEOM);
    await expect(top(page).locator('#home_user_balance')).toHaveText('2.870.000');
    // The balance on the line before proves that the first dashboard has been drawn. Without that
    // wait, finding no alert would prove nothing, as the answer might still be on its way.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await top(page).locator('#btn-refresh').click();
    await expect(alertMessages(page)).toHaveText(['Go to survey?']);
    await page.locator('ion-alert .alert-button', { hasText: 'Yes' }).click();
    await expect(top(page)).toHaveId('survey');
  });

  // Queues nothing itself: the first home gets the empty list from `beforeEach`, the second gets
  // the simulator's banners.
  test('the banner gallery opens on the first home whose answer has banners, and once only', async ({
    page,
    control,
  }) => {
    await login(page, PRAVON_LUSCA);
    await expect(top(page).locator('#home_user_balance')).toHaveText('1.250.000');
    // The empty list of beforeEach showed nothing; the next home asks again.
    await openMenu(page);
    await menuEntry(page, 'Home').click();
    await expect(page.locator('ion-modal#banner-home')).toBeVisible();
    await page.locator('#banner-home-close').click();
    await expect(page.locator('ion-modal#banner-home')).toHaveCount(0);
    // Refreshing the same home adds a dashboard request but no banner request, which the counts at
    // the end rely on.
    await top(page).locator('#btn-refresh').click();
    await openMenu(page);
    await menuEntry(page, 'Home').click();
    await expect(top(page).locator('#home_user_balance')).toHaveText('1.250.000');
    // The login home and the first Home from the menu ask for banners, which makes two; after the
    // gallery has been shown the third home asks no more. Dashboards come to four: login, Home,
    // refresh, Home.
    expect(await control.gets('/banners')).toHaveLength(2);
    expect(await control.gets('/dashboard')).toHaveLength(4);
  });
});

test.describe('sale', () => {
  // Follows one sale from the scan to the new home, changing the line midway to show that nothing
  // of the first summary survives into the request.
  test('scan, line, summary, back and Next again, Finish: one sale of the current line', async ({
    page,
    control,
  }) => {
    await openSale(page);
    expect((await posts(control, '/pravon-teom/scan')).map((r) => r.body)).toEqual([`qrcode=${TARVIK_CODE}`]);
    // The stack is listed from the bottom up, so the last entry is the screen in front.
    expect(await stack(page)).toEqual(['home', 'qr-scan', 'transaction-add-pravon']);
    // The camera has to be released as soon as the scan has a result, although the scan screen
    // itself stays in the stack.
    expect(await cameras(page)).toEqual({ opened: 1, live: 0 });
    await expect(top(page).locator('#tarvik_id')).toHaveValue(String(TARVIK_ID));
    // Whole-number ids rising, whatever order the record came in; the first one chosen.
    const select = top(page).locator('ion-select');
    // The order follows the ids, not the names: Mild 16 has id 3 and leads, while Filter 20 has id
    // 8 and comes third.
    await expect(select.locator('ion-select-option')).toHaveText([
      'Marovel Teom Mild 16',
      'Marovel Teom Kretek 12',
      'Marovel Teom Filter 20',
      'Marovel Teom Menthol 16',
    ]);
    // The select holds the id as text, so the comparison is with the string '3'.
    expect(await select.evaluate((e) => (e as HTMLIonSelectElement).value)).toBe('3');

    await qty(page).fill('2');
    await top(page).locator('#btn-summary').click();
    await expect(top(page)).toHaveId('transaction-add-pravon-summary');
    // The product check sends quantity and product of this one line and says nothing about the
    // member.
    expect((await posts(control, '/pravon-teom/product')).map((r) => r.body)).toEqual([
      'qty=2&type_cigar_id=3',
    ]);
    await expect(top(page).locator('#tarvik_name_add')).toHaveValue(TARVIK_NAME);
    await expect(top(page).locator('#produk-added li')).toHaveText(['2x Marovel Teom Mild 16']);

    // Back keeps the line as it was; the next summary shows the current line only.
    await back(page);
    await expect(qty(page)).toHaveValue('2');
    await qty(page).fill('3');
    await chooseProduct(page, 'Marovel Teom Filter 20');
    // Enter in the quantity field has to work like the Next button, so this second pass goes
    // through the keyboard.
    await qty(page).press('Enter');
    await expect(top(page)).toHaveId('transaction-add-pravon-summary');
    await expect(top(page).locator('#produk-added li')).toHaveText(['3x Marovel Teom Filter 20']);
    // Still four screens: Back removed the first summary, so the second one takes its place and
    // does not pile up on it.
    expect(await stack(page)).toEqual([
      'home',
      'qr-scan',
      'transaction-add-pravon',
      'transaction-add-pravon-summary',
    ]);

    await top(page).locator('#btn-add-trans').click();
    await expect(top(page)).toHaveId('transaction-add-success');
    // `%5B%5D` is the encoded form of `[]`, so quantity and product travel as lists with one entry
    // each. The body holds 3 of product 8 only; the earlier 2 of product 3, although checked by
    // the server, must not be sent.
    expect((await posts(control, '/pravon-teom/transaction')).map((r) => r.body)).toEqual([
      `tarvik_id=${TARVIK_ID}&qty%5B%5D=3&type_cigar_id%5B%5D=8`,
    ]);
    // The success screen replaces the whole stack, so Back cannot lead into a finished sale. It is
    // polled because the screens below may go a little later than the new one appears.
    await expect.poll(() => stack(page)).toEqual(['transaction-add-success']);
    await expect(top(page)).toContainText('Transaction has been made');
    await expect(top(page).locator('ion-button.back')).toHaveCount(0);
    // Counted before leaving, so that the rise by exactly one at the end belongs to the home
    // opened from here.
    const dashboards = (await control.gets('/dashboard')).length;
    await top(page).locator('#btn-return').click();
    await expect(top(page)).toHaveId('home');
    await expect.poll(() => stack(page)).toEqual(['transaction-add-success', 'home']);
    await expect.poll(async () => (await control.gets('/dashboard')).length).toBe(dashboards + 1);
  });

  test('Next: blank quantity and no product raise both alerts in order and send nothing', async ({
    page,
    control,
  }) => {
    // Has to be queued before the sale form opens. An empty record leaves the select without
    // options, and so without the first product that is otherwise chosen.
    await control.queue('/type-cigar', ok({}));
    await openSale(page);
    await top(page).locator('#btn-summary').click();
    await expectAlerts(page, ['Quantity is required', 'Cigarette type is required']);
    // Both fields are checked in the app before anything is sent, so not even the product check
    // may go out.
    expect(await posts(control, '/pravon-teom/product')).toHaveLength(0);
  });

  // Without an `answer` the simulator judges the quantity 0 itself and refuses it. With one, the
  // test queues a success whose message is 'OK' in capitals, which the app must not take for its
  // lower-case "ok".
  for (const [name, answer, alert] of [
    ['a refusal is told', undefined, 'Quantity must be at least 1 pack'],
    ['"ok" in another case is no "ok": nothing happens', ok(null), null],
  ] as const) {
    test(`product check with quantity 0: ${name}, the member stays`, async ({ page, control }) => {
      if (answer) await control.queue('/pravon-teom/product', { json: { success: 1, message: ['OK'] } });
      await openSale(page);
      await qty(page).fill('0');
      await top(page).locator('#btn-summary').click();
      // In the second case nothing on screen tells that the request went out, so the test waits on
      // the log.
      await expect.poll(async () => (await posts(control, '/pravon-teom/product')).length).toBe(1);
      expect((await posts(control, '/pravon-teom/product'))[0]?.body).toBe('qty=0&type_cigar_id=3');
      if (alert) await expect(alertMessages(page)).toHaveText([alert]);
      else {
        // Waits until the busy sign is hidden, so that the check for alerts comes after the answer
        // was handled and not while it is still pending.
        await expect(page.locator('.busy:not([hidden])')).toHaveCount(0);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      expect(await stack(page)).toEqual(['home', 'qr-scan', 'transaction-add-pravon']);
    });
  }

  test('a double tap on Next or Finish sends one request; a refused sale can be sent again', async ({
    page,
    control,
  }) => {
    await openSale(page);
    await qty(page).fill('1');
    // The hold has to be in place before the taps. It keeps the first request unanswered, so the
    // second tap falls into the time when a request is already running.
    await control.hold('/pravon-teom/product');
    const next = top(page).locator('#btn-summary');
    // Both clicks run in one script call, with no pause between them. Two Playwright clicks would
    // wait for the button in between and could miss the case.
    await next.evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    // Releasing only after the request has arrived makes sure it was really held.
    await control.waitHeld('/pravon-teom/product');
    await control.release('/pravon-teom/product');
    await expect(top(page)).toHaveId('transaction-add-pravon-summary');
    expect(await posts(control, '/pravon-teom/product')).toHaveLength(1);
    // Four screens mean that the summary was opened once; a second one on top would make five.
    expect(await stack(page)).toHaveLength(4);

    // The queued refusal answers the first Finish only; the later tap gets the simulator's own
    // answer.
    await control.queue('/pravon-teom/transaction', refusal(['Only 2 packs left']));
    await control.hold('/pravon-teom/transaction');
    const finish = top(page).locator('#btn-add-trans');
    await finish.evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await control.waitHeld('/pravon-teom/transaction');
    await control.release('/pravon-teom/transaction');
    await expect(alertMessages(page)).toHaveText(['Only 2 packs left']);
    // Read while the refusal is on screen: two taps, one request.
    expect(await posts(control, '/pravon-teom/transaction')).toHaveLength(1);
    await dismissAlerts(page);
    await expect(top(page)).toHaveId('transaction-add-pravon-summary');
    await expect(top(page).locator('#produk-added li')).toHaveText(['1x Marovel Teom Mild 16']);

    // The guard against double taps has to open again after a refusal, or the member would be
    // stuck on this screen.
    await finish.click();
    await expect(top(page)).toHaveId('transaction-add-success');
    // Two in total: the refused request and the accepted one.
    expect(await posts(control, '/pravon-teom/transaction')).toHaveLength(2);
  });
});

test.describe('scanner', () => {
  test('a refused code is told and leaves the member on the scan screen; a cancel does nothing', async ({
    page,
    control,
  }) => {
    await login(page, PRAVON_TEOM);
    await openScan(page);
    await scanResult(page, true, 'NOT-A-MEMBER');
    await expect(alertMessages(page)).toHaveText(['This QR code is not a Tavro tarvik code']);
    await dismissAlerts(page);
    expect(await stack(page)).toEqual(['home', 'qr-scan']);
    // A refused code releases the camera just as an accepted one does, since the scan ended when
    // the text was read.
    expect(await cameras(page)).toEqual({ opened: 1, live: 0 });

    // The member scans again from the screen; this time they cancel, by key.
    await top(page).locator('#btn-scan-again').click();
    await expect(scanner(page)).toBeVisible();
    // Pressed right after the scanner appears, so the camera may still be starting.
    await page.keyboard.press('Escape');
    await expect(scanner(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['home', 'qr-scan']);
    // A cancel before the camera has started still stops it once it does.
    await expect.poll(() => cameras(page)).toEqual({ opened: 2, live: 0 });
    // The one request belongs to the refused code; the cancelled scan sends nothing.
    expect(await posts(control, '/pravon-teom/scan')).toHaveLength(1);
  });

  test('a scanner that cannot start puts the member back on a fresh home', async ({ page, control }) => {
    // `NotFoundError` is what a browser reports when it has no camera. With the call replaced, no
    // stream is opened in this test.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('none', 'NotFoundError'));
    });
    await login(page, PRAVON_TEOM);
    // Does not use `openScan`, which would wait for a visible scanner that cannot come up here.
    await top(page).locator('#btn-add-transaction').click();
    // The stack reads the same before the tap takes effect, so it proves little by itself. The
    // second dashboard request below shows that this is a new home and not the old one.
    await expect.poll(() => stack(page)).toEqual(['home']);
    await expect(scanner(page)).toHaveCount(0);
    await expect.poll(async () => (await control.gets('/dashboard')).length).toBe(2);
  });

  test('Back while the camera runs closes the scanner and frees the camera', async ({ page }) => {
    await login(page, PRAVON_TEOM);
    await openScan(page);
    // The scanner is visible before its stream has to be open. Waiting for a live camera makes
    // sure that there is something to release.
    await expect.poll(async () => (await cameras(page)).live).toBe(1);
    // Goes back through the browser's history, past the app's own button, so the scanner has to be
    // closed by the navigation itself.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['home']);
    await expect(scanner(page)).toHaveCount(0);
    expect(await cameras(page)).toEqual({ opened: 1, live: 0 });
  });

  test('a logout while the camera runs frees it too', async ({ page, control }) => {
    // The dashboard's answer comes late and ends the session; the banners free the screen first.
    await control.queue('/banners', { json: { success: 1, data: [] } });
    // A refusal that carries `login: 1` ends the session, and the held answer lets the test choose
    // the moment it arrives.
    await control.queue('/dashboard', { json: { success: 0, message: ['Session ended'], login: 1 } });
    await control.hold('/dashboard');
    await page.goto('/');
    await page.locator('#email-login').fill(PRAVON_TEOM);
    await page.locator('#password-login').fill('tavro123');
    await page.locator('#btn-login').click();
    await openScan(page);
    await expect.poll(async () => (await cameras(page)).live).toBe(1);
    // Released only while the camera is known to run. The session then ends from a request of the
    // home screen underneath, not through anything done in the scanner, and the camera still has
    // to stop.
    await control.release('/dashboard');
    await expect(page.locator('#btn-login')).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    expect(await cameras(page)).toEqual({ opened: 1, live: 0 });
  });
});

/**
 * Builds one sale row. Without `lines` the `details` key is left out altogether, not set to an
 * empty list: `sale('X')` has four keys, `sale('X', [['2', 'Alpha']])` has five.
 */
const sale = (name: string, lines?: [string, string][]) => ({
  tarvik_image: null,
  tarvik_name: name,
  bonus_format: 'IDR 5.000',
  pravon_point_format: '10',
  ...(lines && {
    details: lines.map(([pack_format, type_cigar_name]) => ({ pack_format, type_cigar_name })),
  }),
});

test.describe('roster, history and stock', () => {
  test("the roster opens each Tarvik's sales, each row with its own lines and no name", async ({
    page,
    control,
  }) => {
    await login(page, PRAVON_TEOM);
    await openMenu(page);
    await menuEntry(page, 'Tarvik List').click();
    const rows = top(page).locator('#tarvik-list .lrow');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(1)).toHaveText(/Rizky Hidayat\s*2 \/ 56 days\s*0 \/ 8 packs\s*Not Active/);
    // A Tarvik without a picture shows the member placeholder here, not the star.
    expect(await ownPicture(rows.nth(2).locator('img'))).toBe('person');

    // Queued while the roster is already on screen, since the row tapped below is what asks for
    // it. The first day has a sale with a line and one without, the second day a sale with two
    // lines.
    await control.queue(
      `/transaction/${TARVIK_ID}`,
      ok([
        { print: 'Monday, 3 March 2025', data: [sale('Siti', [['2', 'Alpha']]), sale('Siti')] },
        {
          print: 'Sunday, 2 March 2025',
          data: [
            sale('Siti', [
              ['1', 'Beta'],
              ['4', 'Gamma'],
            ]),
          ],
        },
      ]),
    );
    await rows.first().click();
    await expect(top(page)).toHaveId('tarvik-detail');
    const list = top(page).locator('#tarvik-detail-list');
    await expect(list.locator('.lhead')).toHaveText(['Monday, 3 March 2025', 'Sunday, 2 March 2025']);
    // The anchors carry the point: a row starts with its pack line, or with the bonus if it has
    // none, so the name 'Siti' may not precede it. The second row must not repeat the Alpha line
    // of the first.
    await expect(list.locator('.lrow')).toHaveText([
      /^2 x Alpha\s*IDR 5\.000 Insentive\s*10 Kelvo Points$/,
      /^IDR 5\.000 Insentive\s*10 Kelvo Points$/,
      /^1 x Beta\s*4 x Gamma\s*IDR 5\.000 Insentive/,
    ]);
    expect(await ownPicture(list.locator('.lrow img').first())).toBe('person');

    // A refusal is told, then reads as no sales.
    await back(page);
    // Queued after going back, so it answers the next visit to the same member, which asks the
    // server again.
    await control.queue(`/transaction/${TARVIK_ID}`, refusal(['Tarvik not found in your list']));
    await rows.first().click();
    await expect(alertMessages(page)).toHaveText(['Tarvik not found in your list']);
    await dismissAlerts(page);
    await expect(top(page).locator('#tarvik-detail-list .lrow')).toHaveText(['There is no transaction list']);
  });

  test('a roster id that fails the id rule opens nothing and sends nothing', async ({ page, control }) => {
    // Joined into a request path, `/transaction/../logout` would resolve to `/logout`, so an id
    // like this must be stopped before it becomes part of a URL.
    await control.queue('/list-tarvik', ok([{ id: '../logout', name: 'Bad Id', status_redeem: 0 }]));
    await login(page, PRAVON_LUSCA);
    await openMenu(page);
    await menuEntry(page, 'Tarvik List').click();
    await top(page).locator('#tarvik-list .lrow').click();
    await expect(top(page)).toHaveId('tarvik');
    // Looks through the whole log and not only the GET requests, so a request of any method under
    // that path would fail the test.
    expect((await control.log()).filter((r) => r.path.startsWith('/transaction'))).toHaveLength(0);
  });

  // Both answers carry offset 50 and differ in `total` alone: 49 stays below the offset and gets
  // no button, 50 reaches it and does.
  for (const [total, more] of [
    [49, false],
    [50, true],
  ] as const) {
    test(`the history with total ${total} ${more ? 'offers' : 'does not offer'} LOAD MORE`, async ({
      page,
      control,
    }) => {
      await control.queue('/transaction', {
        json: {
          success: 1,
          message: [],
          data: [{ print: 'Today', data: [sale('Siti Rahmawati', [['2', 'Alpha']]), sale('Wahyu')] }],
          total,
          offset: 50,
        },
      });
      await login(page, PRAVON_TEOM);
      await top(page).locator('#btn-payout').click();
      await expect(top(page)).toHaveId('transaction');
      const list = top(page).locator('#transaction-list');
      await expect(list.locator('.lrow')).toHaveText([
        /^Siti Rahmawati\s*2 x Alpha\s*IDR 5\.000 Insentive\s*10 Kelvo Points$/,
        /^Wahyu\s*IDR 5\.000 Insentive\s*10 Kelvo Points$/,
      ]);
      await expect(list.locator('.load-more')).toHaveCount(more ? 1 : 0);
      if (more) {
        await list.locator('.load-more').click();
        // The first request has no query at all; the second sends the offset that the first answer
        // gave, as text because it travels in the URL.
        await expect
          .poll(async () => (await control.gets('/transaction')).map((r) => r.query))
          .toEqual([{}, { offset: '50' }]);
        // The second answer comes from the simulator, as only one was queued. Exactly one button
        // may remain, not one for each page loaded.
        await expect(list.locator('.load-more')).toHaveCount(1);
      }
      // A Teom history starts a sale from its add button.
      await top(page).locator('#btn-transaction-add').click();
      await expect(top(page)).toHaveId('qr-scan');
    });
  }

  test('the Lusca history has no add button', async ({ page }) => {
    await login(page, PRAVON_LUSCA);
    await top(page).locator('#btn-payout').click();
    // Waiting for a row first makes sure the history has been drawn before the button is found to
    // be absent.
    await expect(top(page).locator('#transaction-list .lrow').first()).toContainText('Insentive');
    await expect(top(page).locator('#btn-transaction-add')).toHaveCount(0);
  });

  test('stock: rows open their movements; data empty is an empty list, data absent says "There is no stock"', async ({
    page,
    control,
  }) => {
    await login(page, PRAVON_TEOM);
    await openMenu(page);
    await menuEntry(page, 'My Stock').click();
    const rows = top(page).locator('#stock-list .lrow');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toHaveText(/^Marovel Teom Filter 20\s*\d+ Packs$/);
    await rows.first().click();
    await expect(top(page)).toHaveId('stock-detail');
    // The first row is Filter 20, whose id 8 is the one the sale test sends for the same product.
    expect(await control.gets('/pravon-teom/stock/8')).toHaveLength(1);
    await expect(top(page).locator('#stock-detail-list .lhead').first()).toBeVisible();
    // The optional minus lets a row be stock going out as well as stock coming in.
    await expect(top(page).locator('#stock-detail-list .lrow').first()).toHaveText(
      /\S+\s*\S+\s*-?\d+ Packs$/,
    );

    // An empty list draws no row at all. A missing `data` and a refusal both give the one message,
    // and the refusal raises no alert here, unlike in the roster's sales.
    for (const [answer, shown] of [
      [{ success: 1, data: [] }, []],
      [{ success: 1 }, ['There is no stock']],
      [{ success: 0, message: ['Product not found'] }, ['There is no stock']],
    ] as const) {
      await back(page);
      await control.queue('/pravon-teom/stock/8', { json: answer });
      await rows.first().click();
      await expect(top(page)).toHaveId('stock-detail');
      await expect.poll(async () => (await control.gets('/pravon-teom/stock/8')).length).toBeGreaterThan(1);
      await expect(page.locator('.busy:not([hidden])')).toHaveCount(0);
      await expect(top(page).locator('#stock-detail-list .lrow')).toHaveText([...shown]);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }

    // The first Back leaves the movements, the second the stock list, so that the menu opens a new
    // list which asks for the queued answer.
    await back(page);
    await back(page);
    await control.queue('/pravon-teom/stock', ok([]));
    await openMenu(page);
    await menuEntry(page, 'My Stock').click();
    await expect(top(page).locator('#stock-list .lrow')).toHaveText(['There is no stock list']);
  });
});

test('stock history: an ended session still logs out, though the screen reads no success', async ({
  page,
  control,
}) => {
  // The same kind of refusal as in the test above, which the screen shows as no stock, but with
  // `login: 1` added. That flag has to be acted on even where the screen itself ignores the
  // refusal.
  await control.queue('/pravon-teom/stock/8', { json: { success: 0, message: ['Session ended'], login: 1 } });
  await login(page, PRAVON_TEOM);
  await openMenu(page);
  await menuEntry(page, 'My Stock').click();
  await top(page).locator('#stock-list .lrow').first().click();
  await expect(page.locator('#btn-login')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

/**
 * Names count the position while the rank is given freely, so the two can be told apart: `top5([1,
 * 7, 7])` puts Pravon 2 and Pravon 3 both at rank 7. The first picture is an empty string and the
 * rest are null, the two forms of having none.
 */
const top5 = (ranks: number[]) =>
  ranks.map((rank, i) => ({ rank, name: `Pravon ${i + 1}`, city: 'Jakarta', image: i === 0 ? '' : null }));

/** The side menu with the booster's entries unfolded (the group keeps its state while the shell lives). */
async function openBooster(page: Page): Promise<void> {
  await openMenu(page);
  // A tap on the group toggles it, so tapping while it is open would fold the entries away. It is
  // pressed only when Progress cannot be seen.
  if (!(await menuEntry(page, 'Progress').isVisible())) await menuEntry(page, 'Campaign Booster').click();
}

test.describe('leaderboards and booster', () => {
  // One answer serves both members: Lusca has a row and Teom has none. The Teom member must read
  // the empty message even though the other campaign has data.
  for (const [email, own, other, shown] of [
    [PRAVON_TEOM, 'teom', 'lusca', ['There is no leaderboard']],
    [PRAVON_LUSCA, 'lusca', 'teom', [/^1\s*Lusca One\s*Medan\s*IDR 9$/]],
  ] as const) {
    test(`the ${own} leaderboard shows its own campaign only`, async ({ page, control }) => {
      // A picture that does not load shows the star instead.
      const board = {
        lusca: [
          { name: 'Lusca One', city_name: 'Medan', image_full: '/media/none.png', total_money_format: '9' },
        ],
        teom: [],
      };
      await control.queue('/leaderboard', ok(board));
      await login(page, email);
      await openMenu(page);
      await menuEntry(page, 'Leaderboard').click();
      // The row itself holds neither a rank nor a currency: the 1 comes from its position and
      // 'IDR' is put in front of the amount '9'.
      await expect(top(page).locator(`#leaderboard-${own} .lrow`)).toHaveText([...shown]);
      await expect(top(page).locator(`#leaderboard-${other}`)).toHaveCount(0);
      if (own === 'lusca') {
        const img = top(page).locator('#leaderboard-lusca img');
        // The star takes over only after the browser has failed to load the picture, so the check
        // is repeated until it does.
        await expect.poll(() => ownPicture(img)).toBe('star');
      }
    });
  }

  test("the booster top shows the server's rank, 1000 rows of it, and draws nothing without data", async ({
    page,
    control,
  }) => {
    await login(page, PRAVON_LUSCA);
    const open = async () => {
      await openBooster(page);
      await menuEntry(page, 'Top 1000 Pravon').click();
      await expect(top(page)).toHaveId('booster-leaderboard');
    };
    await open();
    const rows = top(page).locator('#booster-leaderboard-top .lrow');
    await expect(rows).toHaveCount(1000);
    // The last of the 1000 rows has to carry the number 1000, so a list cut short or drawn in
    // another order would show up here.
    await expect(rows.last()).toContainText('1000');
    // A far row's picture comes with its turn on screen.
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows.last().locator('img')).toHaveAttribute('src', /\/media\//);

    // `data` decides whether anything is drawn and `top` holds the rows. Any non-null `data` will
    // do, even an empty object or list; with null even a filled `top` draws nothing, not even the
    // message. Ranks 1, 7, 7 show that the server's number is used and not the position.
    for (const [answer, shown] of [
      [{ success: 1, data: {}, top: top5([1, 7, 7]) }, [/^1\s*Pravon 1/, /^7\s*Pravon 2/, /^7\s*Pravon 3/]],
      [{ success: 1, data: [], top: [] }, ['There is no leaderboard']],
      [{ success: 1, data: null, top: top5([1]) }, []],
    ] as const) {
      // Leaving and opening the screen again makes it ask anew; the answer queued in between is
      // the one it gets.
      await back(page);
      await control.queue('/campaign-booster', { json: answer });
      await open();
      await expect.poll(async () => (await control.gets('/campaign-booster')).length).toBeGreaterThan(1);
      await expect(page.locator('.busy:not([hidden])')).toHaveCount(0);
      await expect(rows).toHaveText([...shown]);
    }
  });

  test('booster progress: weeks keyed by number or listed from 0, with Tarvik and Pack', async ({
    page,
    control,
  }) => {
    const week = (date_print: string, user: number, transaction: number) => ({
      date_print,
      user,
      transaction,
    });
    // Pairs with `week`: that one holds the dates and targets, this one what was reached.
    // `reached(5, 5)` against targets 10 and 20 shows as 5/10 for Tarvik and 5/20 for Pack.
    const reached = (user: number, transaction: number) => ({ user, transaction });
    await login(page, PRAVON_LUSCA);
    const open = async () => {
      await openBooster(page);
      await menuEntry(page, 'Progress').click();
      await expect(top(page)).toHaveId('booster-progress');
    };
    const list = top(page).locator('#booster-progress-list');
    await open();
    // The seeded weeks are a keyed record from 1.
    await expect(list.locator('.lhead').first()).toHaveText(/^Week 1 : \d+ \w+ \d{4} - \d+ \w+ \d{4}$/);

    // A record uses its keys as week numbers, and JavaScript lists whole-number keys in rising
    // order, so week 1 leads although 2 is written first. A plain list uses its index, hence Week
    // 0. The two empty forms differ: an empty list gives the message, an empty record gives
    // nothing at all.
    for (const [answer, heads, items] of [
      [
        {
          detail: {
            week: {
              2: week('29 Maret 2019 - 5 April 2019', 10, 20),
              1: week('22 Maret 2019 - 29 Maret 2019', 10, 20),
            },
          },
          summary: { week: { 1: reached(5, 5), 2: reached(6, 9) } },
        },
        ['Week 1 : 22 Maret 2019 - 29 Maret 2019', 'Week 2 : 29 Maret 2019 - 5 April 2019'],
        [/^Tarvik\s*5\/10$/, /^Pack\s*5\/20$/, /^Tarvik\s*6\/10$/, /^Pack\s*9\/20$/],
      ],
      [
        {
          detail: { week: [week('A', 4, 8), week('B', 4, 8)] },
          summary: { week: [reached(1, 2), reached(3, 4)] },
        },
        ['Week 0 : A', 'Week 1 : B'],
        [/^Tarvik\s*1\/4$/, /^Pack\s*2\/8$/, /^Tarvik\s*3\/4$/, /^Pack\s*4\/8$/],
      ],
      [{ detail: { week: [] }, summary: { week: [] } }, [], ['There is no progress']],
      [{ detail: { week: {} }, summary: { week: {} } }, [], []],
    ] as const) {
      await back(page);
      // `data` is null in each case, which would leave the booster top blank; the progress screen
      // reads `detail` and `summary` and has to draw regardless.
      await control.queue('/campaign-booster', { json: { success: 1, data: null, ...answer } });
      await open();
      await expect.poll(async () => (await control.gets('/campaign-booster')).length).toBeGreaterThan(1);
      await expect(page.locator('.busy:not([hidden])')).toHaveCount(0);
      await expect(list.locator('.lhead')).toHaveText([...heads]);
      await expect(list.locator('.lrow')).toHaveText([...items]);
    }
  });
});

// The body of a describe block runs while the tests are being collected, so the video is written
// before the test launches its browser.
test.describe('a real scan', () => {
  // The fake camera plays the seeded Tarvik's QR code, drawn as the simulator draws it. The file
  // is a launch flag, so this test has a browser of its own; the others keep Chromium's pattern.
  const video = writeQrVideo(TARVIK_CODE, join(tmpdir(), `tavro-camera-${TARVIK_CODE}-640x480.y4m`));

  // Keeps only the digits of the row's end cell, so '12 Packs' becomes 12. The name has to match a
  // single row, as Playwright refuses to read the text of several.
  const stockOf = async (page: Page, product: string) => {
    const row = top(page).locator('#stock-list .lrow', { hasText: product });
    return Number(((await row.locator('.lrow-end').textContent()) ?? '').replace(/\D/g, ''));
  };

  test("the camera reads the Tarvik's code and the sale lands in the stock and both histories", async ({
    baseURL,
    playwright,
    control,
  }) => {
    // Goes through `withCamera` so that this browser keeps the configured options and the
    // permission flag, and differs from the others only in what its camera shows.
    const { launchOptions } = withCamera(`--use-file-for-fake-video-capture=${video}`);
    const browser = await playwright.chromium.launch(launchOptions);
    const phone = { baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
    try {
      // The init script of `beforeEach` belongs to the fixture's own page, so streams are not
      // recorded here and `cameras` would report none. The banner answer queued there still
      // serves, since it waits on the server for whichever page asks first.
      const page = await (await browser.newContext(phone)).newPage();
      await login(page, PRAVON_TEOM);
      await openMenu(page);
      await menuEntry(page, 'My Stock').click();
      await expect(top(page).locator('#stock-list .lrow')).toHaveCount(4);
      // Read from the screen instead of being typed in, so the later check holds whatever the
      // seeded stock is.
      const before = await stockOf(page, 'Marovel Teom Mild 16');
      await back(page);

      // The camera may read the code as soon as it starts, so the scan screen can be gone before
      // `openScan` would have seen it. The test waits for the sale form directly.
      await top(page).locator('#btn-add-transaction').click();
      await expect(top(page)).toHaveId('transaction-add-pravon');
      await expect(top(page).locator('#tarvik_name')).toHaveValue(TARVIK_NAME);
      await expect(scanner(page)).toHaveCount(0);
      await qty(page).fill('2');
      await top(page).locator('#btn-summary').click();
      await expect(top(page).locator('#produk-added li')).toHaveText(['2x Marovel Teom Mild 16']);
      await top(page).locator('#btn-add-trans').click();
      await expect(top(page)).toHaveId('transaction-add-success');
      // The first home's banners were empty, so this one asks again.
      await control.queue('/banners', ok([]));
      await top(page).locator('#btn-return').click();
      await expect(top(page)).toHaveId('home');

      await openMenu(page);
      await menuEntry(page, 'My Stock').click();
      await expect(top(page).locator('#stock-list .lrow')).toHaveCount(4);
      // Two packs were sold, so a stock of 12 would now read 10. The wait for four rows above
      // makes sure the new list is loaded, because `stockOf` reads the text once and does not
      // retry.
      expect(await stockOf(page, 'Marovel Teom Mild 16')).toBe(before - 2);
      await top(page).locator('#stock-list .lrow', { hasText: 'Marovel Teom Mild 16' }).click();
      await expect(top(page).locator('#stock-detail-list .lrow').first()).toHaveText(
        /Sold to tarvik\s*Siti Rahmawati\s*-2 Packs/,
      );

      // The Tarvik sees it at the top of their own history.
      await control.queue('/banners', ok([]));
      // A second context has its own cookies and storage, so the Tarvik can log in while the
      // Pravon's session stays open in the first.
      const tarvik = await (await browser.newContext(phone)).newPage();
      await login(tarvik, TARVIK_TEOM);
      await tarvik.locator('#btn-payout').click();
      await expect(top(tarvik)).toHaveId('transaction');
      await expect(top(tarvik).locator('#transaction-list .lrow').first()).toContainText(
        '2 x Marovel Teom Mild 16',
      );
    } finally {
      // Playwright's fixtures do not own a browser launched by hand. Closing it in `finally` ends
      // both contexts with it, also when a check above has failed.
      await browser.close();
    }
  });
});
