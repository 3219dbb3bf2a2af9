/*
 * Drives registration and the forgotten-password screen end to end in a browser, against a
 * simulator whose answers a test can queue, hold and release and whose received requests it reads
 * back. openForm walks from login through the terms to the form, fillForm then fills it in, and
 * the test submits and compares what the member sees with what was sent. fillForm works on
 * whichever screen is on top, so openForm has to come first. An answer has to be queued or held
 * before the action that asks for it. The long test takes one account from registration through
 * confirmation to a changed password.
 */
import type { Page } from '@playwright/test';
import {
  alertMessages,
  type Control,
  countEvents,
  dismissAlerts,
  expect,
  expectAlerts,
  holdCode,
  menuEntry,
  ok,
  openMenu,
  refusal,
  stack,
  TARVIK_LUSCA,
  test,
  top,
} from './fixtures';
import { heavyGif, heavyPhoto, MB, picture } from './pictures';

/**
 * A reference code the simulator knows, and the name it answers with. The two belong together:
 * fillForm waits for exactly this name after typing the code, so changing one alone leaves it
 * waiting until it times out.
 */
const REFERRAL = 'TVR-L-0101';
const REFERRER = 'Budi Santoso';

/** From login through the terms to the form, both option lists in. */
async function openForm(page: Page): Promise<void> {
  // Loads the app anew even if the test has already opened it. Answers queued before this call
  // still apply, because they wait in the simulator and not in the page; the test of the list
  // order relies on that.
  await page.goto('/');
  await page.getByText('Register Now!').click();
  await expect(top(page)).toHaveId('register1');
  // With the heading in place the terms have arrived, so the boxes are not ticked on a screen that
  // is still loading.
  await expect(top(page).locator('#tnc-content h3')).toHaveText('Syarat dan Ketentuan Program Tavro');
  for (const id of ['one', 'two', 'three']) await top(page).locator(`#${id}`).click();
  await top(page).locator('#btn-regb-1').click();
  await expect(top(page)).toHaveId('register2');
  // The overlay goes only when both option lists are in, so callers may read or submit the selects
  // straight away.
  await expect(page.locator('.busy')).toBeHidden();
}

/**
 * Only the address is required. fillForm puts valid values in for whatever is left out, so a test
 * names just the field it wants to be different or wrong.
 */
interface Newcomer {
  email: string;
  mobile?: string;
  password?: string;
  confirmation?: string;
}

/** Fills every field the checks look at; the date through the picker, as a member would. */
async function fillForm(page: Page, who: Newcomer): Promise<void> {
  const screen = top(page);
  await screen.locator('#ref_id').fill(REFERRAL);
  // Leaving the field checks the referral behind the overlay; the member waits for the name.
  await screen.locator('#ref_id').press('Tab');
  await expect(screen.locator('#name-reference')).toHaveText(REFERRER);
  await expect(page.locator('.busy')).toBeHidden();
  // The spaces around the name are deliberate: the refusal test below expects them both in the
  // request and in the field afterwards, which shows that the app does not trim.
  await screen.locator('#name').fill(' Dewi Lestari ');
  await screen.locator('#email').fill(who.email);
  await screen.locator('#dob-button').click();
  const picker = page.locator('ion-popover ion-datetime');
  await expect(picker).toBeVisible();
  // Sets the picker's value directly instead of turning its wheels. It takes an ISO date, the
  // button then shows it as "17 May 1990", and the form sends it in the ISO form again.
  await picker.evaluate((el: HTMLElement & { value?: string }) => {
    el.value = '1990-05-17';
  });
  await page.locator('ion-popover ion-button', { hasText: 'Done' }).click();
  // The picker gives the focus back to its button once it has closed.
  await expect(page.locator('ion-popover')).toBeHidden();
  // Waiting here keeps the returning focus from arriving in the middle of the fields filled next.
  await expect(screen.locator('#dob-button')).toBeFocused();
  await expect(screen.locator('#dob-button')).toHaveText('17 May 1990');
  await screen.locator('#mobile').fill(who.mobile ?? '081234567890');
  await screen.locator('#password').fill(who.password ?? 'Rahasia1');
  // Falls back in two steps: a test that gives only a password gets the same one as confirmation,
  // and one that gives neither gets the same default in both fields. Only an explicit confirmation
  // makes them differ.
  await screen.locator('#password_confirmation').fill(who.confirmation ?? who.password ?? 'Rahasia1');
  await screen.locator('#address').fill('Jl. Melati No. 5');
  await screen.locator('#rt_or_rw').fill('003/005');
  await screen.locator('#kelurahan').fill('Menteng');
  await screen.locator('#id_card').fill('3171234567890001');
}

/**
 * Every submission that reached the simulator, oldest first. Refused and unanswered ones count
 * too, so a second attempt is at index 1.
 */
const registers = (control: Control) => control.posts('/register');
/**
 * Reduces a form to its field names in the order sent, so that one comparison catches a missing,
 * extra or misplaced part.
 */
const names = (form: [string, ...unknown[]][]) => form.map(([name]) => name);

test.describe('terms', () => {
  test('two of three boxes keep the member on the terms; all three open the form', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    await page.getByText('Register Now!').click();
    const screen = top(page);
    await expect(screen.locator('#tnc-content')).toContainText('Kelvo points');
    await screen.locator('#one').click();
    // A screen reader's activation and the keyboard count like taps.
    await screen.locator('#two').evaluate((el: HTMLElement) => el.click());
    // Two buttons lead on from the terms, #btn-reg-1 and #btn-regb-1. This test is refused at the
    // one and passes through the other.
    await screen.locator('#btn-reg-1').click();
    await expect(alertMessages(page)).toHaveText(['Membutuhkan persetujuan pengguna']);
    await dismissAlerts(page);
    // The form's lists are not asked for while the terms still hold the member back.
    expect(await control.gets('/city')).toHaveLength(0);
    await screen.locator('#three').focus();
    await page.keyboard.press('Space');
    await screen.locator('#btn-regb-1').click();
    await expect(top(page)).toHaveId('register2');
  });

  test('on a slow line the screen shows its toolbar at once and keeps the focus on its title', async ({
    page,
  }) => {
    // Holds back the separately loaded script of the register screens: a path ending in
    // /register-abc.js matches, other scripts pass. What shows until release() therefore comes
    // from code already loaded.
    const { requested, release } = await holdCode(page, (path) => /\/register-[^/]*\.js$/.test(path));
    await page.goto('/');
    await page.getByText('Register Now!').click();
    await expect(top(page).locator('.screen-title')).toBeFocused();
    // Once the script has been asked for and is being held, the missing box below shows a screen
    // still waiting for its content, not one that has yet to begin loading it.
    await requested;
    await expect(top(page).locator('#one')).toHaveCount(0);
    release();
    await expect(top(page).locator('#tnc-content h3')).toBeVisible();
    // Checked a second time because filling in the content could have moved the focus away from
    // the title.
    await expect(top(page).locator('.screen-title')).toBeFocused();
  });

  test('terms that fail to load lead back to a fresh login', async ({ page, control }) => {
    await page.goto('/');
    // Queued after the page has loaded and before the tap, since the terms are requested when
    // their screen opens.
    await control.queue('/tnc', { status: 500 });
    await page.getByText('Register Now!').click();
    // The way back is a new login put on top of the failed screen, not a return to the old one,
    // hence two logins in the stack.
    await expect.poll(() => stack(page)).toEqual(['login', 'register1', 'login']);
    // One check belongs to the page load and one to the fresh login, which starts over like the
    // first.
    expect(await control.posts('/check-login')).toHaveLength(2);
  });
});

test.describe('form', () => {
  test('lists arrive in key order with the first one selected; date and gender as offered', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    // Sent as raw text because the order matters: JavaScript lists integer-like keys in ascending
    // order, so an object written with 12 first would already be serialised as 3, 7, 12.
    await control.queue('/city', {
      raw: '{"success":1,"message":[],"data":{"12":"Bandung","3":"Bekasi","7":"Denpasar"}}',
    });
    await openForm(page);
    const screen = top(page);
    const values = (id: string) =>
      screen.locator(`#${id} ion-select-option`).evaluateAll((os) => os.map((o) => o.getAttribute('value')));
    // Numeric order. Sorting the keys as text would give 12, 3, 7, and in the list below would put
    // 10 and 12 ahead of 2.
    expect(await values('city')).toEqual(['3', '7', '12']);
    await expect(screen.locator('#city')).toHaveJSProperty('value', '3');
    expect(await values('rokok_sebelumnya')).toEqual(['1', '2', '4', '7', '10', '12']);
    await expect(screen.locator('#rokok_sebelumnya')).toHaveJSProperty('value', '1');
    await expect(screen.locator('#gender')).toHaveJSProperty('value', 'pria');
    await expect(screen.locator('#dob')).toHaveAttribute('max', '2000-12-31');
    await expect(screen.locator('#dob-button')).toHaveText('Select date');
  });

  for (const slow of ['/city', '/jenis-rokok']) {
    test(`the overlay waits for both lists when ${slow} answers last`, async ({ page, control }) => {
      await page.goto('/');
      // Held before the tap that leads to the form, so the slow list cannot slip through early.
      await control.hold(slow);
      await page.getByText('Register Now!').click();
      for (const id of ['one', 'two', 'three']) await top(page).locator(`#${id}`).click();
      await top(page).locator('#btn-regb-1').click();
      // With /city held, the cigarette list has to fill while the city list stays empty; with
      // /jenis-rokok held it is the other way round.
      const fast = slow === '/city' ? '#rokok_sebelumnya' : '#city';
      const late = slow === '/city' ? '#city' : '#rokok_sebelumnya';
      // Options are looked for as attached, not visible, since ion-select does not display its
      // option elements in the page.
      await expect(top(page).locator(`${fast} ion-select-option`).first()).toBeAttached();
      // Now one list is in and the other request is known to be under way, the only state in which
      // a visible overlay proves that it waits for both.
      await control.waitHeld(slow);
      await expect(page.locator('.busy')).toBeVisible();
      expect(await top(page).locator(`${late} ion-select-option`).count()).toBe(0);
      await control.release(slow);
      await expect(top(page).locator(`${late} ion-select-option`).first()).toBeAttached();
      await expect(page.locator('.busy')).toBeHidden();
    });
  }

  test('the referral id is checked when the field is left; the name shows as text', async ({
    page,
    control,
  }) => {
    await openForm(page);
    const screen = top(page);
    await screen.locator('#ref_id').fill(REFERRAL);
    await screen.locator('#name').focus();
    await expect(screen.locator('#name-reference')).toHaveText(REFERRER);
    const [check] = await control.posts('/check-referral');
    // An exact comparison, closing semicolon included, so a change in how the header is built
    // shows up here.
    expect(check?.headers['content-type']).toBe('application/x-www-form-urlencoded;');
    expect(check?.headers.authorization).toBeUndefined();
    expect(check?.form).toEqual([['reference_id', REFERRAL]]);

    // The name carries a tag whose error handler would set a global. Inserted as HTML it would
    // still read "Rina", so the text alone is not enough and the global is checked as well.
    await control.queue('/check-referral', ok({ name: '<img src=x onerror="window.__hit=1">Rina' }));
    await screen.locator('#ref_id').fill('PRV-T-0104');
    await screen.locator('#name').focus();
    await expect(screen.locator('#name-reference')).toHaveText('Rina');
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();

    // The name from the step before is still showing at this point, so the empty text below proves
    // that a failed check clears it.
    await screen.locator('#ref_id').fill('NOBODY');
    await screen.locator('#name').focus();
    await expect(alertMessages(page)).toHaveText(['Reference ID not found']);
    await expect(screen.locator('#name-reference')).toHaveText('');
  });

  // Each row holds a title, the newcomer and the one alert expected. The phone numbers lie just
  // outside the limits, 9 and 15 digits against 10 to 14, and all other fields are valid, so no
  // other check can answer first.
  const CHECKS: [string, Newcomer, string][] = [
    [
      'a 9-character phone',
      { email: 'dewi@example.co.id', mobile: '081234567' },
      'Phone must contain 10 to 14 digits',
    ],
    [
      'a 15-character phone',
      { email: 'dewi@example.co.id', mobile: '081234567890123' },
      'Phone must contain 10 to 14 digits',
    ],
    [
      'passwords that differ in case',
      { email: 'dewi@example.co.id', confirmation: 'rahasia1' },
      'Password and Password Confirmation not match',
    ],
    ['an address with a plus sign', { email: 'dewi+1@example.co.id' }, 'Wrong format email'],
  ];
  for (const [what, who, alert] of CHECKS) {
    test(`${what} is stopped in the app`, async ({ page, control }) => {
      await openForm(page);
      await fillForm(page, who);
      await top(page).locator('#btn-reg-2').click();
      await expect(alertMessages(page)).toHaveText([alert]);
      // The alert alone would not tell a check in the app from a refusal by the server; the empty
      // record does.
      expect(await registers(control)).toHaveLength(0);
    });
  }

  test('a refusal keeps every field; the next submission sends only its own parts, with the picture', async ({
    page,
    control,
  }) => {
    await openForm(page);
    // Ten digits, the shortest phone number the app lets through.
    await fillForm(page, { email: 'dewi@example.co.id', mobile: '0812345678' });
    await control.queue('/register', refusal(['Email is already registered']));
    await top(page).locator('#mobile').press('Enter');
    await expect(alertMessages(page)).toHaveText(['Email is already registered']);
    await dismissAlerts(page);
    const [first] = await registers(control);
    expect(first?.headers.authorization).toBeUndefined();
    // Fifteen parts and no id_card_image: without a chosen picture that part is left out
    // altogether.
    expect(names(first?.form ?? [])).toEqual([
      'reference_id',
      'name',
      'email',
      'date_of_birth',
      'gender',
      'phone',
      'password',
      'password_confirmation',
      'city_id',
      'rokok_sebelumnya',
      'id_card',
      'address',
      'rt_or_rw',
      'kelurahan',
      'kecamatan',
    ]);
    // Positions 1 to 5, name to phone. The name keeps its outer spaces and the date goes in ISO
    // form, not as the button shows it.
    expect(first?.form.slice(1, 6)).toEqual([
      ['name', ' Dewi Lestari '],
      ['email', 'dewi@example.co.id'],
      ['date_of_birth', '1990-05-17'],
      ['gender', 'pria'],
      ['phone', '0812345678'],
    ]);
    const screen = top(page);
    await expect(screen.locator('#name')).toHaveValue(' Dewi Lestari ');
    await expect(screen.locator('#password')).toHaveValue('Rahasia1');

    const card = await picture(page, 'image/jpeg', 640, 400);
    await screen.locator('#id_card_image').setInputFiles(card);
    await expect(screen.locator('.file-pick')).toHaveText(card.name);
    await screen.locator('ion-radio[value="wanita"]').click();
    await screen.locator('#btn-regb-2').click();
    await expect(top(page)).toHaveId('register-success');
    // Index 0 is the refused attempt, index 1 the one that has just succeeded.
    const second = (await registers(control))[1];
    // The 15 parts from before plus the picture. Had the first attempt's parts been carried over,
    // there would be 15 + 16 = 31.
    expect(names(second?.form ?? [])).toHaveLength(16);
    // The size equals that of the chosen file, so a small picture is sent without being scaled
    // down.
    expect(second?.form.at(-1)).toEqual([
      'id_card_image',
      `[file ${card.name}, image/jpeg, ${card.buffer.length} bytes]`,
    ]);
    // The gender was changed after the refusal, so the second submission reads the fields again
    // instead of repeating the first.
    expect(second?.form[4]).toEqual(['gender', 'wanita']);
  });

  test('a lost answer says "No Connection" once; a double tap sends once', async ({ page, control }) => {
    await openForm(page);
    await fillForm(page, { email: 'dewi@example.co.id' });
    await control.hold('/register');
    // Both clicks run inside one call in the page, with no round trip between them, so the second
    // comes before any answer could have changed the screen.
    await top(page)
      .locator('#btn-regb-2')
      .evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
    await control.waitHeld('/register');
    // The held request takes the answer queued before its release, so the order has to be hold,
    // wait, queue, release.
    await control.queue('/register', { drop: true });
    await control.release('/register');
    await expect(alertMessages(page)).toHaveText(['No Connection']);
    expect(await registers(control)).toHaveLength(1);
    await dismissAlerts(page);
    await expect(top(page)).toHaveId('register2');
    // A later refusal is the next alert to show: a second "No Connection" would come before it.
    await control.queue('/register', refusal(['The email has already been taken.']));
    await top(page).locator('#btn-regb-2').click();
    await expect(alertMessages(page)).toHaveText(['The email has already been taken.']);
    // The lost attempt and this refused one. A second request from the double tap would have made
    // it three.
    expect(await registers(control)).toHaveLength(2);
  });

  test('fits a 320 px screen without sideways scrolling', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openForm(page);
    // ion-content scrolls an element inside its shadow root, so the widths are read there. Content
    // 340 px wide in a 320 px box would make scrollWidth exceed clientWidth and fail the test.
    const wide = await top(page)
      .locator('ion-content')
      .evaluate((c) => {
        const inner = c.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null;
        return (inner?.scrollWidth ?? 0) > (inner?.clientWidth ?? 0);
      });
    expect(wide).toBe(false);
  });
});

test.describe('password reset', () => {
  // A row holds the title, the address typed, an answer to queue or null for the simulator's own,
  // the alerts in order, and whether a request goes out. The answer's type is taken from queue
  // itself, so the two stay in step.
  const CASES: [string, string, Parameters<Control['queue']>[1] | null, string[], boolean][] = [
    ['nothing typed', '', null, ['Email is required'], false],
    ['no address', 'budi.santoso', null, ['Wrong Format Email'], false],
    ['a known member', TARVIK_LUSCA, null, ['Your new password already sent to your email'], true],
    ['an unknown address', 'nobody@tavro.id', null, ['We could not find an account with this email'], true],
    ['a lost answer', TARVIK_LUSCA, { drop: true }, ['No Connection', 'Email not found'], true],
  ];
  for (const [what, email, answer, alerts, sent] of CASES) {
    test(`${what}: ${alerts.join(', ')}`, async ({ page, control }) => {
      await page.goto('/');
      await page.getByText('Forget Password?').click();
      await expect(top(page)).toHaveId('forgot');
      if (answer) await control.queue('/forget', answer);
      await top(page).locator('#email-forgot').fill(email);
      await top(page).locator('#email-forgot').press('Enter');
      await expectAlerts(page, alerts);
      await expect(top(page)).toHaveId('forgot');
      const posts = await control.posts('/forget');
      // The nesting reads requests, fields, pair: exactly one request with the single field email,
      // or none at all when the app stopped the address itself.
      expect(posts.map((r) => r.form)).toEqual(sent ? [[['email', email]]] : []);
      if (sent) expect(posts[0]?.headers.authorization).toBeUndefined();
    });
  }
});

test('a newcomer registers, confirms, logs in, changes the password and logs in with the new one', async ({
  page,
  control,
}) => {
  const email = 'rina.newcomer@example.co.id';
  await openForm(page);
  await fillForm(page, { email });
  await top(page)
    .locator('#id_card_image')
    .setInputFiles(await picture(page, 'image/png', 800, 600));
  await top(page).locator('#btn-reg-2').click();
  await expect(top(page)).toHaveId('register-success');
  // No back arrow: the finished form cannot be reached again from here.
  await expect(top(page).locator('.back')).toHaveCount(0);
  await expect(top(page)).toContainText('Please confirm your email');
  await top(page).locator('#btn-register-success').click();
  // Leaving the success screen clears the stack down to a single login; polled because the screens
  // change over time.
  await expect.poll(() => stack(page)).toEqual(['login']);

  // Not confirmed yet: no way in.
  await top(page).locator('#email-login').fill(email);
  await top(page).locator('#password-login').fill('Rahasia1');
  await top(page).locator('#btn-login').click();
  await expect(alertMessages(page)).toHaveText([/not confirmed/]);
  await dismissAlerts(page);

  // Confirms the account through the simulator's control address, in place of a link opened from a
  // mail.
  const res = await fetch(`${control.url}/__control/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  expect(res.ok).toBe(true);
  await control.queue('/banners', ok([]));
  // Address and password are still in their fields from the refused attempt, so tapping again is
  // enough.
  await top(page).locator('#btn-login').click();
  await expect(page.locator('#home')).toBeVisible();
  await expect(page.locator('.shell-tarvik-lusca')).toBeAttached();

  await openMenu(page);
  await menuEntry(page, 'My Profile').click();
  await top(page).getByText('Change Password').click();
  await expect(top(page)).toHaveId('setting-password');
  await top(page).locator('#old-password').fill('Rahasia1');
  await top(page).locator('#new-password').fill('Baru2024!');
  await top(page).locator('#confirm-new-password').fill('Baru2024!');
  await top(page).locator('#btn-setting-password').click();
  await expect(alertMessages(page)).toHaveText(['Your password has been updated']);
  await dismissAlerts(page);

  // The first tap leads from the password screen to the profile, the second to the home, where the
  // side menu opens.
  await top(page).locator('.back').click();
  await top(page).locator('.back').click();
  await openMenu(page);
  await menuEntry(page, 'Logout').click();
  await expect(top(page)).toHaveId('login');
  // The old password goes first because it has to fail: a successful login leaves the login screen
  // and would end the rounds early.
  for (const [password, home] of [
    ['Rahasia1', false],
    ['Baru2024!', true],
  ] as const) {
    await top(page).locator('#email-login').fill(email);
    await top(page).locator('#password-login').fill(password);
    await control.queue('/banners', ok([]));
    await top(page).locator('#btn-login').click();
    if (home) await expect(page.locator('#home')).toBeVisible();
    else {
      await expect(alertMessages(page)).toHaveCount(1);
      await dismissAlerts(page);
    }
  }
});

test.describe('the identity card picture', () => {
  // A phone photo over what the server takes in one request, and one over its picture limit.
  for (const mb of [12, 9]) {
    // The size is also part of the address, so the two runs register different members.
    test(`a ${mb} MB photo goes as its scaled copy`, async ({ page, control }) => {
      await openForm(page);
      await fillForm(page, { email: `dewi${mb}@example.co.id` });
      await top(page)
        .locator('#id_card_image')
        .setInputFiles(await heavyPhoto(page, mb * MB));
      await top(page).locator('#btn-regb-2').click();
      await expect(top(page)).toHaveId('register-success');
      const [sent] = await registers(control);
      const file = String(sent?.form.at(-1)?.[1]);
      // Picks the byte count out of the simulator's description of the file: "image/jpeg, 350000
      // bytes" yields 350000. If the name or type differs nothing matches, the count becomes NaN
      // and both comparisons fail.
      const [, bytes] = /^\[file IMG_2031\.jpg, image\/jpeg, (\d+) bytes\]$/.exec(file) ?? [];
      expect(Number(bytes)).toBeGreaterThan(0);
      expect(Number(bytes)).toBeLessThan(2 * MB);
    });
  }

  test('a file too large for the server shows its message, not "No Connection"', async ({
    page,
    control,
  }) => {
    await openForm(page);
    await fillForm(page, { email: 'dewi@example.co.id' });
    // Unlike the photos above, this file is not replaced by a smaller copy; its 11 MB are over the
    // 10 MB the message names.
    await top(page)
      .locator('#id_card_image')
      .setInputFiles(heavyGif(11 * MB));
    await top(page).locator('#btn-regb-2').click();
    await expectAlerts(page, ['The file is too large. At most 10 MB can be sent at once.']);
    await expect(top(page)).toHaveId('register2');
    await expect(top(page).locator('#id_card')).toHaveValue('3171234567890001');
    expect(await registers(control)).toHaveLength(0);
  });
});

test('Back with the date picker open closes the picker and keeps the form', async ({ page }) => {
  await openForm(page);
  const screen = top(page);
  await screen.locator('#name').fill('Dewi Lestari');
  await screen.locator('#dob-button').click();
  await expect(page.locator('ion-popover ion-datetime')).toBeVisible();
  await page.goBack();
  await expect(page.locator('ion-popover')).toBeHidden();
  await expect(top(page)).toHaveId('register2');
  await expect(screen.locator('#name')).toHaveValue('Dewi Lestari');
  // Closing the picker used up one Back without touching the screens beneath it.
  expect(await stack(page)).toEqual(['login', 'register1', 'register2']);
  // The next Back is the screen's.
  await page.goBack();
  await expect(top(page)).toHaveId('register1');
});

test('a second tap on "Next" does not land on "Finish", which takes its place', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Register Now!').click();
  await expect(top(page)).toHaveId('register1');
  for (const id of ['one', 'two', 'three']) await top(page).locator(`#${id}`).click();
  // Takes the steps by hand instead of through openForm, because the button's place has to be
  // measured while it is still on screen.
  const next = top(page).locator('#btn-reg-1');
  const box = await next.boundingBox();
  if (!box) throw new Error('"Next" not on screen');
  // The next screen settles for as long as the test needs: the second tap comes within that moment.
  await page.evaluate(() => {
    (globalThis as { tavroSettleMs?: number }).tavroSettleMs = 60_000;
  });
  await next.click();
  await expect(top(page)).toHaveId('register2');
  // The form is in and its entrance over: the heading has the focus.
  await expect(page.locator('.busy')).toBeHidden();
  await expect(top(page).locator('.screen-title')).toBeFocused();
  // Counting starts after the first tap, so only what reaches "Finish" from here on is included.
  const finishes = await countEvents(page, '#btn-reg-2', 'click');
  // Clicks the bare point where the centre of "Next" was. A locator's click would wait for its
  // element to be ready and so could not stand for a stray tap.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  expect(await finishes()).toBe(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Keys and assistive activations still reach it.
  await top(page)
    .locator('#btn-reg-2')
    .evaluate((el: HTMLElement) => el.click());
  // The empty form's first check answers, which shows that the button works and that the zero
  // above was not due to a dead one.
  await expectAlerts(page, ['Reference ID is required']);
});
