/*
 * Drives screens through answers that are empty, refused, held back or point to pictures that do
 * not load, and checks what the member then sees. A test queues its answers on the control server
 * before the action that requests them, walks to the screen through login and the menu, and
 * asserts on top(page), the screen on show. Many effects follow an answer or a picture load, so
 * values read out of the page are mostly polled. Further tests cover text that does not fit its
 * box and the paging of a long list.
 */
import type { Page } from '@playwright/test';
import {
  alertMessages,
  type Control,
  dismissAlerts,
  expect,
  login,
  menuEntry,
  noBanners,
  OTP_MEMBER,
  ok,
  openMenu,
  PASSWORD,
  PRAVON_LUSCA,
  refusal,
  TARVIK_LUSCA,
  TARVIK_TEOM,
  test,
  top,
} from './fixtures';
import { openHistory, ownPicture } from './members';
import { GIF, picture } from './pictures';

/** A server address that answers 404: a picture that fails to load. */
const MISSING = '/media/avatar/missing.png';

test.describe('one Tarvik\'s history ("tarvik-detail")', () => {
  // One row of a group. Its two formatted amounts come back in the expected pattern "IDR 5.000
  // Insentive 10 Kelvo Points" below.
  const sale = { tarvik_image: null, bonus_format: 'IDR 5.000', pravon_point_format: '10' };
  // Each entry is the test's name, the groups the server answers with, and the texts of the list's
  // direct children.
  for (const [name, groups, expected] of [
    [
      'a group without rows keeps its header',
      [{ print: 'Monday', data: [] }],
      ['Monday', 'There is no transaction list'],
    ],
    [
      'groups without rows keep every header',
      [
        { print: 'Monday', data: [] },
        { print: 'Sunday', data: [] },
      ],
      ['Monday', 'Sunday', 'There is no transaction list'],
    ],
    [
      'an empty group beside one with rows is only a header',
      [
        { print: 'Monday', data: [] },
        { print: 'Sunday', data: [sale] },
      ],
      ['Monday', 'Sunday', /IDR 5\.000 Insentive\s*10 Kelvo Points/],
    ],
    ['no groups is the empty row alone', [], ['There is no transaction list']],
  ] as const) {
    test(name, async ({ page, control }) => {
      await noBanners(control);
      // The id 7 ties the two answers together: tapping this row makes the app ask for
      // /transaction/7, which is queued next.
      await control.queue('/list-tarvik', ok([{ id: 7, name: 'Siti', status_redeem: 0 }]));
      await control.queue('/transaction/7', ok(groups));
      await login(page, PRAVON_LUSCA);
      await openMenu(page);
      await menuEntry(page, 'Tarvik List').click();
      await top(page).locator('#tarvik-list .lrow').click();
      await expect(top(page)).toHaveId('tarvik-detail');
      // Headers and rows in the order they stand.
      await expect(top(page).locator('#tarvik-detail-list > *')).toHaveText([...expected]);
    });
  }
});

test.describe('the side-menu picture after an upload', () => {
  /** The size of the picture that the side menu shows, once it has loaded. */
  const menuPicture = (page: Page) =>
    page.locator('#img-profile-menu').evaluate(async (img: HTMLImageElement) => {
      // decode() waits for the load and rejects for a broken picture. The rejection is swallowed
      // so that such a picture is still reported, with a natural size of 0 x 0, instead of ending
      // the evaluation.
      await img.decode().catch(() => {});
      // 23 characters are exactly the length of "data:image/jpeg;base64,", enough to tell a
      // picture made in the page from a server address without comparing its whole content.
      return { src: img.src.slice(0, 23), size: [img.naturalWidth, img.naturalHeight] };
    });

  /** From home. */
  const openPicture = async (page: Page) => {
    await openMenu(page);
    await menuEntry(page, 'My Profile').click();
    await top(page).getByRole('button', { name: 'Profile Picture' }).click();
    await expect(top(page)).toHaveId('setting-picture');
  };

  // Expects the picture screen on top, and leaves it there with the alert dismissed. The queued
  // answer is limited to POST, so another method on the same path does not use it up.
  const uploadAccepted = async (page: Page, control: Control) => {
    // The server takes whatever it is sent and has its own copy.
    await control.queue('/user/image', ok({ image_full: '/media/avatar/server-copy.svg' }), 'POST');
    await top(page).locator('#btn-image-profile').click();
    await expect(alertMessages(page)).toHaveText(['Image has been updated']);
    await dismissAlerts(page);
  };

  // The order matters: first an upload with nothing accepted, then an accepted picture that is not
  // sent, then a new home that puts the dashboard's picture in the menu. After that, a last upload
  // can only show 500 x 375 if the accepted picture was remembered across all of it.
  test('is the scaled copy of the last picture that passed the intake, a refused file and a new home between', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await login(page, TARVIK_LUSCA);
    // Kept as the reference for the first upload, which must leave both source and size as they
    // are.
    const before = await menuPicture(page);

    // No picture has passed the intake yet: the menu keeps what it shows.
    await openPicture(page);
    await top(page).locator('#id-file-picture').setInputFiles(GIF);
    await expect(alertMessages(page)).toHaveText(['Harus Gambar JPG, JPEG atau PNG']);
    await dismissAlerts(page);
    await uploadAccepted(page, control);
    expect(await menuPicture(page)).toEqual(before);

    // A picture passes the intake (800 x 600, scaled to 500 x 375) but is not sent.
    await top(page)
      .locator('#id-file-picture')
      .setInputFiles(await picture(page, 'image/png', 800, 600));
    // Scaling ends some time after the file is set, so the canvas is polled before going back. The
    // width shrinks by 500 / 800 = 0.625, and 600 x 0.625 = 375.
    await expect
      .poll(() =>
        top(page)
          .locator('#canvas-result-profile')
          .evaluate((c: HTMLCanvasElement) => [c.width, c.height]),
      )
      .toEqual([500, 375]);

    // A new home loads the dashboard, whose picture goes to the menu.
    await page.goBack();
    await expect(top(page)).toHaveId('setting');
    await page.goBack();
    await expect(top(page)).toHaveId('home');
    await openMenu(page);
    await menuEntry(page, 'Home').click();
    await expect(top(page)).toHaveId('home');
    // One request came from the home after login and the second from the home just opened. Waiting
    // for it makes sure the new home has really asked for its picture before the next upload.
    await expect.poll(async () => (await control.gets('/dashboard')).length).toBe(2);

    // A refused file, sent all the same: the menu shows the picture that passed.
    await openPicture(page);
    await top(page).locator('#id-file-picture').setInputFiles(GIF);
    await expect(alertMessages(page)).toHaveText(['Harus Gambar JPG, JPEG atau PNG']);
    await dismissAlerts(page);
    await uploadAccepted(page, control);
    // The source was a PNG and the server's answer names an SVG, so a JPEG data address of this
    // size can only be the copy scaled in the page.
    await expect.poll(() => menuPicture(page)).toEqual({ src: 'data:image/jpeg;base64,', size: [500, 375] });
  });
});

test.describe('server pictures that fail', () => {
  test('a banner that does not load is no broken icon', async ({ page, control }) => {
    await control.queue(
      '/banners',
      ok([
        { image_full: MISSING, link: null, link_type: null },
        { image_full: MISSING, link: 'faq', link_type: 'page' },
      ]),
    );
    await login(page, TARVIK_LUSCA);
    const slides = page.locator('#banner-home .gallery-slide img');
    // all() does not wait for elements. Without this count first, the loop could run over an empty
    // list and pass without checking a picture.
    await expect(slides).toHaveCount(2);
    for (const img of await slides.all()) await expect(img).toHaveAttribute('hidden', '');
  });

  test("an announcement's picture and a picture in its server markup that do not load are hidden", async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await control.queue('/notification', ok([{ print: 'March', data: [{ id: 7, synopsis: 'Kick-off' }] }]));
    await control.queue(
      '/notification/7',
      ok({
        title: 'Kick-off',
        image_full: MISSING,
        content: `<p>Hello</p><img src="${MISSING}" alt="Promo">`,
      }),
    );
    await login(page, TARVIK_LUSCA);
    await top(page).locator('#btn-notif').click();
    await top(page).locator('#notif-list .lrow', { hasText: 'Kick-off' }).click();
    await expect(top(page)).toHaveId('notif-detail');
    await expect(top(page).locator('.notice-content')).toContainText('Hello');
    await expect(top(page).locator('img.notice-picture')).toHaveAttribute('hidden', '');
    await expect(top(page).locator('.notice-content img')).toHaveAttribute('hidden', '');
  });

  test("the Teom home's QR code that does not load leaves no broken icon and nothing to enlarge", async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await control.queue(
      '/dashboard',
      ok({ user: { name: 'Teom Tarvik', qr_code_full: MISSING }, rewards: [] }),
    );
    await login(page, TARVIK_TEOM);
    // The name comes from the same dashboard answer as the QR code, so its text shows that the
    // answer has been drawn before the picture is checked.
    await expect(top(page).locator('#qr_name')).toHaveText('Teom Tarvik');
    await expect(top(page).locator('#qr_code_img')).toHaveAttribute('hidden', '');
    await expect(top(page).locator('.own-qr-open')).toBeHidden();
  });

  test('leaderboard and roster rows show the star, and the menu the member placeholder', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    // Shared by the leaderboard only; the roster below has its own row with the same missing
    // picture.
    const member = { name: 'Lusca One', city_name: 'Medan', image_full: MISSING, total_money_format: '9' };
    await control.queue(
      '/dashboard',
      ok({
        user: { name: 'Pravon', image_full: MISSING },
        leaderboards: { lusca: [member], teom: [] },
        tarvik_list: [{ id: 7, name: 'Siti', image_full: MISSING, status_redeem: 0 }],
      }),
    );
    await login(page, PRAVON_LUSCA);
    for (const img of [
      top(page).locator('#home-leaderboard-lusca .lrow-pic img'),
      top(page).locator('#proj-home-downline .lrow-pic img'),
    ]) {
      // The replacement comes after the load has failed, hence the poll.
      await expect.poll(() => ownPicture(img)).toBe('star');
      await expect(img).toBeVisible();
      // complete is also true for a picture that failed, so the natural width must be above 0 to
      // show that the replacement itself has loaded.
      await expect
        .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
        .toBe(true);
    }
    const menuImg = page.locator('#img-profile-menu');
    await expect.poll(() => ownPicture(menuImg)).toBe('person');
    await expect(menuImg).not.toHaveAttribute('hidden', '');
  });
});

test.describe('titles and tabs are never cut', () => {
  /** Texts of the screen on show that do not fit their box: title heading, title and tab labels. */
  const clipped = (page: Page) =>
    top(page).evaluate((screen) => {
      const out: string[] = [];
      const check = (el: Element | null | undefined, what: string) => {
        // A part that is not there counts as fitting. The tests therefore check the heading's
        // text, and the number of tabs on the notification screen, before they ask for clipped
        // texts.
        if (!el) return;
        // Scroll sizes include content that overflows, client sizes do not. A text 130 px wide in
        // a box of 120 px is reported, one of exactly 120 px is not.
        if (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight) {
          out.push(
            `${what} "${el.textContent?.trim()}" ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
          );
        }
      };
      for (const title of screen.querySelectorAll('ion-title')) {
        check(title.querySelector('.screen-title'), 'heading');
        // This element is inside the title's shadow root, which a query on the screen itself does
        // not enter.
        check(title.shadowRoot?.querySelector('.toolbar-title'), 'title');
      }
      for (const label of screen.querySelectorAll('ion-segment-button ion-label')) check(label, 'tab');
      return out;
    });

  // Heading, screen id and the way there. Each way starts with its own login, since the first must
  // stop at the account confirmation.
  const screens: [string, string, (page: Page) => Promise<void>][] = [
    [
      'Confirm Account',
      'otp',
      async (page) => {
        await page.goto('/');
        await page.locator('#email-login').fill(OTP_MEMBER.email);
        await page.locator('#password-login').fill(PASSWORD);
        await page.locator('#btn-login').click();
      },
    ],
    [
      'Top 1000 Leaderboard',
      'booster-leaderboard',
      async (page) => {
        await login(page, PRAVON_LUSCA);
        await openMenu(page);
        await menuEntry(page, 'Campaign Booster').click();
        await menuEntry(page, 'Top 1000 Pravon').click();
      },
    ],
    [
      'Notification',
      'notif',
      async (page) => {
        await login(page, PRAVON_LUSCA);
        await top(page).locator('#btn-notif').click();
      },
    ],
  ];
  // Two widths by three screens give six tests.
  for (const width of [320, 390]) {
    for (const [title, id, open] of screens) {
      test(`"${title}" at ${width} px`, async ({ page, control }) => {
        await noBanners(control);
        // Set before the screen opens, so that its first layout already has the narrow width.
        await page.setViewportSize({ width, height: 720 });
        await open(page);
        await expect(top(page)).toHaveId(id);
        await expect(top(page).locator('.screen-title')).toHaveText(title);
        if (id === 'notif') await expect(top(page).locator('ion-segment-button')).toHaveCount(2);
        // An empty list means that nothing is cut; otherwise the failure names each text with its
        // size and its box.
        await expect.poll(() => clipped(page)).toEqual([]);
      });
    }
  }
});

test.describe('"LOAD MORE"', () => {
  test('is busy while its page is on the way, takes no further press, then makes way for the rows', async ({
    page,
    control,
  }) => {
    await noBanners(control);
    await login(page, TARVIK_LUSCA);
    await openHistory(page);
    const list = top(page).locator('#transaction-list');
    const rows = list.locator('.lrow');
    await expect(rows).toHaveCount(50);
    const more = list.locator('.load-more');

    // Held only after the first 50 rows are in, so the request that waits is the one for the next
    // page.
    await control.hold('/transaction', 'GET');
    await more.click();
    await control.waitHeld('/transaction', { method: 'GET' });
    await expect(more).toHaveAttribute('aria-busy', 'true');
    await expect(more).toHaveAttribute('aria-disabled', 'true');
    await expect(more).toBeDisabled();
    // The spinner is drawn by the button's ::before, which no locator can reach, so its computed
    // style is read.
    expect(await more.evaluate((b) => getComputedStyle(b, '::before').animationName)).toBe('spin');
    // No overlay: the rows stay readable.
    await expect(page.locator('.busy')).toBeHidden();
    // A tap, Enter and a screen reader's click on the busy button.
    const box = await more.boundingBox();
    if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await more.press('Enter');
    await more.evaluate((b: HTMLElement) => b.click());
    await expect(more).toHaveAttribute('aria-busy', 'true');

    await control.release('/transaction', { method: 'GET' });
    // The first 50 rows stay and 50 more follow.
    await expect(rows).toHaveCount(100);
    await expect(more).toHaveCount(1);
    await expect(more).not.toHaveAttribute('aria-busy');
    await expect(more).toBeEnabled();
    // The first page is asked for without an offset, the second from row 50. If one of the three
    // extra presses had got through, a third request would stand here.
    expect((await control.gets('/transaction')).map((r) => r.query)).toEqual([{}, { offset: '50' }]);
  });

  test('a refused page shows the message, keeps the rows and ends the paging', async ({ page, control }) => {
    await noBanners(control);
    await login(page, TARVIK_LUSCA);
    await openHistory(page);
    const list = top(page).locator('#transaction-list');
    const rows = list.locator('.lrow');
    await expect(rows).toHaveCount(50);
    // Queued after the first page has arrived; before that, the refusal would have answered the
    // first page instead.
    await control.queue('/transaction', refusal(['Please try again']));
    await list.locator('.load-more').click();
    await expect(alertMessages(page)).toHaveText(['Please try again']);
    await dismissAlerts(page);
    await expect(rows).toHaveCount(50);
    // The button is gone after the refusal, so the same page cannot be asked for again from this
    // list.
    await expect(list.locator('.load-more')).toHaveCount(0);
  });
});
