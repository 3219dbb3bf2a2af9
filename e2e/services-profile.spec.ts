/*
 * Drives the profile screens for picture, details, e-mail and password in a browser and checks
 * both what the user sees and what reaches the server. `open` takes a test from the login to the
 * wanted screen; the test then fills fields or chooses a file, saves, and compares the alert with
 * the form recorded by `control.posts`. That record separates the two kinds of refusal: a check
 * made in the app leaves no post, one made by the server does. Answers that are queued, held or
 * blocked must be set up before the step that triggers the request.
 */
import type { Page } from '@playwright/test';
import {
  alertMessages,
  dismissAlerts,
  expect,
  login,
  menuEntry,
  ok,
  openMenu,
  TARVIK_LUSCA,
  TARVIK_TEOM,
  test,
  top,
} from './fixtures';
import { GIF, heavyGif, heavyPhoto, MB, picture } from './pictures';

/**
 * The e-mail tests expect this value in the "current address" field, so it must be the member's
 * plain address as the server stores it.
 */
const ME = TARVIK_LUSCA;

/** Logged in, on the profile menu, then on one of its screens. */
async function open(page: Page, entry?: string, who = ME, menu = 'My Profile'): Promise<void> {
  await login(page, who);
  await openMenu(page);
  // The entry is worded differently between shells: "My Profile" for the default member, "Profile"
  // for the other Tarvik used below, hence the parameter.
  await menuEntry(page, menu).click();
  await expect(top(page)).toHaveId('setting');
  // Without an entry the caller stays on the profile menu itself.
  if (!entry) return;
  await top(page).getByRole('button', { name: entry }).click();
  // The screens load member data when they open, so the fields are read only once the overlay is
  // gone. Which screen is on top is not checked here.
  await expect(page.locator('.busy')).toBeHidden();
}

/**
 * Reads the canvas's drawing surface in pixels, which is the size of the scaled copy and does not
 * depend on how large the page displays it.
 */
const surface = (page: Page) =>
  top(page)
    .locator('#canvas-result-profile')
    .evaluate((c: HTMLCanvasElement) => [c.width, c.height]);

test.beforeEach(async ({ control }) => {
  // An empty list leaves home with no banner to pop up over the menu, which `open` needs right
  // after the login.
  await control.queue('/banners', ok([]));
});

test('the profile menu leads to its four screens, and back', async ({ page }) => {
  await open(page, undefined, TARVIK_TEOM, 'Profile');
  await expect(top(page).locator('.screen-title')).toHaveText('Profile');
  // Button text, screen id and title of each screen. The title often differs from the button:
  // "Profile Picture" leads to "Change Image".
  for (const [entry, id, title] of [
    ['Profile Picture', 'setting-picture', 'Change Image'],
    ['Profile Information', 'setting-info', 'Change Profile'],
    ['Change Email', 'setting-email', 'Change Email'],
    ['Change Password', 'setting-password', 'Change Password'],
  ]) {
    await top(page).getByRole('button', { name: entry }).click();
    await expect(top(page)).toHaveId(id as string);
    await expect(top(page).locator('.screen-title')).toHaveText(title as string);
    await expect(top(page).getByRole('button', { name: 'Save' })).toBeVisible();
    // Uses the browser's history and not the button on the screen, so each screen must have its
    // own history entry. Back on the menu, the next button can be found again.
    await page.goBack();
    await expect(top(page)).toHaveId('setting');
  }
});

test.describe('picture', () => {
  test('previews a scaled copy, refuses a GIF keeping the preview, uploads the file as chosen', async ({
    page,
    control,
  }) => {
    await open(page, 'Profile Picture');
    const screen = top(page);
    await expect(screen.locator('#edit-image')).toHaveAttribute('src', /\/media\/avatar\//);
    await expect(screen.locator('#profile-placeholder')).toBeHidden();

    // The preview is fitted to a width of 500: 800 x 600 times 500/800 gives 500 x 375.
    const photo = await picture(page, 'image/png', 800, 600);
    await screen.locator('#id-file-picture').setInputFiles(photo);
    await expect(screen.locator('#edit-image')).toBeHidden();
    await expect(screen.locator('#profile-placeholder')).toBeVisible();
    await expect.poll(() => surface(page)).toEqual([500, 375]);

    await screen.locator('#id-file-picture').setInputFiles(GIF);
    await expect(alertMessages(page)).toHaveText(['Harus Gambar JPG, JPEG atau PNG']);
    await dismissAlerts(page);
    // The refused file must leave the preview alone. The size is unchanged, and the old picture
    // has not come back in front of it.
    expect(await surface(page)).toEqual([500, 375]);
    await expect(screen.locator('#edit-image')).toBeHidden();
    // The check button sends whatever is chosen; the server refuses the GIF.
    await screen.locator('#btn-image-profile').click();
    // The number of alerts is checked and not the text, since the wording is the server's own.
    await expect(alertMessages(page)).toHaveCount(1);
    await dismissAlerts(page);

    await screen.locator('#id-file-picture').setInputFiles(photo);
    // Both clicks happen in one go inside the page, before an overlay could catch the second. A
    // pair of ordinary test clicks would leave time in between and prove less.
    await screen.locator('#btn-image-profile').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(alertMessages(page)).toHaveText(['Image has been updated']);
    const uploads = await control.posts('/user/image');
    // One upload for the GIF and one for the double click; a third would mean that the second
    // click got through.
    expect(uploads).toHaveLength(2);
    // The byte count equals that of the chosen file, so a picture of this size is sent untouched,
    // and the scaled copy serves only for display.
    expect(uploads[1]?.form).toEqual([
      ['image', `[file ${photo.name}, image/png, ${photo.buffer.length} bytes]`],
    ]);
    expect(uploads[1]?.headers.authorization).toMatch(/^Bearer /);
    // The menu picture becomes a JPEG data address although a PNG was chosen, so it is a redrawn
    // copy and appears without another request.
    await expect(page.locator('#img-profile-menu')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // The picture on the screen stays as loaded; the server now has the new one.
    await dismissAlerts(page);
    await page.goBack();
    await top(page).getByRole('button', { name: 'Profile Picture' }).click();
    // The address under `/uploads/` differs from the `/media/avatar/` one seen at the start, which
    // shows that the reopened screen loaded the member anew.
    await expect(top(page).locator('#edit-image')).toHaveAttribute('src', /\/uploads\//);
  });

  test('a member without a picture sees the generic one', async ({ page, control }) => {
    // Changed before the login, so that the profile is already without a picture when the app
    // first reads it.
    await control.member(ME, { image_full: '' });
    await open(page, 'Profile Picture');
    // The generic picture is contained in the page as a data address, so it needs no file from the
    // server.
    await expect(top(page).locator('#edit-image')).toHaveAttribute('src', /^data:image\/svg\+xml,/);
  });

  test('a 1080 x 1920 portrait is drawn 500 x 888, also where the scaling worker cannot start', async ({
    page,
  }) => {
    // Counts the blocked worker requests. Without it the test would also pass if the worker had
    // never been asked for, and the fallback would go untested.
    let blocked = 0;
    await page.route(/scale\.worker/, (route) => {
      blocked++;
      return route.abort();
    });
    await open(page, 'Profile Picture');
    await top(page)
      .locator('#id-file-picture')
      .setInputFiles(await picture(page, 'image/jpeg', 1080, 1920));
    // The width rules for portraits as well: 1920 x 500/1080 is 888.9, cut down to 888. Fitting
    // the longer side instead would give a height of 500.
    await expect.poll(() => surface(page)).toEqual([500, 888]);
    expect(blocked).toBe(1);
  });
});

test.describe('details', () => {
  test('a profile that arrives before the cities still ends with the member city; saving sends the fields', async ({
    page,
    control,
  }) => {
    // Held before the screen opens, so that the member's data is sure to arrive first.
    await control.hold('/city');
    await open(page, 'Profile Information');
    const screen = top(page);
    await expect(screen.locator('#name-profile')).toHaveValue('Budi Santoso');
    await expect(screen.locator('#phone-profile')).toHaveValue('081234567101');
    // Once the city request is known to be waiting, an empty option list is the state under test
    // and not a page that is merely slow.
    await control.waitHeld('/city');
    await expect(screen.locator('#city-profile ion-select-option')).toHaveCount(0);
    await control.release('/city');
    // Jakarta Barat, from the member's address.
    await expect(screen.locator('#city-profile')).toHaveJSProperty('value', '1');
    // The values are compared as numbers, because as text "12" would come before "2".
    const keys = await screen
      .locator('#city-profile ion-select-option')
      .evaluateAll((os) => os.map((o) => Number(o.getAttribute('value'))));
    // `sort` reorders the array it is called on, so it works on a copy. Sorting `keys` itself
    // would compare the array with itself and could not fail.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));

    await screen.locator('#name-profile').fill('Budi S.');
    await screen.locator('#city-profile').click();
    // Ionic opens this select as an alert with radio buttons, and the choice takes effect with OK.
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Bandung' }).click();
    await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    await expect(screen.locator('#city-profile')).toHaveJSProperty('value', '12');
    // The select's alert must be gone before saving, so that the next alert found is the one with
    // the server's answer.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await screen.locator('#btn-setting-info').click();
    await expect(alertMessages(page)).toHaveText(['Your profile has been updated']);
    const [sent] = await control.posts('/user');
    // The city travels as its key, 12, and not as its name. The comparison is exact, so an extra
    // field or another order would fail.
    expect(sent?.form).toEqual([
      ['name', 'Budi S.'],
      ['phone', '081234567101'],
      ['city_id', '12'],
    ]);
  });

  test('a refusal keeps what was typed; a lost answer logs out', async ({ page, control }) => {
    await open(page, 'Profile Information');
    await top(page).locator('#phone-profile').fill('0812');
    // Enter in a field has to save just as the button does.
    await top(page).locator('#phone-profile').press('Enter');
    await expect(alertMessages(page)).toHaveCount(1);
    await dismissAlerts(page);
    await expect(top(page).locator('#phone-profile')).toHaveValue('0812');
    // Limited to POST because the profile is also read from `/user`, and a GET must not use up
    // this failure.
    await control.queue('/user', { status: 500 }, 'POST');
    await top(page).locator('#btn-setting-info').click();
    await expect(top(page)).toHaveId('login');
  });
});

test.describe('e-mail', () => {
  // Each case holds a title, a function from the loaded address to the one typed, the expected
  // alert, and whether a post may follow. The comparison is exact in case and in spaces. The
  // second case relies on a lower-case "t" in the address; without one the text would stay the
  // same and be accepted.
  const CASES: [string, (current: string) => string, string, boolean][] = [
    ['the current address as loaded', (c) => c, 'Your email has been updated', true],
    ['one letter changed', (c) => c.replace('t', 'T'), 'Your current email is not correct', false],
    ['a space added', (c) => `${c} `, 'Your current email is not correct', false],
  ];
  for (const [what, current, alert, sent] of CASES) {
    test(`${what}: ${alert}`, async ({ page, control }) => {
      await open(page, 'Change Email');
      const screen = top(page);
      // Waits for the loaded address before typing, as a late answer could otherwise overwrite
      // what was filled in.
      await expect(screen.locator('#current-email')).toHaveValue(ME);
      await screen.locator('#current-email').fill(current(ME));
      await screen.locator('#new-email').fill('budi.baru@tavro.id');
      await screen.locator('#new-email').press('Enter');
      await expect(alertMessages(page)).toHaveText([alert]);
      const posts = await control.posts('/user/email');
      // An empty list shows that the app itself made the refusal. Where a post is sent, it carries
      // the new address alone; the current one is compared and left out.
      expect(posts.map((p) => p.form)).toEqual(sent ? [[['email', 'budi.baru@tavro.id']]] : []);
    });
  }

  test('an ended session logs out', async ({ page, control }) => {
    await open(page, 'Change Email');
    // The answer ends the session even though its `login` is null, and its message must not appear
    // as an alert.
    await control.queue('/user/email', { json: { success: 0, message: ['Unauthenticated'], login: null } });
    await top(page).locator('#new-email').fill('budi.baru@tavro.id');
    await top(page).locator('#btn-setting-email').click();
    await expect(top(page)).toHaveId('login');
    await expect(alertMessages(page)).toHaveCount(0);
  });
});

test.describe('password', () => {
  // The triples are old password, new password and confirmation. Only a differing confirmation is
  // stopped in the app. The empty new password equals its empty confirmation, passes that check
  // and is left for the server to refuse, as is the wrong old one.
  const CASES: [string, [string, string, string], string, boolean][] = [
    [
      'a confirmation that differs',
      ['tavro123', 'Baru2024!', 'Baru2024?'],
      'Confirmation password is not the same with new password',
      false,
    ],
    [
      'a wrong old password',
      ['salah123', 'Baru2024!', 'Baru2024!'],
      'Your old password is not correct',
      true,
    ],
    ['an empty new password', ['tavro123', '', ''], 'New password is required', true],
  ];
  for (const [what, [old, fresh, again], alert, sent] of CASES) {
    test(`${what}: ${alert}`, async ({ page, control }) => {
      await open(page, 'Change Password');
      const screen = top(page);
      await screen.locator('#old-password').fill(old);
      await screen.locator('#new-password').fill(fresh);
      await screen.locator('#confirm-new-password').fill(again);
      await screen.locator('#btn-setting-password').click();
      await expect(alertMessages(page)).toHaveText([alert]);
      const posts = await control.posts('/user/password');
      // The nesting is posts, then fields, then name and value. The confirmation is sent along as
      // well, although the app has already compared it.
      expect(posts.map((p) => p.form)).toEqual(
        sent
          ? [
              [
                ['old_password', old],
                ['password', fresh],
                ['password_confirmation', again],
              ],
            ]
          : [],
      );
      // Passwords stay in their fields and nowhere else on the page.
      expect(await page.locator('body').innerText()).not.toContain(old);
    });
  }
});

test.describe('a picture of any size', () => {
  // A phone photo over what the server takes in one request, and one over its picture limit.
  for (const mb of [12, 9]) {
    test(`a ${mb} MB photo goes as its scaled copy, and the member stays`, async ({ page, control }) => {
      await open(page, 'Profile Picture');
      const photo = await heavyPhoto(page, mb * MB);
      await top(page).locator('#id-file-picture').setInputFiles(photo);
      await top(page).locator('#btn-image-profile').click();
      await expect(alertMessages(page)).toHaveText(['Image has been updated']);
      await dismissAlerts(page);
      const [sent] = await control.posts('/user/image');
      const [, file] = sent?.form[0] ?? [];
      // Takes the byte count out of the recorded file description. If the name or type differs
      // there is no match, `bytes` is undefined, `Number` gives NaN, and the check against 0
      // fails.
      const [, bytes] = /^\[file IMG_2031\.jpg, image\/jpeg, (\d+) bytes\]$/.exec(String(file)) ?? [];
      expect(Number(bytes)).toBeGreaterThan(0);
      // Far below either original, so what was sent can only be the scaled copy, unlike the small
      // photo in the earlier test, which went out unchanged.
      expect(Number(bytes)).toBeLessThan(2 * MB);
      await expect(top(page)).toHaveId('setting-picture');
    });
  }

  test('a file too large for the server shows its message and keeps the session', async ({
    page,
    control,
  }) => {
    await open(page, 'Profile Picture');
    // Taken as a baseline, so that the later check counts only logouts caused by the refused
    // upload.
    const logouts = (await control.log('/logout')).length;
    // Not a picture the app redraws: sent as chosen, and the server's front end refuses it.
    await top(page)
      .locator('#id-file-picture')
      .setInputFiles(heavyGif(11 * MB));
    await expect(alertMessages(page)).toHaveText(['Harus Gambar JPG, JPEG atau PNG']);
    await dismissAlerts(page);
    // The warning on choosing does not block the button, so the oversized file does go out and the
    // refusal below is the server's.
    await top(page).locator('#btn-image-profile').click();
    await expect(alertMessages(page)).toHaveText([
      'The file is too large. At most 10 MB can be sent at once.',
    ]);
    await dismissAlerts(page);
    await expect(top(page)).toHaveId('setting-picture');
    await expect(page.locator('#btn-login')).toHaveCount(0);
    // An oversized upload is not treated like a failed request with status 500, which would have
    // ended the session.
    expect(await control.log('/logout')).toHaveLength(logouts);
    // Still logged in: the next request carries the session.
    await page.goBack();
    await top(page).getByRole('button', { name: 'Profile Picture' }).click();
    await expect(top(page)).toHaveId('setting-picture');
    await expect(page.locator('.busy')).toBeHidden();
    // `at(-1)` takes the newest request for the member, the one made by reopening the screen, and
    // it still carries the session's token.
    expect((await control.gets('/user')).at(-1)?.headers.authorization).toMatch(/^Bearer /);
  });
});
