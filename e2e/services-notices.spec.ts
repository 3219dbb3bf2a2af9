/*
 * Drives the app in a browser through its notification, FAQ, calendar, training and challenge
 * screens and checks what they show for given server answers. A typical test queues answers
 * through the `control` fixture, logs in, opens a screen and compares the topmost screen with what
 * was queued. Where nothing is queued, the expected texts come from the fixture server's standing
 * data. An answer has to be queued before the step that makes the app ask for it. The request log
 * kept by `control` is the second source of evidence, since it tells how often a screen asked,
 * which the page alone cannot show.
 */
import type { Page } from '@playwright/test';
import {
  alertMessages,
  expect,
  login,
  menuEntry,
  noBanners,
  ok,
  opened,
  openMenu,
  PRAVON_LUSCA,
  PRAVON_TEOM,
  readAlerts,
  TARVIK_LUSCA,
  TARVIK_TEOM,
  test,
  top,
} from './fixtures';

test.beforeEach(async ({ control }) => {
  // A banner pop-up on home would cover the buttons these tests start from.
  await noBanners(control);
});

/**
 * Both lists are requested when this screen opens, so their answers must be queued before the
 * call. The final id check matters to callers: without it, a following `top(page)` lookup could
 * still find home during the transition.
 */
async function openNotices(page: Page, email = TARVIK_LUSCA): Promise<void> {
  await login(page, email);
  await top(page).locator('#btn-notif').click();
  await expect(top(page)).toHaveId('notif');
}

/**
 * `entry` is the text in the menu and `id` the element id of the screen that must end up on top.
 * Waiting for that id keeps the caller's next lookup from reading the screen it has just left.
 */
async function openFromMenu(page: Page, entry: string, id: string): Promise<void> {
  await openMenu(page);
  await menuEntry(page, entry).click();
  await expect(top(page)).toHaveId(id);
}

/**
 * Resolves when the click is done, not when the previous screen has arrived, so what follows has
 * to wait for its own target.
 */
const back = (page: Page) => top(page).locator('ion-button.back').click();
/**
 * `hasText` matches part of the text, so `name` must occur in one tab button only; a click on two
 * matches would fail.
 */
const tab = (page: Page, name: string) => top(page).locator('ion-segment-button', { hasText: name });

test.describe('notifications', () => {
  test('the bell opens both lists at once; tabs switch without asking again', async ({ page, control }) => {
    // Only the announcements are fixed here. The transaction list comes from the standing data,
    // which is why the test asks merely for a visible first row there and not for its texts.
    await control.queue(
      '/notification',
      ok([
        {
          print: 'March 2025',
          data: [
            { id: 1, synopsis: 'First news' },
            { id: 2, synopsis: 'Second news' },
            { id: 3, synopsis: 'Third news' },
          ],
        },
      ]),
    );
    await openNotices(page);
    const list = top(page).locator('#notif-list');
    await expect(list.locator('.lhead')).toHaveText(['March 2025']);
    await expect(list.locator('.lrow')).toHaveText(['First news', 'Second news', 'Third news']);
    await expect(top(page).locator('ion-segment-button')).toHaveText(['Announcement', 'Transaction']);
    // Ionic puts this class on the selected segment button, so it tells which tab is active
    // without relying on colours.
    await expect(tab(page, 'Announcement')).toHaveClass(/segment-button-checked/);
    // `toBeHidden` also passes for an element that does not exist, so this line alone does not
    // show that the second list was loaded; the request counts at the end do.
    await expect(top(page).locator('#notif-trans-list')).toBeHidden();

    await tab(page, 'Transaction').click();
    await expect(top(page).locator('#notif-trans-list')).toBeVisible();
    await expect(list).toBeHidden();
    await expect(top(page).locator('#notif-trans-list .lrow').first()).toBeVisible();
    await tab(page, 'Announcement').click();
    await expect(list).toBeVisible();
    // Counted after switching there and back. A tab that loaded its list on every visit would have
    // logged two announcement requests by now.
    expect(await control.log('/notification')).toHaveLength(1);
    expect(await control.log('/notification-transaction')).toHaveLength(1);
  });

  test('no announcements leaves the notices alone; a notice shows the Pravon picture when no Tarvik is named', async ({
    page,
    control,
  }) => {
    // A successful answer with no groups at all, which must give the sentence and not a blank
    // list. The transaction list is filled in the same test to show that one empty list does not
    // affect the other.
    await control.queue('/notification', ok([]));
    // The second notice has an empty `tarvik_name` but still carries a `tarvik_image`. The picture
    // must therefore be chosen by the name: the first row shows budi.svg, the second andi.svg, and
    // nobody.svg appears nowhere.
    await control.queue(
      '/notification-transaction',
      ok([
        {
          print: 'March 2025',
          data: [
            {
              tarvik_name: 'Budi',
              tarvik_image: '/media/avatar/budi.svg',
              pravon_name: 'Andi',
              pravon_image: '/media/avatar/andi.svg',
              time: '21 Mar 14:05',
              message: '4 packs recorded',
            },
            {
              tarvik_name: '',
              tarvik_image: '/media/avatar/nobody.svg',
              pravon_name: 'Andi',
              pravon_image: '/media/avatar/andi.svg',
              time: '19 Mar 10:20',
              message: 'Payout processed',
            },
          ],
        },
      ]),
    );
    await openNotices(page);
    await expect(top(page).locator('#notif-list')).toHaveText('There is no announcement');
    await tab(page, 'Transaction').click();
    const rows = top(page).locator('#notif-trans-list .lrow');
    await expect(rows).toHaveCount(2);
    // `getAttribute` returns the address as written in the page. The `src` property would give it
    // with the host in front, and the comparison below would fail.
    const pictures = await rows.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(pictures).toEqual(['/media/avatar/budi.svg', '/media/avatar/andi.svg']);
    // Time above message, names not shown.
    await expect(rows.nth(1).locator('.lrow-main > *')).toHaveText(['19 Mar 10:20', 'Payout processed']);
    // The name is present in the queued data and is used to choose the picture, so its absence
    // from the row is a display rule and not a lack of data.
    await expect(rows.nth(1)).not.toContainText('Andi');
  });

  test('an announcement shows title, picture, safe rich text and its date', async ({ page, control }) => {
    await control.queue(
      '/notification',
      ok([{ print: 'March 2019', data: [{ id: 7, synopsis: 'Kick-off' }] }]),
    );
    // The content mixes markup that must survive with three attempts to run script. Each attempt
    // sets `__pwned` to its own number, so a failure at the end tells which one ran: 1 the link, 2
    // the image handler, 3 the script element. The time 23:30 is near midnight on purpose of the
    // date check: read as UTC and shown seven hours further east, it would become 03 Mar.
    await control.queue(
      '/notification/7',
      ok({
        title: 'Lusca Kick-off',
        image_full: '/media/news/kick-off.svg',
        date: '2019-03-02 23:30:00',
        content:
          '<p>Starts <b>soon</b></p><ul><li>Scan</li><li>Redeem</li></ul>' +
          '<a id="good" href="https://www.tavro.id/lusca">rules</a>' +
          '<a id="evil" href="javascript:window.__pwned=1">prize</a>' +
          '<img id="pic" src="/nowhere.png" onerror="window.__pwned=2">' +
          '<script>window.__pwned=3</script>',
      }),
    );
    await openNotices(page);
    await top(page).locator('#notif-list .lrow', { hasText: 'Kick-off' }).click();
    await expect(top(page)).toHaveId('notif-detail');
    const detail = top(page).locator('#notif-detail-page');
    await expect(detail.locator('h2')).toHaveText('Lusca Kick-off');
    await expect(detail.locator('img.notice-picture')).toHaveAttribute('src', '/media/news/kick-off.svg');
    await expect(detail.locator('.notice-date')).toHaveText('02 Mar 2019');
    await expect(detail.locator('b')).toHaveText('soon');
    await expect(detail.locator('li')).toHaveText(['Scan', 'Redeem']);
    await expect(detail.locator('script')).toHaveCount(0);
    // The pattern `/./` matches any non-empty value, so the check holds whether the attribute was
    // removed or merely emptied.
    await expect(detail.locator('#pic')).not.toHaveAttribute('onerror', /./);
    await expect(detail.locator('#evil')).not.toHaveAttribute('href', /javascript/i);
    expect((await control.log('/notification/7'))[0]?.headers.authorization).toMatch(/^Bearer /);

    // The refused link is clicked first. Had it opened anything, that address would stand in the
    // list ahead of the good one and the exact comparison would fail.
    await detail.locator('#evil').click();
    await detail.locator('#good').click();
    await expect.poll(() => opened(page)).toEqual(['https://www.tavro.id/lusca']);
    // The good link has to open outside the app's own page; the announcement is still on top after
    // both clicks.
    await expect(top(page)).toHaveId('notif-detail');
    // Read last, after the rendering and both clicks, so that a handler that ran late would still
    // have left its number.
    expect(await page.evaluate(() => (globalThis as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('refusals: each list shows its server message', async ({ page, control }) => {
    // A refusal is an ordinary JSON answer with `success: 0`, and the user stays on the screen. A
    // request that fails with status 500 is treated differently and ends the session, as a later
    // test here shows.
    await control.queue('/notification', { json: { success: 0, message: ['Announcements are closed'] } });
    await control.queue('/notification-transaction', {
      json: { success: 0, message: ['Notices are closed'] },
    });
    await openNotices(page);
    // The two answers may arrive in either order.
    expect((await readAlerts(page, 2)).sort()).toEqual(['Announcements are closed', 'Notices are closed']);
    await expect(top(page)).toHaveId('notif');
  });

  test('a refused announcement leaves an empty screen and no message', async ({ page, control }) => {
    await control.queue('/notification', ok([{ print: 'March 2025', data: [{ id: 1, synopsis: 'Gone' }] }]));
    await control.queue('/notification/1', { json: { success: 0, message: ['Announcement not found'] } });
    await openNotices(page);
    await top(page).locator('#notif-list button.lrow').first().click();
    await expect(top(page)).toHaveId('notif-detail');
    // A blank screen looks the same before the answer as after a refusal. Waiting for the logged
    // request and then for the overlay to go keeps the emptiness check from passing too early.
    await expect.poll(async () => (await control.log('/notification/1')).length).toBe(1);
    await expect(page.locator('.busy')).toBeHidden();
    await expect(top(page).locator('#notif-detail-page')).toBeEmpty();
    await expect(alertMessages(page)).toHaveCount(0);
  });

  test('a failed request ends the session', async ({ page, control }) => {
    await control.queue('/notification', { status: 500 });
    // `openNotices` cannot be used here, since it insists on ending at the notifications screen
    // while this test ends at the login.
    await login(page, TARVIK_LUSCA);
    await top(page).locator('#btn-notif').click();
    await expect(top(page)).toHaveId('login');
    // A count of zero means that the screen has left the page, not that the login merely covers
    // it.
    await expect(page.locator('#notif')).toHaveCount(0);
    // The failed request is not tried a second time.
    expect(await control.log('/notification')).toHaveLength(1);
  });
});

test('FAQ: questions with chevrons open their answer; an empty FAQ says so', async ({ page, control }) => {
  await login(page, TARVIK_TEOM);
  await openFromMenu(page, 'FAQ', 'faq');
  const rows = top(page).locator('#faq-list .lrow');
  await expect(rows).toHaveCount(6);
  await expect(rows.first()).toHaveClass(/chevron/);
  await rows.filter({ hasText: 'How do I scan a pack code?' }).click();
  await expect(top(page)).toHaveId('faq-detail');
  const detail = top(page).locator('#faq-detail-page');
  await expect(detail.locator('h2 b')).toHaveText('How do I scan a pack code?');
  await expect(detail.locator('.rich li')).toHaveCount(3);
  await expect(detail.locator('.rich b').first()).toHaveText('nine-digit code');
  // The question was tapped by its text, so this ties it to the right entry: the app asked for
  // number 2, once.
  expect((await control.log('/faqs/2')).length).toBe(1);

  // The first step leaves the answer for the list and the second leaves the list, so that the FAQ
  // is opened afresh below and has to ask again.
  await back(page);
  await back(page);
  // Queued only now, because the first opening needs the standing six questions and would
  // otherwise have taken this answer.
  await control.queue('/faqs', ok([]));
  await openFromMenu(page, 'FAQ', 'faq');
  await expect(top(page).locator('#faq-list')).toHaveText('There is no faq');
});

test('calendar: groups with "at :" lines; an empty list is an empty screen, no data is "none"', async ({
  page,
  control,
}) => {
  await login(page, TARVIK_LUSCA);
  await openFromMenu(page, 'Tavro Calendar', 'calendar');
  // A function, because the calendar screen is closed and opened twice more and each check should
  // look at the one then on top.
  const list = () => top(page).locator('#calendar-list');
  await expect(list().locator('.lhead')).toHaveText(['April 2025', 'May 2025']);
  await expect(list().locator('.lrow').first().locator('.lrow-main > *')).toHaveText([
    'Tavro Gathering Jakarta',
    'at : Hotel Santika Slipi, 12 April 2025, 10:00 WIB',
  ]);

  await back(page);
  // `success: 0` with an empty list and no message: the screen stays blank, without the sentence
  // and without an alert.
  await control.queue('/tavro-calendar', { json: { success: 0, data: [] } });
  await openFromMenu(page, 'Tavro Calendar', 'calendar');
  // Two requests, one from the first opening and one from this one. An empty list is also what the
  // screen shows before the answer, so the wait gives the check its meaning.
  await expect.poll(async () => (await control.log('/tavro-calendar')).length).toBe(2);
  await expect(page.locator('.busy')).toBeHidden();
  await expect(list()).toBeEmpty();

  await back(page);
  // Here the answer succeeds but has no data, and this is the case that brings up the sentence.
  // The alert count below covers the blank case too, as an alert left from it would still be
  // there.
  await control.queue('/tavro-calendar', { json: { success: 1, data: null } });
  await openFromMenu(page, 'Tavro Calendar', 'calendar');
  await expect(list()).toHaveText('There is no calendar');
  await expect(alertMessages(page)).toHaveCount(0);
});

test.describe('training', () => {
  // Runs after the file-wide hook. The pattern matches any address containing "youtube", the embed
  // host included, so the tests can check the frame's address while the player itself is not
  // loaded.
  test.beforeEach(async ({ page }) => {
    // Keep the test off the network: the embed itself is YouTube's business.
    await page.route(/youtube/, (route) => route.abort());
  });

  test('tiles for the known kinds; videos play in the viewer, refused addresses play nowhere', async ({
    page,
    control,
  }) => {
    // Four entries give three tiles, because type 3 is left out. The two files differ in their
    // scheme: the one served over https may play, the one over plain http may not.
    await control.queue(
      '/training-material',
      ok([
        {
          type: 1,
          title: 'Getting Started',
          youtube_video: 'https://www.youtube.com/watch?v=Tavro0Intro',
          bg_video: '/media/training/getting-started.svg',
        },
        { type: 3, title: 'Handbook' },
        { type: 2, title: 'Selling Tips', video_full: 'https://cdn.tavro.id/tips.mp4' },
        { type: 2, title: 'Plain Video', video_full: 'http://cdn.tavro.id/plain.mp4' },
      ]),
    );
    await login(page, PRAVON_TEOM);
    await openFromMenu(page, 'Training Materials', 'training');
    const tiles = top(page).locator('.training-tile');
    await expect(tiles.locator('.training-title')).toHaveText([
      'Getting Started',
      'Selling Tips',
      'Plain Video',
    ]);
    // Two to a row.
    const [a, b, c] = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // Equal top edges put the first two tiles in one row, and a larger one puts the third in the
    // next row.
    expect(a).toBe(b);
    expect(c).toBeGreaterThan(a as number);
    await expect(tiles.nth(0).locator('img.training-bg')).toHaveAttribute(
      'src',
      '/media/training/getting-started.svg',
    );
    // This entry has no `bg_video`, so the stage must be plain black with no image element, not a
    // broken picture.
    const blank = tiles.nth(1).locator('.training-stage');
    await expect(blank.locator('img')).toHaveCount(0);
    await expect(blank).toHaveCSS('background-color', 'rgb(0, 0, 0)');

    await tiles.nth(1).locator('.training-play').click();
    const viewer = page.locator('ion-modal#video-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('#video-caption')).toHaveText('Selling Tips');
    await expect(viewer.locator('video')).toHaveAttribute('src', 'https://cdn.tavro.id/tips.mp4');
    // `controls` is a boolean attribute; when it is present without a value it reads as an empty
    // string.
    await expect(viewer.locator('video')).toHaveAttribute('controls', '');
    await viewer.locator('#video-close').click();
    // The viewer must be gone from the page, not just out of sight. The same locator is used for
    // the next one, and two matches would make its checks fail.
    await expect(viewer).toHaveCount(0);

    await tiles.nth(0).locator('.training-play').click();
    // The frame's address is built from the `v` parameter of the watch address: `v=Tavro0Intro`
    // becomes `embed/Tavro0Intro` on the host that sets fewer cookies.
    await expect(viewer.locator('iframe')).toHaveAttribute(
      'src',
      'https://www.youtube-nocookie.com/embed/Tavro0Intro',
    );
    await expect(viewer.locator('#video-caption')).toHaveText('Getting Started');
    await viewer.locator('#video-close').click();
    await expect(viewer).toHaveCount(0);

    await expect(tiles.nth(2).locator('.training-play')).toBeDisabled();
    // `force` skips the wait for an enabled button, which would never end here. It sends the tap
    // anyway, to show that a disabled tile opens nothing.
    await tiles.nth(2).locator('.training-play').click({ force: true });
    // The next viewer to open is the one tapped after it, alone.
    await tiles.nth(1).locator('.training-play').click();
    await expect(viewer.locator('#video-caption')).toHaveText('Selling Tips');
    // Had the forced tap opened a viewer late, there would be two now.
    await expect(viewer).toHaveCount(1);
    await viewer.locator('#video-close').click();
    await expect(viewer).toHaveCount(0);
    // Videos play inside the app; none of the taps handed an address to the outside browser.
    expect(await opened(page)).toEqual([]);
  });

  // `served` is null where the standing data is used as it is. Both cases share one title, so the
  // same button lookup serves an entry from the seed and a queued one.
  for (const [name, served, plays] of [
    ['the seed’s own video file plays', null, true],
    ['a file that is not there says it cannot be played', '/media/video/missing.webm', false],
  ] as const) {
    test(`video file: ${name}`, async ({ page, control }) => {
      const title = 'Selling Tips for Pravons';
      if (served) await control.queue('/training-material', ok([{ type: 2, title, video_full: served }]));
      await login(page, PRAVON_TEOM);
      await openFromMenu(page, 'Training Materials', 'training');
      await top(page)
        .getByRole('button', { name: `Play ${title}` })
        .click();
      const viewer = page.locator('ion-modal#video-viewer');
      await expect(viewer.locator('#video-caption')).toHaveText(title);
      const video = viewer.locator('video');
      const note = viewer.locator('#video-error');
      // A video's `duration` is NaN until its metadata has been read, and NaN is not greater than
      // 2, so the poll goes on until the file has really been opened.
      if (plays) {
        // Its length is known once the player has read the file's start.
        await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(2);
        await expect(note).toBeHidden();
        await expect(video).toBeVisible();
      } else {
        // The note takes the place of the player, so a user does not face controls that do
        // nothing.
        await expect(note).toBeVisible();
        await expect(note).toHaveText('This video cannot be played.');
        await expect(video).toBeHidden();
      }
    });
  }

  // Two answers without a tile that must look different: entries of unknown kinds leave the area
  // blank, while a list with no entries says "No Data". An empty `shown` demands exactly no text.
  for (const [name, data, shown] of [
    ['only unknown kinds: an empty area', [{ type: 3, title: 'Handbook' }], ''],
    ['an empty list: "No Data"', [], 'No Data'],
  ] as const) {
    test(name, async ({ page, control }) => {
      await control.queue('/training-material', ok(data));
      await login(page, PRAVON_LUSCA);
      await openFromMenu(page, 'Training Materials', 'training');
      // The blank area is also the state before loading, so the test first waits for the request
      // and for the overlay to go.
      await expect.poll(async () => (await control.log('/training-material')).length).toBe(1);
      await expect(page.locator('.busy')).toBeHidden();
      await expect(top(page).locator('#training-list')).toHaveText(shown);
      await expect(top(page).locator('.training-tile')).toHaveCount(0);
    });
  }
});

test('challenges: three cards, each with icon, badge and sentence', async ({ page }) => {
  await login(page, PRAVON_LUSCA);
  await openFromMenu(page, 'Challenges', 'challenges');
  const cards = top(page).locator('.challenge-card');
  await expect(cards).toHaveText([
    'Every pravon needs to achieve 20 tarviks',
    '20 packs purchase every tarvik',
    '8 weeks life',
  ]);
  await expect(cards.locator('ion-icon')).toHaveCount(3);
  // `naturalWidth` is 0 until a picture has been decoded and stays 0 if it fails to load, so a
  // value above 0 shows that the badge file exists and can be drawn.
  for (const badge of await cards.locator('img.challenge-badge').all()) {
    await expect.poll(() => badge.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
});
