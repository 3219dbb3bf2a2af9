/*
 * Drives the reward screens in a browser: catalogue, confirmation, redemption, history and the
 * slides in the Pravon shells. Most tests go from `openCatalogue` or `openReward` to a tap on
 * "Yes" and then compare the screen with the requests counted by `control`. A redemption asks for
 * the dashboard first, checks the balance against the price and only then posts, so the counts
 * tell how far an attempt got. Home asks for the dashboard too, which is why a single redemption
 * attempt makes the total two. Holds and queued answers must be in place before the tap that
 * triggers their request.
 */
import type { Locator, Page } from '@playwright/test';
import {
  alertMessages,
  type Control,
  dismissAlerts,
  expect,
  login,
  memberStartedUp,
  menuEntry,
  noBanners,
  ok,
  openMenu,
  PRAVON_LUSCA,
  PRAVON_TEOM,
  refusal,
  TARVIK_LUSCA,
  TARVIK_TEOM,
  test,
  top,
} from './fixtures';

const TARVIK = TARVIK_LUSCA;

/**
 * Starts from home with a logged-in member. Both ways must end on the same catalogue screen, which
 * is checked once for the two.
 */
async function openCatalogue(page: Page, via: 'home' | 'menu' = 'home'): Promise<void> {
  if (via === 'home') {
    await top(page).locator('#btn-redeem').click();
  } else {
    await openMenu(page);
    await menuEntry(page, 'Redeem').click();
  }
  await expect(top(page)).toHaveId('redeem');
}

/**
 * Matches part of the tile's text, so the name must be long enough to fit a single tile; a click
 * on several matches would fail.
 */
const tile = (page: Page, name: string) => top(page).locator('.reward-tile', { hasText: name });

/** Catalogue, then the confirmation of one reward, loaded. */
async function openReward(page: Page, name: string, email = TARVIK): Promise<void> {
  await login(page, email);
  await openCatalogue(page);
  await tile(page, name).click();
  await expect(top(page)).toHaveId('redeem-detail');
  // Waiting for the name is what makes the helper usable: "Yes" does nothing until the reward has
  // loaded, so a tap straight after the screen change could be lost.
  await expect(top(page).locator('#redeem-stuff')).toHaveText(name);
}

const yes = (page: Page) => top(page).locator('#submitRedeem');

/**
 * Describes the parts of the fixture server's state that are read here. It is a compile-time
 * promise only; the JSON is not checked against it. New redemptions are added at the end of the
 * list.
 */
interface MemberView {
  user: Record<string, unknown>;
  redemptions: { rewardName: string; status: string; delivery?: Record<string, string> }[];
}
/**
 * Asks the fixture server directly, past the app, so a test can compare what was stored with what
 * the screen claims.
 */
async function member(control: Control, email: string): Promise<MemberView> {
  const res = await fetch(`${control.url}/__control/state`);
  const state = (await res.json()) as { members: Record<string, MemberView> };
  const view = state.members[email];
  // Fails with the address in the message, where a mistyped one would otherwise show up later as
  // an unclear error on undefined.
  if (!view) throw new Error(`no member ${email}`);
  return view;
}

/** "rgb(r, g, b)" → [r, g, b]. */
async function colour(el: Locator): Promise<number[]> {
  const text = await el.evaluate((e) => getComputedStyle(e).color);
  // Keeps the first three numbers, so the alpha part of an `rgba(...)` value is dropped. Text
  // without digits gives an empty array, and the callers then count the missing channels as 0.
  return (text.match(/\d+/g) ?? []).slice(0, 3).map(Number);
}

test.beforeEach(async ({ control }) => {
  // A banner pop-up on home would cover the buttons these tests start from.
  await noBanners(control);
});

test.describe('catalogue', () => {
  test('shows the rewards two to a row in the server order; a tile opens its confirmation; No returns', async ({
    page,
    control,
  }) => {
    await login(page, TARVIK);
    await openCatalogue(page, 'menu');
    const tiles = top(page).locator('.reward-tile');
    await expect(tiles).toHaveCount(7);
    await expect(tiles.first()).toHaveText(/Tavro Tumbler 500 ml\s*150 Points/);
    await expect(tiles.first().locator('img')).toHaveAttribute('src', /\/media\/reward\/tumbler\.svg$/);
    // `boundingBox` gives null for an element that is not visible, hence the check below.
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()));
    expect(a && b && c).toBeTruthy();
    // The expectation above has already failed the test for a missing box; this line tells the
    // compiler that the three are set.
    if (!a || !b || !c) return;
    // The boxes may have fractions of a pixel, so the row is compared with a tolerance of one
    // pixel. The second tile must begin where the first ends, and the third below the first.
    expect(Math.abs(a.y - b.y)).toBeLessThan(1);
    expect(b.x).toBeGreaterThan(a.x + a.width - 1);
    expect(c.y).toBeGreaterThan(a.y + a.height - 1);

    await tile(page, 'Voucher Pulsa Rp 50.000').click();
    await expect(top(page)).toHaveId('redeem-detail');
    const detail = top(page);
    await expect(detail.locator('#redeem-stuff')).toHaveText('Voucher Pulsa Rp 50.000');
    await expect(detail.locator('#redeem-point')).toHaveText('250');
    await expect(detail.locator('#redeem-image')).toHaveAttribute('src', /voucher-pulsa\.svg$/);
    // The pattern spans the whole sentence, from `^` to `$`, and allows any white space around the
    // inserted price and name, as these stand in elements of their own.
    await expect(detail.locator('.redeem-question')).toHaveText(
      /^Are you sure to exchange\s+250\s+Kelvo points with\s+Voucher Pulsa Rp 50\.000\?$/,
    );
    expect(await control.gets('/rewards/12')).toHaveLength(1);

    await detail.locator('ion-button', { hasText: 'No' }).click();
    await expect(top(page)).toHaveId('redeem');
    await expect(top(page).locator('.reward-tile')).toHaveCount(7);
    // "No" goes back to the catalogue that is still there; a rebuilt screen would have asked for
    // the rewards a second time.
    expect(await control.gets('/rewards')).toHaveLength(1);
    // The one dashboard request is home's. Looking at a reward does not ask for the balance; that
    // waits for "Yes".
    expect(await control.log('/dashboard')).toHaveLength(1);
  });

  // The history is reached through the catalogue, so in that case the catalogue loads its normal
  // rewards and only the history gets the empty list.
  for (const [screen, path] of [
    ['redeem', '/rewards'],
    ['redeem-history', '/history-redeem'],
  ] as const) {
    test(`${screen}: an empty list reads "There is no redeem"`, async ({ page, control }) => {
      await control.queue(path, ok([]));
      await login(page, TARVIK);
      await openCatalogue(page);
      if (screen === 'redeem-history') {
        await top(page).locator('#btn-redeem-history').click();
        await expect(top(page)).toHaveId('redeem-history');
      }
      // The sentence is itself shown as a list row, so this also proves that there is no other row
      // beside it.
      await expect(top(page).locator('.lrow')).toHaveText(['There is no redeem']);
    });
  }
});

test.describe('redemption', () => {
  test('a balance equal to the price passes; the dashboard details are sent; success, then home shows the new balance', async ({
    page,
    control,
  }) => {
    // Exactly the price of the tumbler, the lowest balance that may pass; 149 is refused in a
    // later test.
    await control.member(TARVIK, { point: 150 });
    await openReward(page, 'Tavro Tumbler 500 ml');
    await yes(page).click();
    await expect(top(page)).toHaveId('redeem-success');
    const [sent] = await control.posts('/rewards/11');
    // Nothing was typed: name, phone and address come from the dashboard answer that also supplied
    // the balance.
    expect(sent?.form).toEqual([
      ['name', 'Budi Santoso'],
      ['phone', '081234567101'],
      ['address', 'Jl. Kebon Jeruk Raya No. 12, Jakarta Barat'],
    ]);
    // One request from home and one made by "Yes". The balance is read afresh and not taken from
    // what home loaded earlier.
    expect(await control.gets('/dashboard')).toHaveLength(2);

    const done = top(page);
    await expect(done.locator('h2')).toHaveText('Success');
    await expect(done).toContainText('Thank you for your transaction, your request is being processed');
    // Without a back button the user cannot return to the confirmation of a finished redemption.
    await expect(done.locator('ion-button.back')).toHaveCount(0);
    // The Tarvik shells show the blue picture.
    await expect(done.locator('.redeem-success-pic')).toHaveAttribute('src', /1e88e5/i);
    await done.locator('#btn-return').click();
    await expect(top(page)).toHaveId('home');
    // Only one page is left in the navigation, so the catalogue and confirmation were cleared and
    // not just covered by home.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // 150 less 150 leaves 0, and home must show that as a number; the confirmation, by contrast,
    // leaves a price of 0 blank.
    await expect(top(page).locator('#home_user_loyalty')).toHaveText('0');

    const view = await member(control, TARVIK);
    expect(view.user.point).toBe(0);
    // `toMatchObject` looks only at the listed properties, so the stored entry may hold more, such
    // as its delivery address.
    expect(view.redemptions.at(-1)).toMatchObject({
      rewardName: 'Tavro Tumbler 500 ml',
      status: 'Pending',
      delivery: { name: 'Budi Santoso', phone: '081234567101' },
    });
    await openCatalogue(page);
    await top(page).locator('#btn-redeem-history').click();
    // The screen lists the newest entry first, whereas the server's state has it last.
    const newest = top(page).locator('#redeem-history-list .lrow').first();
    await expect(newest).toContainText('Tavro Tumbler 500 ml');
    await expect(newest).toContainText('150 Kelvo Points');
    await expect(newest).toContainText('Pending');
  });

  // Unusable numbers must refuse, not pass. "abc" and "free" turn into NaN, and every comparison
  // with NaN is false: a check written as "refuse if balance < price" would let them through,
  // while "pass if balance >= price" stops them. The last case has a balance of 5000, so that only
  // the price can be the cause.
  const refusedChecks: { name: string; patch: Record<string, unknown>; reward?: unknown }[] = [
    { name: 'one point below the price', patch: { point: 149 } },
    { name: 'a null balance', patch: { point: null } },
    { name: 'a balance without leading digits', patch: { point: 'abc' } },
    {
      name: 'a price without leading digits',
      patch: { point: 5000 },
      reward: { id: 11, name_print: 'Tavro Tumbler 500 ml', point: 'free', image_full: null },
    },
  ];
  for (const c of refusedChecks) {
    test(`balance check: ${c.name} shows "Your Point is not enough" and sends nothing`, async ({
      page,
      control,
    }) => {
      await control.member(TARVIK, c.patch);
      // Bound to GET, as the redemption would be posted to the same path.
      if (c.reward) await control.queue('/rewards/11', ok(c.reward), 'GET');
      await openReward(page, 'Tavro Tumbler 500 ml');
      await yes(page).click();
      await expect(alertMessages(page)).toHaveText(['Your Point is not enough']);
      await expect(page.locator('.busy')).toBeHidden();
      await dismissAlerts(page);
      await expect(top(page)).toHaveId('redeem-detail');
      // The second request shows that "Yes" did ask for the balance, so the refusal rests on a
      // fresh value and not on a tap that was ignored.
      expect(await control.gets('/dashboard')).toHaveLength(2);
      expect(await control.posts('/rewards/11')).toHaveLength(0);
    });
  }

  test('a reward priced 0 shows no number and still redeems (Pravon: the plain picture)', async ({
    page,
    control,
  }) => {
    const pravon = PRAVON_TEOM;
    // Balance and price are both 0, which passes as equal. A price of 0 must not be mistaken for a
    // reward that has not loaded, although both show no number.
    await control.member(pravon, { point: 0 });
    await openReward(page, 'Stiker Tavro Pack', pravon);
    await expect(top(page).locator('#redeem-point')).toHaveText('');
    await yes(page).click();
    await expect(top(page)).toHaveId('redeem-success');
    expect(await control.posts('/rewards/17')).toHaveLength(1);
    const pic = top(page).locator('.redeem-success-pic');
    await expect(pic).toBeVisible();
    // The colour code stands in the picture's address, and its absence tells the Pravon picture
    // from the Tarvik one.
    await expect(pic).not.toHaveAttribute('src', /1e88e5/i);
  });

  test('"Yes" does nothing until the reward has loaded', async ({ page, control }) => {
    // Held before the login, so the confirmation opens but its reward cannot arrive until the
    // release.
    await control.hold('/rewards/11', 'GET');
    await login(page, TARVIK);
    await openCatalogue(page);
    await tile(page, 'Tavro Tumbler 500 ml').click();
    await expect(top(page)).toHaveId('redeem-detail');
    await expect(page.locator('.busy')).toBeVisible();
    // Makes sure that the request is really under way, so the taps below fall into the loading
    // time and not before it.
    await control.waitHeld('/rewards/11');
    // Straight at the button: the overlay would swallow a real tap.
    await yes(page).dispatchEvent('click');
    await yes(page).dispatchEvent('click');
    await control.release('/rewards/11');
    await expect(top(page).locator('#redeem-stuff')).toHaveText('Tavro Tumbler 500 ml');
    // Still home's request alone. The early taps were dropped, not stored and carried out once the
    // reward arrived.
    expect(await control.gets('/dashboard')).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The same button works after loading, so the early taps have not left it blocked.
    await yes(page).click();
    await expect(top(page)).toHaveId('redeem-success');
    expect(await control.posts('/rewards/11')).toHaveLength(1);
    // The home's balance and this redemption's: none for the early taps.
    expect(await control.gets('/dashboard')).toHaveLength(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the overlay stays up from the dashboard to the answer, so a double tap sends one redemption', async ({
    page,
    control,
  }) => {
    await openReward(page, 'Tavro Tumbler 500 ml');
    // Both holds are set after the reward has loaded, so they catch the redemption's own requests.
    // Releasing them one by one lets the test look at the moment between the two.
    await control.hold('/dashboard');
    await control.hold('/rewards/11', 'POST');
    await yes(page).dblclick();
    await expect(page.locator('.busy')).toBeVisible();
    await control.waitHeld('/dashboard');
    await control.release('/dashboard');
    // The method is named because the reward itself is read from the same path with GET.
    await control.waitHeld('/rewards/11', { method: 'POST' });
    // Between the balance and the redemption's answer.
    await expect(page.locator('.busy')).toBeVisible();
    await control.release('/rewards/11');
    await expect(top(page)).toHaveId('redeem-success');
    await expect(page.locator('.busy')).toBeHidden();
    expect(await control.posts('/rewards/11')).toHaveLength(1);
    expect(await control.gets('/dashboard')).toHaveLength(2);
    // 1100 is what one redemption at 150 points leaves of the starting 1250; a second one would
    // have left 950.
    expect((await member(control, TARVIK)).user.point).toBe(1100);
  });
});

test.describe('errors', () => {
  // The four requests in the order a redemption makes them. The path alone does not tell them
  // apart, since loading a reward and redeeming it differ only in method.
  const refusals: { at: string; path: string; method: 'GET' | 'POST' }[] = [
    { at: 'the catalogue', path: '/rewards', method: 'GET' },
    { at: 'the reward', path: '/rewards/11', method: 'GET' },
    { at: 'the balance', path: '/dashboard', method: 'GET' },
    { at: 'the redemption', path: '/rewards/11', method: 'POST' },
  ];
  for (const r of refusals) {
    test(`a refusal of ${r.at} shows its first message and the screen stays`, async ({ page, control }) => {
      await login(page, TARVIK);
      // The home's own dashboard must not take the queued answer.
      await expect.poll(async () => (await control.gets('/dashboard')).length).toBe(1);
      // Two messages are queued, and the exact comparison below demands that the first appears
      // alone.
      await control.queue(r.path, refusal(['Katalog sedang diperbarui', 'second']), r.method);
      await openCatalogue(page);
      // A refused catalogue has no tile to tap, so that case stays on the list; the others get as
      // far as the confirmation.
      const stays = r.path === '/rewards' ? 'redeem' : 'redeem-detail';
      if (stays === 'redeem-detail') {
        await tile(page, 'Tavro Tumbler 500 ml').click();
        await expect(top(page)).toHaveId('redeem-detail');
        // Skipped when the reward itself was refused, because its name would never appear. For the
        // balance and the redemption the tap on "Yes" is what uses up the queued refusal.
        if (r.path !== '/rewards/11' || r.method === 'POST') {
          await expect(top(page).locator('#redeem-stuff')).toHaveText('Tavro Tumbler 500 ml');
          await yes(page).click();
        }
      }
      await expect(alertMessages(page)).toHaveText(['Katalog sedang diperbarui']);
      await dismissAlerts(page);
      await expect(top(page)).toHaveId(stays);
      if (r.method === 'GET' && r.path === '/rewards/11') {
        // The reward never loaded, so "Yes" stays without action.
        await yes(page).click();
        await expect(alertMessages(page)).toHaveCount(0);
        expect(await control.gets('/dashboard')).toHaveLength(1);
      }
      // A post is expected only where the redemption itself is refused; a refusal at an earlier
      // step must keep it from being sent.
      expect(await control.posts('/rewards/11')).toHaveLength(r.method === 'POST' ? 1 : 0);
    });
  }

  test('the redemption refused with an ended session logs out without a message', async ({
    page,
    control,
  }) => {
    await openReward(page, 'Tavro Tumbler 500 ml');
    await control.queue(
      '/rewards/11',
      { json: { success: 0, message: ['Session ended'], login: 1 } },
      'POST',
    );
    await yes(page).click();
    await expect(top(page)).toHaveId('login');
    await expect(alertMessages(page)).toHaveCount(0);
  });

  for (const [what, path, method] of [
    ['the history', '/history-redeem', 'GET'],
    ['the redemption', '/rewards/11', 'POST'],
  ] as const) {
    test(`a failed request (status 500) for ${what} logs out to the login screen`, async ({
      page,
      control,
    }) => {
      // Can be queued before the login, because nothing on the way uses it: `openReward` reads the
      // same reward path with GET, and this answer waits for a POST.
      await control.queue(path, { status: 500, body: 'oops' }, method);
      await openReward(page, 'Tavro Tumbler 500 ml');
      if (method === 'POST') {
        await yes(page).click();
      } else {
        // The history button is on the catalogue, one step back from the confirmation.
        await top(page).locator('ion-button.back').click();
        await top(page).locator('#btn-redeem-history').click();
      }
      await expect(top(page)).toHaveId('login');
      // `toBeHidden` would also pass with no overlay at all. The count shows that there is still
      // exactly one, hidden and not left running after the failure.
      await expect(page.locator('.busy')).toHaveCount(1);
      await expect(page.locator('.busy')).toBeHidden();
    });
  }
});

test.describe('history', () => {
  test('groups in the server order; states coloured green, red and grey', async ({ page }) => {
    await login(page, TARVIK);
    await openCatalogue(page);
    await top(page).locator('#btn-redeem-history').click();
    await expect(top(page)).toHaveId('redeem-history');
    const list = top(page).locator('#redeem-history-list');
    // The months run from newest to oldest, as the server sends them; sorted by name, February
    // would come first.
    await expect(list.locator('.lhead')).toHaveText(['March 2025', 'February 2025', 'January 2025']);
    const rows = list.locator('.lrow');
    await expect(rows).toHaveCount(3);
    const first = rows.first();
    await expect(first.locator('.lrow-main b')).toHaveText('21 Mar 2025, 11:45');
    await expect(first.locator('.lrow-line')).toHaveText('Voucher Pulsa Rp 50.000');
    await expect(first.locator('.lrow-end')).toHaveText(/^250 Kelvo Points\s*Pending$/);
    await expect(first.locator('.lrow-pic img')).toHaveAttribute('src', /voucher-pulsa\.svg$/);

    const status = (text: string) => list.locator('.redeem-status', { hasText: text });
    // The colours are compared by how far one channel leads the others, so a change of shade
    // passes but a change of hue does not. Green must lead red by more than 60 and blue by more
    // than 30.
    const [r1, g1, b1] = await colour(status('Approved'));
    expect(g1).toBeGreaterThan((r1 ?? 0) + 60);
    expect(g1).toBeGreaterThan((b1 ?? 0) + 30);
    const [r2, g2, b2] = await colour(status('Reject'));
    expect(r2).toBeGreaterThan((g2 ?? 0) + 100);
    expect(r2).toBeGreaterThan((b2 ?? 0) + 100);
    // Grey means that the three channels lie close together, here less than 20 apart. The two
    // limits that follow keep it from being nearly black or nearly white. A colour that could not
    // be read falls back to 0 and fails the lower limit.
    const [r3 = 0, g3 = 0, b3 = 0] = await colour(status('Pending'));
    expect(Math.max(r3, g3, b3) - Math.min(r3, g3, b3)).toBeLessThan(20);
    expect(r3).toBeGreaterThan(60);
    expect(r3).toBeLessThan(200);
  });

  test('an entry without a picture shows the rest of its row; other texts are shown as they come', async ({
    page,
    control,
  }) => {
    // Keeps the rest of the row constant, so the two entries differ only in picture and status.
    const entry = (reward_image: unknown, status_name: string) => ({
      time: '02 Apr 2025, 10:05',
      reward_name: 'Kaos Tavro Edisi Lusca',
      reward_image,
      point_format: '1.300',
      status_name,
    });
    // A missing picture may come as null or as an empty string, and both must lead to a row
    // without an image element.
    await control.queue(
      '/history-redeem',
      ok([{ print: 'April 2025', data: [entry(null, 'Approved'), entry('', 'Dikirim')] }]),
    );
    await login(page, TARVIK);
    await openCatalogue(page);
    await top(page).locator('#btn-redeem-history').click();
    const rows = top(page).locator('#redeem-history-list .lrow');
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('img')).toHaveCount(0);
    // The points are shown as sent, with "1.300" already formatted by the server; the app adds
    // only the unit.
    await expect(rows.first()).toHaveText(
      /02 Apr 2025, 10:05\s*Kaos Tavro Edisi Lusca\s*1\.300 Kelvo Points\s*Approved/,
    );
    await expect(rows.nth(1).locator('.redeem-status')).toHaveText('Dikirim');
    // A status the app does not know keeps its own text and gets the neutral class, so a new one
    // from the server does not break the row.
    await expect(rows.nth(1).locator('.redeem-status')).toHaveClass(/status-other/);
    await expect(rows.first().locator('.redeem-status')).toHaveClass(/status-approved/);
  });
});

test.describe('reward slides', () => {
  // Keyed by e-mail address, as the login decides which shell, and so which set of slides, is
  // shown. Headlines stand in slide order and may repeat, as "50k" does, so they are compared by
  // index.
  const SHELLS = {
    [PRAVON_TEOM]: {
      headlines: ['7k', '50k', '50k', 'POINTS'],
      first: 'Get IDR 7,000 for every pack (max 8 pack)',
      last: ['8 POINTS for Pravon for every 8 pack from Tarvik.', '1 point/transaction for Tarvik.'],
    },
    [PRAVON_LUSCA]: {
      headlines: ['3.6k', '7k', '100k', 'POINTS'],
      first: 'Get IDR 3,600 for every pack (max 20 pack)',
      last: ['20 POINTS for Pravon for every 20 pack from Tarvik.', '1 point/transaction for Tarvik.'],
    },
  };
  for (const [email, want] of Object.entries(SHELLS)) {
    test(`${email}: "Reward" shows four looping slides with dots, no arrows, and asks nothing`, async ({
      page,
      control,
    }) => {
      const errors: string[] = [];
      // Registered before the login, so that uncaught errors are collected from the first page
      // load until the carousel has been removed.
      page.on('pageerror', (e) => errors.push(e.message));
      await login(page, email);
      // The member shell's start-up requests come in their own time; count from after them.
      await memberStartedUp(control);
      // The baseline for the claim that the slides ask nothing. It is compared with the total at
      // the end, so a request to any path would show.
      const before = (await control.log()).length;
      await openMenu(page);
      await menuEntry(page, 'Reward').click();
      await expect(top(page)).toHaveId('reward');
      const screen = top(page);
      await expect(screen.locator('ion-title')).toHaveText('Rewards');
      // The slides are looked at only after the carousel has marked itself ready.
      await expect(screen.locator('.carousel-ready')).toHaveCount(1);
      await expect(screen.locator('.carousel-slide')).toHaveCount(4);
      // Finds a slide by its own index and not by its position in the page, which need not be the
      // same in a row that loops.
      const headline = (i: number) =>
        screen.locator(`.carousel-slide[data-slide-index="${i}"] .reward-headline`);
      for (const [i, text] of want.headlines.entries()) await expect(headline(i)).toHaveText(text);
      const slideText = (i: number) =>
        screen.locator(`.carousel-slide[data-slide-index="${i}"] .reward-text`);
      await expect(slideText(0)).toHaveText(want.first);
      await expect(slideText(0).locator('b')).toHaveText([/^IDR /]);
      // `innerText` keeps the line breaks as displayed, so the two sentences can be told apart and
      // must stand on separate lines.
      const last = await slideText(3).innerText();
      expect(last.split('\n').map((l) => l.trim())).toEqual(want.last);
      await expect(screen.locator('.carousel-dot')).toHaveCount(4);
      // The dots are the only buttons allowed in the carousel, which rules out arrows whatever
      // class they might have.
      await expect(screen.locator('.reward-carousel button:not(.carousel-dot)')).toHaveCount(0);
      await expect(screen.locator('.carousel-slide-active .reward-headline')).toHaveText(
        want.headlines[0] ?? '',
      );

      // Dragging back from the first slide wraps round to the last (once the screen takes taps).
      await expect(screen).toHaveCSS('pointer-events', 'auto');
      // Measured once and used for all the drags; the frame stays in place while the slides move
      // inside it.
      const box = await screen.locator('.reward-carousel').boundingBox();
      if (!box) throw new Error('no carousel');
      const y = box.y + box.height / 3;
      // From 40 pixels inside the left edge to 40 inside the right one. Pulling to the right
      // brings in the previous slide, and before the first that is the last.
      await page.mouse.move(box.x + 40, y);
      await page.mouse.down();
      // The movement is split into eight steps, so the carousel sees a drag in progress and not a
      // single jump.
      await page.mouse.move(box.x + box.width - 40, y, { steps: 8 });
      await page.mouse.up();
      await expect(screen.locator('.carousel-slide-active .reward-headline')).toHaveText('POINTS');
      await expect(screen.locator('.carousel-dot').nth(3)).toHaveClass(/carousel-dot-active/);
      // Dragged back slide by slide, the second slide leads to the first: only a drag that starts
      // on the first slide wraps round. Each drag waits for the last one's glide to end.
      const glides = () =>
        screen.locator('.carousel-track').evaluate((t) => t.getAnimations({ subtree: true }).length);
      // The row stands on index 3 after the wrap, so three more drags must lead to 2, 1 and 0, one
      // slide at a time.
      for (const slide of [2, 1, 0]) {
        // A drag started while the row is still gliding would begin from a position in between and
        // could end on another slide.
        await expect.poll(glides).toBe(0);
        await page.mouse.move(box.x + 40, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width - 40, y, { steps: 8 });
        await page.mouse.up();
        await expect(screen.locator('.carousel-dot').nth(slide)).toHaveClass(/carousel-dot-active/);
      }
      expect(await control.log()).toHaveLength(before);
      await screen.locator('ion-button.back').click();
      await expect(top(page)).toHaveId('home');
      await expect(page.locator('.reward-carousel')).toHaveCount(0);
      // Checked after leaving the screen, so errors from taking the carousel down count as well.
      expect(errors).toEqual([]);
    });
  }

  test('Tarvik shells have no "Reward" entry', async ({ page, control }) => {
    // No survey prompt in the way of the menu.
    await control.member(TARVIK_TEOM, { status_survey: 0 });
    for (const email of [TARVIK_LUSCA, TARVIK_TEOM]) {
      await login(page, email);
      await openMenu(page);
      // Finding "Redeem" first shows that the menu is filled; the absence of "Reward" would
      // otherwise also hold for a menu not yet drawn.
      await expect(menuEntry(page, 'Redeem')).toHaveCount(1);
      await expect(menuEntry(page, 'Reward')).toHaveCount(0);
      // Both members use the same page one after the other, so the first must be logged out before
      // the second can log in.
      await menuEntry(page, 'Logout').click();
      await expect(top(page)).toHaveId('login');
    }
  });
});

test('a finger swipes the reward slides one at a time, wraps round from the first, and never swipes the screen back', async ({
  page,
  control,
}) => {
  await noBanners(control);
  await login(page, PRAVON_TEOM);
  await openMenu(page);
  await menuEntry(page, 'Reward').click();
  const screen = top(page);
  await expect(screen.locator('.carousel-ready')).toHaveCount(1);
  // While the screen is still sliding in it takes no touches, and a swipe sent too early would be
  // lost.
  await expect(screen).toHaveCSS('pointer-events', 'auto');
  const box = await screen.locator('.reward-carousel').boundingBox();
  if (!box) throw new Error('no box');
  // Raw touches: the browser's own scrolling moves the row, as on a phone.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 3;
  // One finger at a fixed height: it goes down at `from`, moves in ten equal parts and lifts at
  // `to`. From 300 to 100, for example, the moves land at 280, 260 and so on to 100.
  const swipe = async (from: number, to: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 10; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * i) / 10, y }],
      });
    // The list is empty because no finger remains on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Right to left leads forward from index 0 to 1, the next swipe returns to 0, and the third,
  // starting on the first slide, wraps round to 3.
  await swipe(box.x + box.width - 60, box.x + 60);
  await expect(screen.locator('.carousel-dot').nth(1)).toHaveClass(/carousel-dot-active/);
  await swipe(box.x + 60, box.x + box.width - 60);
  await expect(screen.locator('.carousel-dot').nth(0)).toHaveClass(/carousel-dot-active/);
  await swipe(box.x + 60, box.x + box.width - 60);
  await expect(screen.locator('.carousel-dot').nth(3)).toHaveClass(/carousel-dot-active/);
  // Swiping to the right is also a common gesture for going back. After two such swipes the reward
  // screen must still be on top, so the carousel kept them to itself.
  await expect(top(page)).toHaveId('reward');
});
