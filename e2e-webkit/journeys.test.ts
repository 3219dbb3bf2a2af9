/**
 * Member journeys in WebKit, the engine of every iPhone: one browser session, one journey after
 * another, each from a first launch. The Playwright specs test each screen in depth in Chromium;
 * these walk the screens through end to end where the phone's engine differs.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MEMBERS, noBanners, OTP_MEMBER, TARVIK_LUSCA, TARVIK_TEOM } from '../e2e/control';
import { QR_WORKER_POLICY } from '../simulator/lib/headers';
import { seedMembers } from '../simulator/seed/members';
import { MEMBER_MENUS } from '../src/shells/menus';
import {
  back,
  busyGone,
  codeFile,
  expectAlerts,
  home,
  inPage,
  inTop,
  type Lane,
  LIVE,
  launch,
  login,
  menuEntry,
  menuOpen,
  onScreen,
  openMenu,
  stack,
  startLane,
  TOP,
  takeAlert,
  tap,
  tapText,
  textOf,
  topId,
  type,
  until,
} from './lane';

/**
 * Both are set in beforeAll and shared by all the tests, which therefore have to run one after
 * another.
 */
let lane: Lane;
let files: string;
beforeAll(async () => {
  lane = await startLane();
  files = mkdtempSync(join(tmpdir(), 'webkit-lane-'));
});
// This also runs when beforeAll failed part way, so either variable may still be unset. The guards
// keep the first error from being buried under a second one.
afterAll(async () => {
  await lane?.close();
  if (files) rmSync(files, { recursive: true, force: true });
});
// Tests count requests exactly: each of the four shell journeys expects a single authorized
// /logout, which can only hold if the log starts out empty for each test.
beforeEach(async () => {
  await lane.revive();
  await lane.control.reset();
});

/**
 * A function, not a constant: the lane does not exist yet when the module loads, and a restart in
 * the middle of a test gives it a new browser.
 */
const b = () => lane.browser;

/** A PNG of `text` on white, written to the lane's folder, for a file picker. */
function png(name: string, width: number, height: number, text: string): string {
  // The text goes into the SVG as it is, so it must not hold markup characters such as & or <. Its
  // size follows the height: a 1600 by 1200 picture gets 150 px letters with their baseline at
  // 600.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#fff"/><text x="40" y="${height / 2}" font-size="${height / 8}" fill="#000">${text}</text></svg>`;
  const path = join(files, name);
  writeFileSync(path, new Resvg(svg).render().asPng());
  return path;
}

/** Picks a file in a file input, as the phone's picker hands it over. */
async function pick(selector: string, path: string): Promise<void> {
  // Waits for the input to exist, not to be displayed, since a file input may well be hidden
  // behind a styled button.
  const input = b().$(selector);
  await input.waitForExist();
  await input.addValue(path);
}

/**
 * WebKit's automation mode never answers a position request (it is a limit of the test browser,
 * not of iOS, and its WebDriver has no permissions command), so for the store finder the page's
 * geolocation is stood in for by one that answers at once with a fixed position in Jakarta.
 */
const standInPosition = () =>
  b().execute(() => {
    const coords = { latitude: -6.2088, longitude: 106.8456, accuracy: 20 };
    const answer = (done: PositionCallback) =>
      done({ coords, timestamp: Date.now() } as unknown as GeolocationPosition);
    // The override belongs to the current document, so a page load drops it; it has to be put in
    // place before the screen that asks for a position opens.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        // The answer comes from a timer, so the callback runs after the call has returned, as with
        // the real asynchronous API.
        getCurrentPosition: (done: PositionCallback) => setTimeout(() => answer(done), 0),
        watchPosition: (done: PositionCallback) => {
          // A watch gets one position and no updates, so there is nothing for clearWatch to stop.
          setTimeout(() => answer(done), 0);
          return 1;
        },
        clearWatch: () => undefined,
      },
    });
  });

/** The seeded banner pop-up over a fresh home: shown once, closed with its close button. */
async function closeBanners(): Promise<void> {
  await b().$('ion-modal#banner-home').waitForDisplayed();
  await tap(b(), '#banner-home-close');
  // Waits until the modal has left the document; one that is still animating out could take the
  // next tap.
  await until(b(), async () => !(await b().$('ion-modal#banner-home').isExisting()), 'the banners to close');
}

/** Screens that a side-menu entry pushes, as the shells list them; the group's entries too. */
function pushedEntries(shell: keyof typeof MEMBER_MENUS): { path: string[]; id: string }[] {
  // A direct entry gives a path of one text, an entry inside a group gives the group's text and
  // then its own. Actions that neither push nor group are left out, and groups are followed one
  // level deep.
  const out: { path: string[]; id: string }[] = [];
  for (const entry of MEMBER_MENUS[shell]) {
    const a = entry.action;
    if ('push' in a) out.push({ path: [entry.text], id: a.push });
    if ('group' in a)
      for (const sub of a.group)
        if ('push' in sub.action) out.push({ path: [entry.text, sub.text], id: sub.action.push });
  }
  return out;
}

/**
 * The function runs in the page and cannot see this scope, so the text is handed over as an
 * argument. Whether a group is open is read from aria-expanded, after an exact match on its
 * trimmed text.
 */
const groupOpen = (text: string) =>
  b().execute(
    (t) =>
      [...document.querySelectorAll('ion-menu .menu-entry.group')].some(
        (g) => g.textContent?.trim() === t && g.getAttribute('aria-expanded') === 'true',
      ),
    text,
  );

describe('the four member shells', () => {
  for (const shell of ['tarvik-lusca', 'tarvik-teom', 'pravon-lusca', 'pravon-teom'] as const) {
    it(`${shell}: login, home with its banners, every menu screen and Back, logout`, async () => {
      await launch(lane);
      await login(b(), MEMBERS[shell].email);
      expect(await inPage(b(), `!!document.querySelector('.shell-${shell}')`)).toBe(true);
      await closeBanners();
      // A digit shows that the balance has been filled in, whatever the seeded number is.
      expect((await textOf(b(), inTop('#home_user_loyalty')))[0]).toMatch(/\d/);

      // The first tap on the menu button right after the login is answered.
      await openMenu(b());
      // Read before any group is opened and compared as a whole, so a missing, extra or reordered
      // top-level entry fails here.
      expect(await textOf(b(), 'ion-menu .menu-entry')).toEqual(MEMBER_MENUS[shell].map((e) => e.text));
      for (const { path, id } of pushedEntries(shell)) {
        // On the first round the menu is still open from the check above; on later rounds Back has
        // led to the home and it has to be opened again.
        if (!(await menuOpen(b()))) await openMenu(b());
        if (id === 'where') await standInPosition();
        const [group] = path;
        // The group is tapped only while it is closed, because an earlier entry of the same group
        // may have left it expanded.
        if (path.length > 1 && group && !(await groupOpen(group))) await menuEntry(b(), group);
        await menuEntry(b(), path.at(-1) ?? '');
        await onScreen(b(), id);
        if (id === 'where') {
          // The screen can be up before its list is, so the test waits for at least one store row
          // before going back.
          await until(b(), async () => (await b().$$(inTop('#where-list .lrow')).length) > 0, 'the stores');
        }
        // Each round has to end on the home, since the next one opens the side menu from there.
        await back(b());
        await onScreen(b(), 'home');
      }
      await openMenu(b());
      await menuEntry(b(), 'Logout');
      await onScreen(b(), 'login');
      expect(await inPage(b(), `!!document.querySelector('.shell-index')`)).toBe(true);
      // Only requests that carry an authorization header count. The log is passed as the failure
      // message, so a wrong count shows what was sent.
      const logouts = (await lane.control.log('/logout')).filter((r) => r.headers.authorization);
      expect(logouts, JSON.stringify(logouts)).toHaveLength(1);
    });
  }
});

describe('sessions', () => {
  it('a one-time code completes the login', async () => {
    // In this file, tests that come to the home once pass 1 here and those that come to it twice
    // pass 2.
    await noBanners(lane.control, 1);
    await launch(lane);
    await type(b(), '#email-login', OTP_MEMBER.email);
    await type(b(), '#password-login', OTP_MEMBER.password);
    await tap(b(), '#btn-login');
    await b().$('#otp #otp-code').waitForDisplayed();
    // The fallback to an empty string only satisfies the optional type of the code; the login
    // needs a member that has one.
    await type(b(), '#otp #otp-code', OTP_MEMBER.otp ?? '');
    await tap(b(), '#otp #btn-otp');
    await home(b());
    expect(await inPage(b(), `!!document.querySelector('.shell-tarvik-teom')`)).toBe(true);
  });

  it('a relaunch starts from the stored session, without the login screen', async () => {
    await noBanners(lane.control, 2);
    await launch(lane);
    await login(b(), TARVIK_TEOM);
    // Counts the checks made so far, so that the slice below keeps only those of the relaunch.
    // With one check logged at login, slice(1) drops it and the next one is what gets judged.
    const checks = (await lane.control.log('/check-login')).length;
    await launch(lane, { keepSession: true });
    await home(b());
    // The home is alone on the stack, so there is no login screen beneath it to go back to.
    expect(await stack(b())).toEqual(['home']);
    const check = (await lane.control.log('/check-login')).slice(checks);
    expect(check).toHaveLength(1);
    expect(check[0]?.headers.authorization).toMatch(/^Bearer /);
  });

  it('a tap on the pre-drawn menu button while Ionic takes the home over opens the menu', async () => {
    await noBanners(lane.control, 2);
    await launch(lane);
    await login(b(), TARVIK_TEOM);
    // Copied out before the restart, because the new browser starts without this one's storage.
    const stored = await inPage<Record<string, string>>(b(), `({ ...localStorage })`);
    // The relaunch draws the home before Ionic's parts are defined; their code is held back. A
    // new browser with the stored session: this one has the code in its cache.
    await lane.restart();
    // localStorage belongs to an origin, so a page of the simulator has to be open before the
    // entries can be written. The app itself is loaded only after they are in.
    await b().url(`${lane.sim.url}/__control/held`);
    await b().execute((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    const parts = codeFile('screen-parts');
    // The hold is set before the page is requested; set later, the code might already have been
    // delivered and the button taken over before the press.
    await lane.control.hold(parts);
    await b().url(`${lane.sim.url}/`);
    // Once the request is known to be held, the button on screen must be the pre-drawn one, which
    // the :defined check below confirms.
    await lane.control.waitHeld(parts);
    await b().$('#home #btn-menu').waitForDisplayed();
    expect(await inPage(b(), `document.querySelector('#btn-menu').matches(':defined')`)).toBe(false);

    // Listens in the capture phase on the document, so a click is counted before handlers further
    // down can stop it.
    await b().execute(() => {
      const g = globalThis as { __menuClicks?: number };
      g.__menuClicks = 0;
      document.addEventListener(
        'click',
        (e) => {
          // The click may land on the icon inside the button, so the target's ancestors are
          // searched too.
          if (e.target instanceof Element && e.target.closest('#btn-menu'))
            g.__menuClicks = (g.__menuClicks ?? 0) + 1;
        },
        true,
      );
    });
    // Pressed on the drawn button; Ionic takes it over; released on the button it has become.
    await b().performActions([
      {
        type: 'pointer',
        id: 'finger',
        parameters: { pointerType: 'mouse' },
        actions: [
          { type: 'pointerMove', origin: await b().$('#home #btn-menu ion-icon'), x: 0, y: 0 },
          { type: 'pointerDown', button: 0 },
        ],
      },
    ]);
    // Released while the pointer is still down, which puts the takeover between press and release.
    await lane.control.release(parts);
    await until(
      b(),
      () => inPage<boolean>(b(), `document.querySelector('#btn-menu').classList.contains('hydrated')`),
      'Ionic to take the button over',
    );
    await b().performActions([
      {
        type: 'pointer',
        id: 'finger',
        parameters: { pointerType: 'mouse' },
        actions: [{ type: 'pointerUp', button: 0 }],
      },
    ]);
    // Clears the pointer state kept by the session, so that the next gesture does not start from
    // this one.
    await b().releaseActions();
    await until(b(), () => menuOpen(b()), 'the side menu to open');
    // One activation: WebKit's own click was lost and the app's stand-in came once.
    await inPage(b(), `new Promise((done) => setTimeout(() => done(true), 0))`);
    // The zero timeout above lets a click that was already queued arrive first, so a double
    // activation would show up as 2.
    expect(await inPage(b(), `globalThis.__menuClicks`)).toBe(1);
  });
});

describe('member services', () => {
  it('a redemption: home, catalogue, confirmation, success, a fresh home with the new balance', async () => {
    await noBanners(lane.control, 2);
    // Set before the login, so the first home already has the 150 points that the redemption will
    // use up.
    await lane.control.member(TARVIK_LUSCA, { point: 150 });
    await launch(lane);
    await login(b(), TARVIK_LUSCA);
    await tap(b(), inTop('#btn-redeem'));
    await onScreen(b(), 'redeem');
    await tapText(b(), inTop('#redeem-list, .reward-tile'), 'Tavro Tumbler 500 ml', '.reward-tile');
    await onScreen(b(), 'redeem-detail');
    await tap(b(), inTop('#submitRedeem'));
    await onScreen(b(), 'redeem-success');
    await tap(b(), inTop('#btn-return'));
    await onScreen(b(), 'home');
    // The home can be shown before its balance has arrived, hence a wait instead of a single look.
    // The 150 points end at 0.
    await until(
      b(),
      async () => (await textOf(b(), inTop('#home_user_loyalty')))[0] === '0',
      'the new balance',
    );
    // Exactly one request: a second one would redeem twice.
    expect(await lane.control.posts('/rewards/11')).toHaveLength(1);
  });

  it('the reward teasers are drawn 4:3, as their stylesheet says', async () => {
    await noBanners(lane.control, 1);
    await launch(lane);
    await login(b(), TARVIK_LUSCA);
    // Waits for the images themselves, so that the boxes are measured with their content in place.
    await until(b(), async () => (await b().$$(inTop('.teaser-pic img')).length) > 0, 'the teasers');
    // The boxes are turned into plain objects in the page, as results have to cross to the test as
    // JSON.
    const boxes = await inPage<{ width: number; height: number }[]>(
      b(),
      `[...document.querySelectorAll('#home .teaser-pic')].map((p) => p.getBoundingClientRect().toJSON())`,
    );
    // Without this check an empty list would pass, as the loop below would have nothing to
    // compare.
    expect(boxes.length).toBeGreaterThan(0);
    // One decimal of precision allows a difference below 0.05: 200 by 150 gives 1.333 and passes,
    // 3:2 gives 1.5 and fails.
    for (const box of boxes) expect(box.width / box.height).toBeCloseTo(4 / 3, 1);
  });

  it('a survey of each kind: scale, ranking, single choice, free text', async () => {
    await noBanners(lane.control, 2);
    await launch(lane);
    await login(b(), TARVIK_LUSCA);
    await openMenu(b());
    await menuEntry(b(), 'Survey');
    await onScreen(b(), 'survey');
    await tapText(b(), inTop('#survey-list'), 'Marovel Lusca Taste Survey');
    await onScreen(b(), 'survey-question-1');
    await b().$(inTop('ion-range')).waitForDisplayed();
    // The click gives the range the focus, so that the arrow key reaches it; the wait then makes
    // sure the value has settled at 4 before it is sent.
    await b().$(inTop('ion-range')).click();
    await b().keys('ArrowRight');
    await until(
      b(),
      () => inPage<boolean>(b(), `document.querySelector('${inTop('ion-range')}').value === 4`),
      'the scale at 4',
    );
    await tap(b(), inTop('.survey-next'));
    await onScreen(b(), 'survey-question-2');
    // Tiles are tapped one at a time because the order is the answer, and looked up afresh each
    // time in case a tap redraws them. Tile 0 is tapped third, tile 1 first, tile 2 fourth and
    // tile 3 second, hence the badges 3, 1, 4, 2.
    for (const i of [1, 3, 0, 2]) await (await b().$$(inTop('.survey-tile')).getElements())[i]?.click();
    expect(await textOf(b(), inTop('.survey-badge'))).toEqual(['3', '1', '4', '2']);
    await tap(b(), inTop('.survey-next'));
    await onScreen(b(), 'survey-question-3');
    await (await b().$$(inTop('.survey-option')).getElements())[1]?.click();
    await tap(b(), inTop('.survey-next'));
    await onScreen(b(), 'survey-question-4');
    await type(b(), inTop('#survey-input-4'), 'Hadiah lebih banyak');
    await tap(b(), inTop('.survey-next'));
    await onScreen(b(), 'survey-success');
    // Each question is sent by itself, in order. The ranking goes out as zero-based tile indexes
    // in the order tapped, while the single choice is one-based: the option at index 1 is sent as
    // 2.
    expect((await lane.control.posts('/survey/1')).map((r) => r.form)).toEqual([
      [
        ['no', '1'],
        ['answer', '4'],
      ],
      [
        ['no', '2'],
        ['answer[]', '1'],
        ['answer[]', '3'],
        ['answer[]', '0'],
        ['answer[]', '2'],
      ],
      [
        ['no', '3'],
        ['answer', '2'],
      ],
      [
        ['no', '4'],
        ['answer', 'Hadiah lebih banyak'],
      ],
    ]);
    await tap(b(), inTop('#btn-survey-return'));
    await onScreen(b(), 'home');
  });

  it('a profile picture: picked, previewed scaled, uploaded', async () => {
    await noBanners(lane.control, 1);
    await launch(lane);
    await login(b(), TARVIK_LUSCA);
    await openMenu(b());
    await menuEntry(b(), 'My Profile');
    await onScreen(b(), 'setting');
    await tapText(b(), TOP, 'Profile Picture');
    await onScreen(b(), 'setting-picture');
    await pick(inTop('#id-file-picture'), png('me.png', 800, 600, 'me'));
    // The preview has to be on screen before the upload button is pressed.
    await b().$(inTop('#profile-placeholder')).waitForDisplayed();
    await tap(b(), inTop('#btn-image-profile'));
    expect(await takeAlert(b())).toBe('Image has been updated');
    const [upload] = await lane.control.posts('/user/image');
    // The name and type must be those of the picked file; the byte count is left open, as it
    // depends on how the PNG was rendered.
    expect(upload?.form[0]?.[1]).toMatch(/^\[file me\.png, image\/png, \d+ bytes\]$/);
    // The picked file is a PNG, but the menu ends up with a JPEG data URL, so this waits for the
    // converted picture and not just for any image.
    await until(
      b(),
      () =>
        inPage<boolean>(b(), `document.querySelector('#img-profile-menu').src.startsWith('data:image/jpeg')`),
      'the new picture in the menu',
    );
  });
});

describe('onboarding', () => {
  it('registration with its ID picture, up to "Please confirm your email"', async () => {
    await launch(lane);
    await tapText(b(), LIVE, 'Register Now!');
    await onScreen(b(), 'register1');
    for (const id of ['one', 'two', 'three']) await tap(b(), inTop(`#${id}`));
    await tap(b(), inTop('#btn-regb-1'));
    await onScreen(b(), 'register2');
    await type(b(), inTop('#ref_id'), 'TVR-L-0101');
    // Leaving the field is what the test does to have the reference code looked up; the name that
    // appears shows that the answer has come.
    await b().keys('Tab');
    await until(
      b(),
      async () => (await textOf(b(), inTop('#name-reference')))[0] === 'Budi Santoso',
      'the referrer',
    );
    // The busy indicator has to be gone before typing, or it could cover the fields that follow.
    await busyGone(b());
    const fields: [string, string][] = [
      ['#name', 'Dewi Lestari'],
      ['#email', 'dewi.webkit@example.co.id'],
      ['#mobile', '081234567890'],
      ['#password', 'Rahasia1'],
      ['#password_confirmation', 'Rahasia1'],
      ['#address', 'Jl. Melati No. 5'],
      ['#rt_or_rw', '003/005'],
      ['#kelurahan', 'Menteng'],
      ['#id_card', '3171234567890001'],
    ];
    for (const [sel, text] of fields) await type(b(), inTop(sel), text);
    await tap(b(), inTop('#dob-button'));
    await b().$('ion-popover ion-datetime').waitForDisplayed();
    // The value is set on the component directly instead of turning its wheels; pressing Done
    // afterwards hands the date to the form.
    await b().execute(() => {
      const picker = document.querySelector('ion-popover ion-datetime') as HTMLElement & { value?: string };
      picker.value = '1990-05-17';
    });
    // The picker's own buttons are in its shadow tree.
    const buttons = await b().$('ion-popover ion-datetime').shadow$$('ion-button').getElements();
    // The buttons are told apart by their text, since the picker renders more than one.
    for (const button of buttons)
      if (String(await button.getProperty('textContent')).trim() === 'Done') await button.click();
    // The ISO value 1990-05-17 must come back in the form's own format, which shows that the
    // choice was taken over.
    await until(b(), async () => (await textOf(b(), inTop('#dob-button')))[0] === '17 May 1990', 'the date');
    await pick(inTop('#id_card_image'), png('id.png', 800, 500, 'KTP'));
    await tap(b(), inTop('#btn-reg-2'));
    await onScreen(b(), 'register-success');
    expect(String(await b().$(TOP).getProperty('textContent'))).toContain('Please confirm your email');
    const [sent] = await lane.control.posts('/register');
    // The picture is found by its field name, so the order of the form's fields does not matter.
    expect(sent?.form.find(([name]) => name === 'id_card_image')?.[1]).toMatch(/^\[file id\.png, image\/png/);
  });

  it('password reset sends the address and says so', async () => {
    await launch(lane);
    await tapText(b(), LIVE, 'Forget Password?');
    await onScreen(b(), 'forgot');
    await type(b(), inTop('#email-forgot'), TARVIK_LUSCA);
    // Submits with the keyboard; no button is tapped in this journey.
    await b().keys('Enter');
    await expectAlerts(b(), ['Your new password already sent to your email']);
    // Comparing the whole list also proves that there was one request and that the address was its
    // only field.
    expect((await lane.control.posts('/forget')).map((r) => r.form)).toEqual([[['email', TARVIK_LUSCA]]]);
  });
});

describe('sales', () => {
  it('Tarvik Lusca: a picked photo of the pack code, read, confirmed, recorded', async () => {
    await noBanners(lane.control, 2);
    await launch(lane);
    await login(b(), TARVIK_LUSCA);
    // The photo is picked from the files, as in a browser without a camera.
    await b().execute(() => {
      // Where the browser has no mediaDevices the property lands on a throwaway object, which does
      // no harm. It must be in place before the scan button is tapped.
      Object.defineProperty(navigator.mediaDevices ?? {}, 'enumerateDevices', { value: async () => [] });
    });
    await tap(b(), inTop('#btn-payout'));
    await onScreen(b(), 'transaction-how');
    await tap(b(), inTop('#btn-scan'));
    await onScreen(b(), 'picture-ocr');
    await pick(inTop('#ocr-file'), png('pack.png', 1600, 1200, '481650273'));
    await onScreen(b(), 'transaction-add-tarvik');
    // The fallbacks turn a missing request into an empty string, so the check below fails on a
    // value instead of throwing. The picked PNG has to arrive as a JPEG data URL.
    const image = (await lane.control.posts('/tarvik-lusca/ocr'))[0]?.form[0]?.[1] ?? '';
    expect(image.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
    // The form opens before the code is filled in, and confirming too early would send it empty.
    // Any text ends the wait.
    await until(b(), async () => (await b().$(inTop('#unique_code')).getValue()) !== '', 'the code read');
    await tap(b(), inTop('#btn-transaction-confirm'));
    await onScreen(b(), 'transaction-add-success');
    expect(await lane.control.posts('/tarvik-lusca/transaction')).toHaveLength(1);
    await tapText(b(), TOP, 'Return');
    await onScreen(b(), 'home');
  });

  it('Pravon Teom: a QR code through scanQRCallback, a line, the summary, the sale', async () => {
    // The seller scans another member's code, so the reference code is taken from the seed data by
    // that member's address.
    const tarvik = seedMembers().find((m) => m.email === TARVIK_TEOM);
    await noBanners(lane.control, 2);
    await launch(lane);
    await login(b(), MEMBERS['pravon-teom'].email);
    // MiniBrowser has no camera: the web scanner is given a blank one, so that it runs as on a
    // phone while the code comes through the native side's way in.
    await b().execute(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      canvas.getContext('2d')?.fillRect(0, 0, 640, 480);
      const media = navigator.mediaDevices ?? {};
      // If the browser has no mediaDevices, a new object is put on navigator, so that the
      // getUserMedia defined on it next can be found by the app.
      Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: media });
      Object.defineProperty(media, 'getUserMedia', {
        configurable: true,
        // A canvas stream at up to 5 frames a second is a real MediaStream, which the scanner can
        // play like a camera's.
        value: async () => canvas.captureStream(5),
      });
    });
    await tap(b(), inTop('#btn-add-transaction'));
    await onScreen(b(), 'qr-scan');
    // The scanner must be running before the code is delivered, as it would be on a phone.
    await b().$('.nc-scan').waitForDisplayed();
    const code = String(tarvik?.user.reference_code);
    await b().execute((text) => {
      (globalThis as unknown as { scanQRCallback: (ok: boolean, t: string) => void }).scanQRCallback(
        true,
        text,
      );
    }, code);
    await onScreen(b(), 'transaction-add-pravon');
    expect((await lane.control.posts('/pravon-teom/scan')).map((r) => r.body)).toEqual([`qrcode=${code}`]);
    // The scanner stays on the stack beneath the sale form.
    expect(await stack(b())).toEqual(['home', 'qr-scan', 'transaction-add-pravon']);
    await type(b(), inTop('[name="jumlah_ids[]"]'), '2');
    await tap(b(), inTop('#btn-summary'));
    // Either outcome ends the wait. An alert is then thrown with its own text, which says more
    // than a timeout would.
    await until(
      b(),
      async () =>
        (await topId(b())) === 'transaction-add-pravon-summary' || (await b().$$('ion-alert').length) > 0,
      'the summary',
    );
    if ((await b().$$('ion-alert').length) > 0) throw new Error(`alert: ${await takeAlert(b())}`);
    await onScreen(b(), 'transaction-add-pravon-summary');
    // Compares the whole list as JSON, so a second or doubled line would fail too; 2x is the
    // quantity typed above.
    await until(
      b(),
      async () =>
        JSON.stringify(await textOf(b(), inTop('#produk-added li'))) === '["2x Marovel Teom Mild 16"]',
      'the line in the summary',
    );
    await tap(b(), inTop('#btn-add-trans'));
    await onScreen(b(), 'transaction-add-success');
    expect(await lane.control.posts('/pravon-teom/transaction')).toHaveLength(1);
    await tap(b(), inTop('#btn-return'));
    await onScreen(b(), 'home');
  });
});

describe('content security policy', () => {
  // WebKit compiles WebAssembly without 'wasm-unsafe-eval' (Chromium refuses), so the page's own
  // refusal cannot be shown here: what holds in every engine is the policy the server sends.
  it('the page is sent without wasm or eval; only the QR decoder worker may compile wasm', async () => {
    await launch(lane);
    const worker = codeFile('qr.worker');
    // Both files are fetched from within the page, where same-origin responses let the script read
    // this header.
    const got = await inPage<{ page: string | null; worker: string | null }>(
      b(),
      `(async () => ({
        page: (await fetch('/')).headers.get('content-security-policy'),
        worker: (await fetch(${JSON.stringify(worker)})).headers.get('content-security-policy'),
      }))()`,
    );
    expect(got.page).toMatch(/script-src 'self'/);
    expect(got.page).not.toMatch(/wasm-unsafe-eval|unsafe-eval/);
    // Compared with the constant from the simulator's header module, so the worker's policy must
    // match it character for character.
    expect(got.worker).toBe(QR_WORKER_POLICY);
    // The login screen shows that the app still starts under the policy it was sent with.
    expect(await topId(b())).toBe('login');
  });
});
