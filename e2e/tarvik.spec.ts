/*
 * Runs the member app in Chromium against a simulated server, from the home and its banners to the
 * transaction history and the sale of a scanned pack code. Tests queue or hold server answers
 * through `control`, log in, act on the screen on top, and then compare both what is shown and
 * which requests the server logged. Queued answers are used up in order, so they must be in place
 * before the step that asks for them. Small helpers in each group walk to the screen under test,
 * and the simulator's own state serves as the reference for points and sales.
 */
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import {
  alertMessages,
  answered,
  type Control,
  dismissAlerts,
  expect,
  login,
  memberStartedUp,
  menuEntry,
  ok,
  opened,
  openMenu,
  refusal,
  stack,
  TARVIK_LUSCA,
  TARVIK_TEOM,
  test,
  top,
} from './fixtures';

// Chromium's own test camera stands in for the phone's, without asking for permission.
test.use({
  launchOptions: {
    executablePath: config.use?.launchOptions?.executablePath,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['camera'],
});

/**
 * The two paths serve both to queue special answers and to pick out the logged posts, so a test
 * and its checks talk about the same request.
 */
const OCR = '/tarvik-lusca/ocr';
const SALE = '/tarvik-lusca/transaction';
/**
 * Queues a single empty list. The first home that asks uses it up; a later home gets whatever is
 * queued next, or else the seeded banners.
 */
const noBanners = (control: Control) => control.queue('/banners', ok([]));

/**
 * Names just the parts of the simulator's state that the tests read. The answer is cast to it
 * without a check, so a renamed field would show up as undefined in a test, not as an error here.
 */
interface SimState {
  lastOcrWidth: number | null;
  /**
   * Keyed by the same member constants that are passed to login. A lookup can come back undefined,
   * which is why callers use optional chaining.
   */
  members: Record<string, { user: Record<string, unknown>; transactions: number }>;
}
/**
 * Asks the simulator from the test process rather than through the page. The result is a snapshot:
 * to see what a sale changed, call it before and after and compare the two.
 */
async function simState(control: Control): Promise<SimState> {
  return (await (await fetch(`${control.url}/__control/state`)).json()) as SimState;
}

/** Opens a fresh home through the side menu's "Home". */
async function freshHome(page: Page): Promise<void> {
  await openMenu(page);
  await menuEntry(page, 'Home').click();
  // The menu must have shut before the caller goes on, or the next tap could land on the menu
  // instead of the new home.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(top(page)).toHaveId('home');
}

/**
 * A locator is looked up anew at each use, so the same helper finds the pop-up of whichever home
 * is showing, and a count of 0 means that none is open.
 */
const gallery = (page: Page) => page.locator('ion-modal#banner-home');

test.describe('home', () => {
  // The type of the value matters as well as its content: the number 1 shows the warning and the
  // string '1' does not.
  for (const [status, warned] of [
    [1, true],
    ['1', false],
  ] as const) {
    test(`status_redeem ${JSON.stringify(status)} ${warned ? 'shows' : 'does not show'} the activation warning`, async ({
      page,
      control,
    }) => {
      await noBanners(control);
      // Set before login, so that the first dashboard carries it. The home shows the formatted
      // text '1.234', not the number 1234, hence both are given.
      await control.member(TARVIK_LUSCA, { status_redeem: status, point: 1234, point_format: '1.234' });
      await login(page, TARVIK_LUSCA);
      const home = top(page);
      await expect(home.locator('#home_user_loyalty')).toHaveText('1.234');
      const warning = home.locator('#proj-home-alert');
      if (!warned) {
        // The warning is empty before the dashboard has been drawn as well. Waiting for a teaser
        // makes sure the empty text is the final one.
        await expect(home.locator('.teaser').first()).toBeVisible();
        await expect(warning).toHaveText('');
        return;
      }
      await expect(warning).toHaveText('Please do 1 transaction to activate your account');
      // A later load with another value keeps it; only a new home starts without it.
      await control.member(TARVIK_LUSCA, { status_redeem: 0, point: 1300, point_format: '1.300' });
      await home.locator('#btn-refresh').click();
      await expect(home.locator('#home_user_loyalty')).toHaveText('1.300');
      await expect(warning).toHaveText('Please do 1 transaction to activate your account');
      // This is the third dashboard load, after login and Refresh. The status is 0 by now, so a
      // home that starts anew has no reason to show the warning.
      await freshHome(page);
      await expect(top(page).locator('#home_user_loyalty')).toHaveText('1.300');
      await expect(top(page).locator('#proj-home-alert')).toHaveText('');
      // The first banner list was empty, so the new home asked again; Refresh never does.
      expect(await control.gets('/dashboard')).toHaveLength(3);
      expect(await control.gets('/banners')).toHaveLength(2);
    });
  }

  test('reward teasers sit two to a row and open the reward; the menu shows the member', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await login(page, TARVIK_LUSCA);
    const teasers = top(page).locator('#proj-home-redeem .teaser');
    await expect(teasers.first()).toHaveText(/Tavro Tumbler 500 ml\s*150 Points/);
    // Measures the first three teasers: two must share a row and the third must start the next
    // one. For a teaser 180 high at 300, the third has to lie below 479.
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => teasers.nth(i).boundingBox()));
    if (!a || !b || !c) throw new Error('teasers not laid out');
    expect(Math.abs(a.y - b.y)).toBeLessThan(1);
    expect(c.y).toBeGreaterThan(a.y + a.height - 1);
    // Lusca: a Pravon reads no QR code here, whatever the dashboard carries.
    await expect(top(page).locator('#qr_code_img, #qr_name')).toHaveCount(0);
    await expect(top(page).locator('#btn-payout')).toHaveText('Scan');
    await expect(page.locator('#nav-user-name')).not.toHaveText('');

    // A screen reader's activation, as a tap.
    await teasers.nth(1).evaluate((el: HTMLElement) => el.click());
    await expect(top(page)).toHaveId('redeem-detail');
    await expect(top(page).locator('#redeem-stuff')).toHaveText('Voucher Pulsa Rp 50.000');
  });

  test('an empty reward list reads "There is no redeem list"', async ({ page, control }) => {
    await noBanners(control);
    // Replaces the first dashboard answer as a whole. The user has no numeric points here, so the
    // '7' on the screen must come from the formatted text.
    await control.queue('/dashboard', ok({ user: { name: 'Dewi', point_format: '7' }, rewards: [] }));
    await login(page, TARVIK_LUSCA);
    await expect(top(page).locator('#proj-home-redeem')).toHaveText('There is no redeem list');
    await expect(top(page).locator('#home_user_loyalty')).toHaveText('7');
  });

  test('Teom: the own QR code with the name, full screen on white and closed again; Payout opens the history', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await login(page, TARVIK_TEOM);
    const home = top(page);
    await expect(home.locator('#qr_code_img')).toHaveAttribute('src', /qr/i);
    const name = (await home.locator('#qr_name').textContent()) ?? '';
    // Without this check, two blank names would count as equal in the comparison with the menu
    // below.
    expect(name).not.toBe('');
    await expect(page.locator('#nav-user-name')).toHaveText(name);

    await home.locator('.own-qr-open').press('Enter');
    // The full-screen code is a modal above the home and not a screen of its own, so Back has to
    // take away the modal while the home stays on top.
    const full = page.locator('ion-modal#own-qr-full');
    await expect(full).toBeVisible();
    await expect(full.locator('figcaption')).toHaveText(name);
    const box = await full.getByRole('img', { name: 'My QR code' }).boundingBox();
    expect(box?.width ?? 0).toBeGreaterThan(330);
    // The computed style is read because browsers report it in the rgb form, however the
    // stylesheet writes the colour.
    expect(await full.locator('.own-qr-stage').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    // Back closes it and leaves the home where it was.
    await page.goBack();
    await expect(full).toHaveCount(0);
    await expect(top(page)).toHaveId('home');

    await home.locator('#btn-payout').click();
    await expect(top(page)).toHaveId('transaction');
    await expect(top(page).locator('.lrow').first()).toBeVisible();
    await expect(top(page).locator('#btn-transaction-add')).toHaveCount(0);
  });
});

test.describe('banners', () => {
  test('an empty list shows nothing and the next home asks again; after a pop-up no home asks', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await login(page, TARVIK_LUSCA);
    await expect(top(page).locator('.teaser').first()).toBeVisible();
    await expect(gallery(page)).toHaveCount(0);
    // The second home's request is refused. A refused list must stay silent, with no alert, and
    // must not count as shown, so the third home asks once more.
    await control.queue('/banners', refusal(['Banners are resting']));
    await freshHome(page);
    await expect(top(page).locator('.teaser').first()).toBeVisible();
    await expect(gallery(page)).toHaveCount(0);
    await expect(alertMessages(page)).toHaveCount(0);

    await freshHome(page);
    await expect(gallery(page)).toBeVisible();
    // The queue is empty by now, so the seeded banners arrive: six of them.
    await expect(gallery(page).locator('.gallery-slide')).toHaveCount(6);
    await page.locator('#banner-home-close').click();
    await expect(gallery(page)).toHaveCount(0);
    await top(page).locator('#btn-refresh').click();
    await freshHome(page);
    await expect(top(page).locator('.teaser').first()).toBeVisible();
    // Banner requests: the empty list, the refused one and the seeded one, which makes 3.
    // Dashboards: the login home, three fresh homes and one Refresh, which makes 5. The last home
    // loaded its dashboard without asking for banners, since the gallery had already been up.
    expect(await control.gets('/banners')).toHaveLength(3);
    expect(await control.gets('/dashboard')).toHaveLength(5);
    await expect(gallery(page)).toHaveCount(0);
  });

  test('homes created while banners are on their way leave one gallery at most, and a hundred more none', async ({
    page,
    control,
  }) => {
    // A hundred and three homes through the menu: long, more so on a busy machine.
    test.setTimeout(180_000);
    // Held before login, so that the very first home's request is already stuck when the next
    // homes replace it.
    await control.hold('/banners');
    await login(page, TARVIK_LUSCA);
    // The menu's way to a fresh home without its slide: open, "Home", and wait until it has shut.
    const home = () =>
      page.evaluate(async () => {
        const menu = document.querySelector('ion-menu') as HTMLIonMenuElement;
        await menu.open(false);
        // The listener is in place before the tap; added afterwards, it could miss the closing
        // event and wait forever.
        const shut = new Promise((done) => menu.addEventListener('ionDidClose', done, { once: true }));
        // The entry is found by its exact text. If it were missing, nothing would be tapped, the
        // menu would stay open and the wait below would run into the test's time limit.
        [...menu.querySelectorAll<HTMLElement>('.menu-entry')].find((b) => b.textContent === 'Home')?.click();
        await shut;
      });
    for (let i = 0; i < 3; i++) {
      await home();
      // One page in the navigation means the previous home has been taken out and not merely
      // covered, so its pending answer now belongs to a discarded home.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    }
    // The three discarded homes' answers come in first, then the live home's. The browser sends
    // a GET of the same address once the one before it has its answer, so they come one by one.
    for (let i = 0; i < 3; i++) {
      // Each round needs a request that has reached the server before it can be released. The wait
      // for the answer is set up before the release, so that a fast answer is not missed.
      await control.waitHeld('/banners');
      const done = answered(page, '/banners');
      await control.release('/banners', { count: 1 });
      await done;
    }
    // Three answers have arrived for homes that are gone. A gallery here would mean that a
    // discarded home still opens its pop-up.
    await expect(page.locator('ion-modal.gallery')).toHaveCount(0);
    await control.waitHeld('/banners');
    await control.release('/banners');
    await expect(gallery(page)).toBeVisible();
    await expect(page.locator('ion-modal.gallery')).toHaveCount(1);
    for (let i = 0; i < 100; i++) {
      // The first of these homes replaces the one with the open gallery, so the gallery has to go
      // with its home. The later ones must not bring it back.
      await home();
      await expect(page.locator('ion-modal.gallery')).toHaveCount(0);
    }
    // Each of them a new home, which asked for its dashboard.
    await expect.poll(async () => (await control.gets('/dashboard')).length).toBe(104);
    // The login home, the three made while banners were held and these hundred add up to 104
    // dashboards. Banners stay at 4, because the hundred came after the gallery had been shown.
    expect(await control.gets('/banners')).toHaveLength(4);
  });

  test('the gallery swipes; a tap on the shown banner follows its link', async ({ page, control }) => {
    await login(page, TARVIK_LUSCA);
    const slides = gallery(page).locator('.gallery-slide');
    await expect(slides.first()).toBeVisible();
    // The slider has to be set up before the drag; otherwise the mouse moves would reach plain,
    // unmoving markup.
    await expect(gallery(page).locator('.swiper-initialized')).toHaveCount(1);
    const box = await gallery(page).boundingBox();
    if (!box) throw new Error('no gallery');
    // Drags from 80 to 10 percent of the width at half height: in a gallery 400 wide, from 320 to
    // 40. The movement is split into steps so that it reads as a swipe and not as a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/);
    // The second seeded banner leads to reward 11.
    await slides.nth(1).locator('.gallery-tap').click();
    await expect(gallery(page)).toHaveCount(0);
    await expect(top(page)).toHaveId('redeem-detail');
    expect(await control.gets('/rewards/11')).toHaveLength(1);
  });

  // One banner link and what a tap on it must lead to. Fields left out fall back in the test: the
  // type to 'page', the member to Lusca, the outside addresses to none. For cases that end on the
  // home, the test also proves that nothing else was opened or requested.
  interface LinkCase {
    link: string | null;
    type?: string;
    /** The screen on top afterwards, and the request it made. */
    screen: string;
    request?: string;
    /** What a refused id or address must not reach. */
    never?: string;
    outside?: string[];
    /** The gallery stays open (nothing to follow, or an outside page). */
    stays?: boolean;
    member?: string;
  }
  // Covers links with an id, links to a list, and links that lead nowhere. A trailing slash counts
  // as the list, so 'redeem/' asks for '/rewards'; a further segment is dropped, so
  // 'redeem/22/extra' asks for '/rewards/22'. An empty or unknown link closes the gallery and
  // leaves the home.
  const cases: LinkCase[] = [
    { link: 'faq/12', screen: 'faq-detail', request: '/faqs/12' },
    { link: 'notif/7', screen: 'notif-detail', request: '/notification/7' },
    { link: 'redeem/22/extra', screen: 'redeem-detail', request: '/rewards/22' },
    { link: 'survey/3', screen: 'home' },
    { link: 'faq', screen: 'faq', request: '/faqs' },
    { link: 'redeem/', screen: 'redeem', request: '/rewards' },
    { link: '', screen: 'home' },
    { link: 'stock', screen: 'home' },
    // Teom Tarviks have no pack-code capture.
    { link: 'transaction-how', screen: 'home', member: TARVIK_TEOM },
    { link: 'faq/..', screen: 'home', never: '/faqs' },
    { link: null, screen: 'home', stays: true },
    {
      link: 'https://www.tavro.id/promo',
      type: 'website',
      screen: 'home',
      outside: ['https://www.tavro.id/promo'],
      stays: true,
    },
    { link: 'javascript:alert(1)', type: 'website', screen: 'home', outside: [], stays: true },
  ];
  for (const c of cases) {
    test(`a banner linking ${JSON.stringify(c.link)}${c.type ? ` (${c.type})` : ''}${c.member ? ' in Teom' : ''} leads to ${c.screen}`, async ({
      page,
      control,
    }) => {
      // A list of one banner replaces the seeded six, so the tap can only meet the link under
      // test.
      await control.queue(
        '/banners',
        ok([{ image_full: '/media/banner/test-banner.svg', link: c.link, link_type: c.type ?? 'page' }]),
      );
      await login(page, c.member ?? TARVIK_LUSCA);
      await expect(gallery(page).locator('.gallery-slide img')).toBeVisible();
      // The shell's start-up requests would otherwise come in among what the tap asks.
      await memberStartedUp(control);
      // From here the log holds what came after the tap. For 'faq/12' that allows the count of
      // '/faqs/12' to be compared with exactly 1.
      await fetch(`${control.url}/__control/log/clear`, { method: 'POST' });
      const tap = gallery(page).locator('.gallery-tap');
      // A null link gets no tap target, so the picture itself is tapped to show that nothing
      // follows. An empty string is different: it does have a target, and the tap closes the
      // gallery.
      if (c.link === null) {
        await expect(tap).toHaveCount(0);
        await gallery(page).locator('.gallery-slide img').click();
      } else {
        await tap.click();
      }
      if (c.stays) await expect(gallery(page)).toBeVisible();
      else await expect(gallery(page)).toHaveCount(0);
      await expect(top(page)).toHaveId(c.screen);
      const request = c.request;
      // Polled, because the screen can be on top a moment before its request reaches the log.
      if (request) await expect.poll(async () => (await control.gets(request)).length).toBe(1);
      if (c.screen === 'home') {
        // What the member does next comes after whatever the tap started: an address opened
        // or a screen pushed by the tap would stand before these.
        if (c.stays) await page.locator('#banner-home-close').click();
        await expect(gallery(page)).toHaveCount(0);
        await openMenu(page);
        // The menu's web page and the survey serve as markers. Opened addresses must be the case's
        // own followed by this one: two for the promo link, one alone for the link that must open
        // nothing.
        await menuEntry(page, 'Tavro Webpage').click();
        await menuEntry(page, 'Survey').click();
        await expect(top(page)).toHaveId('survey');
        // A detail screen pushed late by the tap would stand between these two.
        expect(await stack(page)).toEqual(['home', 'survey']);
        await expect.poll(() => opened(page)).toEqual([...(c.outside ?? []), 'https://www.tavro.id']);
        await expect
          .poll(async () => (await control.log()).map((r) => r.path).filter((p) => p !== '/dashboard'))
          .toEqual(['/survey']);
        // Compared by prefix, so that a request for the list as well as one for anything below it
        // fails the case.
        if (c.never) {
          const paths = (await control.log()).map((r) => r.path);
          expect(paths.some((p) => p.startsWith(c.never ?? ''))).toBe(false);
        }
      }
    });
  }
});

test.describe('transaction history', () => {
  // Builds one history row. The extras are spread last and so replace the defaults: a null picture
  // overrides the address, and `details: undefined` drops the key once the answer is turned into
  // JSON.
  const entry = (name: string, extra: Record<string, unknown> = {}) => ({
    tarvik_name: name,
    tarvik_image: '/media/banner/tarvik-dewi.svg',
    tarvik_point_format: '2',
    details: [
      { pack_format: '2', type_cigar_name: 'Marovel Lusca Merah 16' },
      { pack_format: '1', type_cigar_name: 'Marovel Lusca Mild 12' },
    ],
    ...extra,
  });
  // Returns the same three rows under two day headers whatever total is passed. Any difference in
  // the button between two totals therefore comes from the total and not from the number of rows.
  const page1 = (total: number, offset: unknown) => ({
    json: {
      success: 1,
      message: [],
      total,
      offset,
      data: [
        {
          print: 'Monday, 24 March 2025',
          data: [entry('Dewi Lestari'), entry('Budi Santoso', { tarvik_image: null, details: undefined })],
        },
        { print: 'Sunday, 23 March 2025', data: [entry('Rina Wati', { tarvik_image: '' })] },
      ],
    },
  });

  async function openHistory(page: Page): Promise<void> {
    await openMenu(page);
    await menuEntry(page, 'Transaction').click();
    await expect(top(page)).toHaveId('transaction');
  }

  // The two sides of the limit: 49 gives no button and 50 gives one, although three rows arrive in
  // both cases.
  for (const [total, button] of [
    [49, false],
    [50, true],
  ] as const) {
    test(`a page with total ${total} ${button ? 'offers' : 'does not offer'} "LOAD MORE"`, async ({
      page,
      control,
    }) => {
      await noBanners(control);
      // The offset contains characters that mean something in a query. Sent without encoding,
      // 'p2&x=1' would arrive as two parameters and the final comparison would fail.
      await control.queue('/transaction', page1(total, 'p2&x=1'));
      await login(page, TARVIK_LUSCA);
      await openHistory(page);
      const list = top(page).locator('#transaction-list');
      await expect(list.locator('.lhead')).toHaveText(['Monday, 24 March 2025', 'Sunday, 23 March 2025']);
      const rows = list.locator('.lrow');
      await expect(rows).toHaveCount(3);
      await expect(rows.nth(0)).toHaveText(
        /^Dewi Lestari\s*2 x Marovel Lusca Merah 16\s*1 x Marovel Lusca Mild 12\s*2 Kelvo Points$/,
      );
      // No details: the name alone; no picture: the default member picture.
      await expect(rows.nth(1).locator('.lrow-line')).toHaveCount(0);
      // Read once without retrying, which is fine because the row count has been awaited above.
      const pictures = await rows
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
      expect(pictures[0]).toBe('/media/banner/tarvik-dewi.svg');
      expect(pictures[1]).toMatch(/^data:image\/svg\+xml/);
      // An empty string is treated like null: both rows end up with the same built-in picture.
      expect(pictures[2]).toBe(pictures[1]);
      await expect(list.getByRole('button', { name: 'LOAD MORE' })).toHaveCount(button ? 1 : 0);
      if (!button) return;

      // The offset goes back as the server sent it; an empty later page ends the list.
      await control.queue('/transaction', {
        json: { success: 1, message: [], data: [], total: 50, offset: 'p3' },
      });
      await list.getByRole('button', { name: 'LOAD MORE' }).click();
      await expect(list.getByRole('button', { name: 'LOAD MORE' })).toHaveCount(0);
      await expect(rows).toHaveCount(3);
      const gets = await control.gets('/transaction');
      // The first request carries no offset at all, and the second carries the server's text
      // unchanged. The empty page ends the list even though it still reports a total of 50.
      expect(gets.map((g) => g.query)).toEqual([{}, { offset: 'p2&x=1' }]);
    });
  }

  test('seeded history: pages append under their headers, a second press while one is on its way sends nothing', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await login(page, TARVIK_LUSCA);
    await openHistory(page);
    const list = top(page).locator('#transaction-list');
    const rows = list.locator('.lrow');
    await expect(rows).toHaveCount(50);
    // Kept to show later that the second page was added below these rows and did not replace or
    // reorder them.
    const firstRows = await rows.allTextContents();

    // Holding the second page gives the extra presses a time in which a request is surely still
    // open.
    await control.hold('/transaction');
    const more = list.getByRole('button', { name: 'LOAD MORE' });
    await more.click();
    await control.waitHeld('/transaction');
    // Again from a screen reader and from the keyboard, while the page is on its way.
    await more.evaluate((el: HTMLElement) => el.click());
    await more.press('Enter');
    // A page those asked for would go out as soon as the first one has its answer.
    await control.release('/transaction');
    await expect(rows).toHaveCount(100);
    expect((await rows.allTextContents()).slice(0, 50)).toEqual(firstRows);
    await expect(more).toHaveCount(1);
    // Two requests in all, the first page and offset 50. An extra press that had been let through
    // would show up as a third query and push the rows beyond 100.
    const gets = await control.gets('/transaction');
    expect(gets.map((g) => g.query)).toEqual([{}, { offset: '50' }]);

    await more.press('Enter');
    // Waits for the third page to be drawn before the focus and the final count are read.
    await expect(rows).not.toHaveCount(100);
    const total = (await simState(control)).members[TARVIK_LUSCA]?.transactions ?? 0;
    expect(total).toBeGreaterThan(100);
    // Three pages of 50 hold at most 150 rows, and fewer if the member's history ends sooner: with
    // 130 transactions the list stops at 130, with 240 it shows 150.
    await expect(rows).toHaveCount(Math.min(total, 150));
    // The focus goes on to the new rows rather than back to the page.
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('lhead');
  });

  test('an empty history reads "There is no transaction list"; Lusca adds a sale from here', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    // An empty first page must give the text in place of rows, and the button for adding a sale
    // must still be there and lead to the steps.
    await control.queue('/transaction', { json: { success: 1, message: [], data: [], total: 0, offset: 0 } });
    await login(page, TARVIK_LUSCA);
    await openHistory(page);
    await expect(top(page).locator('#transaction-list')).toHaveText('There is no transaction list');
    await top(page).locator('#btn-transaction-add').click();
    await expect(top(page)).toHaveId('transaction-how');
  });

  test('a refused later page shows the message and keeps the rows', async ({ page, control }) => {
    await noBanners(control);
    await login(page, TARVIK_LUSCA);
    await openHistory(page);
    const rows = top(page).locator('#transaction-list .lrow');
    await expect(rows).toHaveCount(50);
    // Queued once the first page is on the screen, so that the refusal meets the request for the
    // second page.
    await control.queue('/transaction', refusal(['The page offset is not valid']));
    await top(page).getByRole('button', { name: 'LOAD MORE' }).click();
    await expect(alertMessages(page)).toHaveText(['The page offset is not valid']);
    await dismissAlerts(page);
    await expect(rows).toHaveCount(50);
    await expect(top(page)).toHaveId('transaction');
  });
});

test.describe('pack code', () => {
  // The element that Ionic's PWA Elements put up as a camera in a browser. Playwright's locators
  // look into open shadow roots, so its buttons can be found by role. It lies outside the app's
  // own screens and is therefore searched in the page, not in the top screen.
  const camera = (page: Page) => page.locator('pwa-camera-modal-instance');

  /** Home, "Scan", the steps, "Scan now": the camera is up. */
  async function openCamera(page: Page, control: Control, via: 'toolbar' | 'body' = 'body'): Promise<void> {
    // The helper logs in by itself, so member values and answers for the start-up have to be set
    // before it is called. Answers for the reading may be queued afterwards, since no photo has
    // been taken yet.
    await noBanners(control);
    await login(page, TARVIK_LUSCA);
    await top(page).locator('#btn-payout').click();
    await expect(top(page)).toHaveId('transaction-how');
    await top(page)
      .locator(via === 'toolbar' ? '#btn-scan-top' : '#btn-scan')
      .click();
    await expect(top(page)).toHaveId('picture-ocr');
    // The capture screen comes up before the camera does; the button shows that a photo can be
    // taken.
    await expect(camera(page).getByRole('button', { name: 'Take photo' })).toBeVisible();
  }

  /** Takes the photo with the camera (Chromium's test picture) and waits for the form. */
  async function snap(page: Page): Promise<void> {
    await camera(page).getByRole('button', { name: 'Take photo' }).click();
    await camera(page).getByRole('button', { name: 'Use photo' }).click();
    // The form on top means the reading has been answered, whether it found a code or not. The
    // camera must be gone as well, or it would cover the form.
    await expect(top(page)).toHaveId('transaction-add-tarvik');
    await expect(camera(page)).toHaveCount(0);
  }

  /** Picks a product in the choice's dialog. */
  async function choose(page: Page, name: string): Promise<void> {
    await top(page).locator('#transaction_type_cigar_id').click();
    const dialog = page.locator('ion-alert');
    // The name is matched as a part of the label, so it has to fit one radio button only; with two
    // matches Playwright refuses the click.
    await dialog.getByRole('radio', { name }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The form below can be used once the dialog has left the page.
    await expect(dialog).toHaveCount(0);
  }

  // Both this and the next locator look in the screen on top at the time of use, so they stop
  // matching once the form has been left.
  const code = (page: Page) => top(page).locator('#unique_code');
  const finish = (page: Page) => top(page).locator('#btn-transaction-confirm');

  test('the whole sale: steps, camera, code read, product chosen, success without a way back, a fresh home', async ({
    page,
    control,
  }) => {
    // Makes the activation warning appear at first, so that its absence on the home after the sale
    // means something.
    await control.member(TARVIK_LUSCA, { status_redeem: 1 });
    await openCamera(page, control);
    const how = page.locator('#transaction-how');
    await expect(how.locator('.how-steps li')).toHaveText([
      'Find 9 digits code inside the packaging',
      'Scan the 9 digits code with KELVO apps',
      'Recheck the code, and after that you are good to go',
    ]);
    await expect(page.locator('#home #proj-home-alert')).toHaveText(/activate your account/);
    // Taken before the sale, as the base for the count of transactions at the end.
    const before = (await simState(control)).members[TARVIK_LUSCA];
    await snap(page);

    const [ocr] = await control.posts(OCR);
    // A posted form is a list of name and value pairs, so the picture is looked up by its name. A
    // missing field becomes an empty string and fails the pattern below.
    const image = ocr?.form.find(([name]) => name === 'image')?.[1] ?? '';
    expect(image).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
    // The simulator reports the width of the picture it received, which must be 1000 pixels
    // whatever the camera delivered.
    expect((await simState(control)).lastOcrWidth).toBe(1000);

    await expect(code(page)).toHaveValue('738204915');
    const logId = await top(page).locator('#transaction_log_id').inputValue();
    expect(logId).toMatch(/^\d+$/);
    // The seed lists its products 9, 2, 5: they show by key, the first one chosen.
    const product = top(page).locator('#transaction_type_cigar_id');
    await expect(product.locator('ion-select-option')).toHaveText([
      'Marovel Lusca Mild 16',
      'Marovel Lusca Kretek 12',
      'Marovel Lusca Bold 16',
    ]);
    await expect(product).toHaveJSProperty('value', '2');
    await choose(page, 'Marovel Lusca Kretek 12');
    // The keys 2, 5 and 9 stand in the order of the options above, so the second product has key
    // 5. That key is what the sale must send, not the name or the position.
    const chosen = '5';
    await finish(page).click();

    await expect(top(page)).toHaveId('transaction-add-success');
    await expect(top(page)).toContainText('Transaction has been made');
    expect(await stack(page)).toEqual(['transaction-add-success']);
    const [sale] = await control.posts(SALE);
    // The whole list is compared, so a missing field, an additional one or another order fails.
    // The log id must be the one the form received with the reading.
    expect(sale?.form).toEqual([
      ['code', '738204915'],
      ['type_cigar_id', chosen],
      ['log_id', logId],
    ]);
    // No way back to the form: it has left the stack, and the success screen has no back control.
    await expect(top(page).locator('ion-button.back')).toHaveCount(0);

    await top(page).getByRole('button', { name: 'Return' }).click();
    await expect(top(page)).toHaveId('home');
    const after = (await simState(control)).members[TARVIK_LUSCA];
    expect(after?.transactions).toBe((before?.transactions ?? 0) + 1);
    // The points are compared with the simulator's own value after the sale, so the test does not
    // depend on how many points a product brings.
    await expect(top(page).locator('#home_user_loyalty')).toHaveText(String(after?.user.point_format));
    await expect(top(page).locator('#proj-home-alert')).toHaveText('');
    // The photo went out once, in the reading request, and nowhere else.
    const all = await control.log();
    // Searches the bodies of the whole log, not just the posts for the reading, so a second upload
    // by any request would appear in the list.
    expect(all.filter((r) => r.body.includes('base64')).map((r) => r.path)).toEqual([OCR]);
    expect(await page.evaluate(() => JSON.stringify(localStorage).includes('base64'))).toBe(false);
  });

  test('a cancelled camera goes back to the steps without a word; Back there closes the camera too', async ({
    page,
    control,
  }) => {
    await openCamera(page, control, 'toolbar');
    // Closed from the keyboard, which also shows that the control can be used without a pointer.
    await camera(page).getByRole('button', { name: 'Close camera' }).press('Enter');
    await expect(top(page)).toHaveId('transaction-how');
    await expect(camera(page)).toHaveCount(0);
    await expect(alertMessages(page)).toHaveCount(0);

    await top(page).locator('#btn-scan').click();
    await expect(camera(page).getByRole('button', { name: 'Take photo' })).toBeVisible();
    // Back is pressed with the camera still open. It must leave the capture screen and take the
    // camera away in one go, or the camera would stay on top of the steps.
    await page.goBack();
    await expect(top(page)).toHaveId('transaction-how');
    await expect(camera(page)).toHaveCount(0);
    // Neither of the two visits may send a picture, as no photo was accepted.
    expect(await control.posts(OCR)).toHaveLength(0);
  });

  test('a failed reading opens an empty form with "OCR Failed" and keeps the attempt for the sale', async ({
    page,
    control,
  }) => {
    // Tells the simulator to fail the reading; set before the photo is sent. The form must still
    // open, empty but with an id for the attempt.
    await fetch(`${control.url}/__control/ocr-fail`, { method: 'POST', body: '{}' });
    await openCamera(page, control);
    await snap(page);
    await expect(alertMessages(page)).toHaveText(['OCR Failed']);
    await dismissAlerts(page);
    await expect(code(page)).toHaveValue('');
    const logId = await top(page).locator('#transaction_log_id').inputValue();
    expect(logId).toMatch(/^\d+$/);

    // Typed in lower case with spaces: sent in upper case, spaces as typed; Enter sends it.
    await code(page).fill(' 205917364 ');
    // Refuses the first sale only. The second one goes through to the simulator, so the same form
    // is seen both failing and succeeding.
    await control.queue(SALE, refusal(['This unique code has already been used']));
    await code(page).press('Enter');
    await expect(alertMessages(page)).toHaveText(['This unique code has already been used']);
    await dismissAlerts(page);
    await expect(top(page)).toHaveId('transaction-add-tarvik');
    await code(page).fill('ab12cd34e');
    await finish(page).click();
    await expect(top(page)).toHaveId('transaction-add-success');
    const sales = await control.posts(SALE);
    // Two sales with one log id: the refusal must not lose the attempt. ' 205917364 ' keeps its
    // outer spaces, 'ab12cd34e' goes out as 'AB12CD34E', and product 2 is the preselected one.
    expect(sales.map((r) => r.form)).toEqual([
      [
        ['code', ' 205917364 '],
        ['type_cigar_id', '2'],
        ['log_id', logId],
      ],
      [
        ['code', 'AB12CD34E'],
        ['type_cigar_id', '2'],
        ['log_id', logId],
      ],
    ]);
  });

  test('products in key order, the key sent; a blank code is refused before anything is sent', async ({
    page,
    control,
  }) => {
    // Sent as raw text, because a JavaScript object would reorder the keys before they were sent.
    // On parsing, whole-number keys come first in rising order and the others follow as they
    // arrived: 2, 5, 9, then b7 and a1. The expected names below follow that order, with Promo
    // before Alfa.
    await control.queue('/type-cigar', {
      raw: '{"success":1,"message":[],"data":{"b7":"Promo","5":"Lima","2":"Dua","a1":"Alfa","9":"Sembilan"}}',
    });
    await openCamera(page, control);
    await snap(page);
    const product = top(page).locator('#transaction_type_cigar_id');
    await expect(product.locator('ion-select-option')).toHaveText([
      'Dua',
      'Lima',
      'Sembilan',
      'Promo',
      'Alfa',
    ]);
    await expect(product).toHaveJSProperty('value', '2');
    await choose(page, 'Sembilan');

    // Spaces alone count as blank, although spaces around a real code are sent along. Both tries
    // must stop in the app, which the empty list of posts confirms.
    for (const blank of ['', '   ']) {
      await code(page).fill(blank);
      await finish(page).click();
      await expect(alertMessages(page)).toHaveText(['Unique Code is required']);
      await dismissAlerts(page);
    }
    expect(await control.posts(SALE)).toHaveLength(0);
    await code(page).fill('738204915');
    await finish(page).evaluate((el: HTMLElement) => el.click());
    await expect(top(page)).toHaveId('transaction-add-success');
    // Sembilan has key 9 in the queued answer; the key is sent as text.
    expect((await control.posts(SALE))[0]?.form).toContainEqual(['type_cigar_id', '9']);
  });

  test('no camera in the browser: a photo is picked from the files instead', async ({ page, control }) => {
    // An init script runs ahead of the page's own scripts on later loads, so it has to be added
    // before login. With an empty device list the app finds no camera and offers a file field.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.mediaDevices, 'enumerateDevices', { value: async () => [] });
    });
    await noBanners(control);
    await login(page, TARVIK_LUSCA);
    await top(page).locator('#btn-payout').click();
    await top(page).locator('#btn-scan').click();
    await expect(top(page)).toHaveId('picture-ocr');
    // A 1600 x 1200 PNG drawn in the page: the app sends it as a JPEG 1000 pixels wide.
    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(1600, 1200);
      const ctx = canvas.getContext('2d');
      if (ctx) {
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, 1600, 1200);
        ctx.fillStyle = '#000';
        ctx.font = '160px sans-serif';
        ctx.fillText('481650273', 200, 650);
      }
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      // Turns the bytes into a plain array of numbers, which passes from the page to the test; the
      // test builds a buffer from them again.
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    await top(page)
      .locator('#ocr-file')
      .setInputFiles({
        name: 'pack.png',
        mimeType: 'image/png',
        buffer: Buffer.from(png),
      });
    await expect(top(page)).toHaveId('transaction-add-tarvik');
    // The drawing was 1600 wide, so a width of 1000 shows that picked files are scaled down like
    // camera pictures.
    expect((await simState(control)).lastOcrWidth).toBe(1000);
    const image = (await control.posts(OCR))[0]?.form[0]?.[1] ?? '';
    // The file was a PNG, so both the declared type and the start of the data are checked to show
    // that it was converted.
    expect(image.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);

    // Back from the form: the capture screen is empty and asks for no second picture.
    await top(page).locator('ion-button.back').click();
    await expect(top(page)).toHaveId('picture-ocr');
    await expect(top(page).locator('ion-content')).toHaveText('');
    // No file field is offered again after Back, and the single post confirms that the old picture
    // was not sent twice.
    await expect(top(page).locator('#ocr-file')).toHaveCount(0);
    expect(await control.posts(OCR)).toHaveLength(1);
  });

  test('a lost reading answer ends the session', async ({ page, control }) => {
    await openCamera(page, control);
    // The answer is dropped instead of refused. A refusal would leave the member in the app,
    // whereas here the message is followed by the login screen.
    await control.queue(OCR, { drop: true });
    await camera(page).getByRole('button', { name: 'Take photo' }).click();
    await camera(page).getByRole('button', { name: 'Use photo' }).click();
    await expect(alertMessages(page)).toHaveText(['No Connection']);
    await dismissAlerts(page);
    await expect(page.locator('#btn-login')).toBeVisible();
  });
});

test.describe('on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('home, steps and history fit without sideways scrolling', async ({ page, control }) => {
    // A ten-digit total makes the points text long, which puts the narrow home under the most
    // strain.
    await control.member(TARVIK_LUSCA, { status_redeem: 1, point_format: '1.234.567.890' });
    await noBanners(control);
    await login(page, TARVIK_LUSCA);
    // Measures the screen on top at the moment of the call, so the caller must first wait for its
    // content. The name labels the failure, which would otherwise not tell which of the three
    // screens was too wide.
    const fits = async (name: string) => {
      const overflow = await top(page).evaluate((screen) => {
        // An element counts as too wide if its right edge passes the viewport by more than half a
        // pixel: 320.5 here. The small allowance keeps fractional layout from failing the test.
        const wide = [...screen.querySelectorAll<HTMLElement>('*')].filter(
          (el) => el.getBoundingClientRect().right > window.innerWidth + 0.5,
        );
        return wide.map((el) => el.id || el.className || el.localName);
      });
      expect(overflow, name).toEqual([]);
    };
    await expect(top(page).locator('.teaser').first()).toBeVisible();
    await fits('home');
    await top(page).locator('#btn-payout').click();
    await expect(top(page)).toHaveId('transaction-how');
    await fits('how');
    // Returns to the home first, since the menu is opened from there for the history.
    await page.goBack();
    await expect(top(page)).toHaveId('home');
    await openMenu(page);
    await menuEntry(page, 'Transaction').click();
    // Rows have to be drawn before measuring, because an empty list would fit at any width.
    await expect(top(page).locator('#transaction-list .lrow').first()).toBeVisible();
    await fits('history');
  });
});
