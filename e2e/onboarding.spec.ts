/*
 * Tests signing in and start-up end to end: the password login, the stored token, the one-time
 * code, and the push and version calls made when a shell loads. A test queues or holds a simulator
 * answer before the action that asks for it, then compares the screen with the requests on record.
 * fill only makes an attempt and leaves the outcome to the test, while the imported login serves
 * where a signed-in member is the starting point. Several checks rest on the number and order of
 * requests, so those that look for a change note the count beforehand.
 */
import {
  alertMessages,
  answered,
  dismissAlerts,
  expect,
  expectAlerts,
  login,
  OTP_MEMBER,
  opened,
  PASSWORD,
  PRAVON_LUSCA,
  PRAVON_TEOM,
  resume,
  resumeUntil,
  TARVIK_LUSCA,
  TARVIK_TEOM,
  test,
  top,
  UNROUTED_MEMBER,
} from './fixtures';

/**
 * Expects the login screen to be open already and does not wait for a result, so it serves refused
 * attempts as well as successful ones.
 */
const fill = async (page: import('@playwright/test').Page, email: string, password: string) => {
  await page.locator('#email-login').fill(email);
  await page.locator('#password-login').fill(password);
  await page.locator('#btn-login').click();
};

test.describe('login', () => {
  test('a stored token logs in at launch without input, and is renewed', async ({ page, control }) => {
    await login(page, TARVIK_TEOM);
    await page.reload();
    await expect(page.locator('.shell-tarvik-teom #home')).toBeVisible();
    // The last check on record is the one made by the reload; its bearer token can only have come
    // from storage.
    const checks = await control.log('/check-login');
    expect(checks.at(-1)?.headers.authorization).toMatch(/^Bearer .+/);
  });

  test('with a stored token the page asks the check before the app code has come, and the app goes on with that answer', async ({
    page,
    control,
  }) => {
    await login(page, TARVIK_LUSCA);
    // Counts taken before the reload, since the login above has already left requests of both
    // kinds behind.
    const checks = (await control.posts('/check-login')).length;
    const dashboards = (await control.gets('/dashboard')).length;
    // Starts as an empty function so that it has a value from the beginning. The promise runs its
    // callback at once, so from the next statement on it is the function that lets the script
    // through.
    let letCodeGo = () => {};
    const codeHeld = new Promise<void>((go) => {
      letCodeGo = go;
    });
    // Matches the app's entry script, such as /assets/index-abc.js, and keeps it waiting until
    // letCodeGo is called.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await codeHeld;
      await route.continue();
    });
    await control.hold('/check-login');
    // Returns as soon as the new document begins. The default waits for the load event, which may
    // not come while the script is held, and the test would then never reach the line that lets it
    // go.
    await page.reload({ waitUntil: 'commit' });
    // Out while the app's code is held back.
    await control.waitHeld('/check-login');
    // The code is let go before the answer, so the app has to take over a check that is already
    // under way.
    letCodeGo();
    await control.release('/check-login');
    await expect(page.locator('.shell-tarvik-lusca #home')).toBeVisible();
    // One check (the server renews the token at each), and the home's one dashboard, with the new token.
    const sent = await control.posts('/check-login');
    // An app that ignored the early check and asked again would make this two more instead of one.
    expect(sent).toHaveLength(checks + 1);
    const asked = await control.gets('/dashboard');
    expect(asked).toHaveLength(dashboards + 1);
    expect(asked.at(-1)?.headers.authorization).toMatch(/^Bearer .+/);
    // The check went out with the old token and the dashboard with another one, so the home waited
    // for the renewed token.
    expect(asked.at(-1)?.headers.authorization).not.toBe(sent.at(-1)?.headers.authorization);
  });

  test('a refused stored token leaves the login screen, no message and no session', async ({
    page,
    control,
  }) => {
    await login(page, TARVIK_TEOM);
    // Happens after the login and before the reload, so the page still holds a token that the
    // server no longer accepts.
    await control.expireTokens();
    const dashboards = (await control.gets('/dashboard')).length;
    await page.reload();
    await expect(top(page)).toHaveId('login');
    // Nothing is asked ahead for a home that does not come.
    expect(await control.gets('/dashboard')).toHaveLength(dashboards);
    // The refused token is handed back to the server on its way out.
    const authorised = async () =>
      (await control.log('/logout')).filter((r) => r.headers.authorization).length;
    // Only logouts that carry a token are counted, and polled for, since the login screen can be
    // up before the request is on record.
    await expect.poll(authorised).toBe(1);
    await expect(alertMessages(page)).toHaveCount(0);
    // A second launch shows that the token is really gone: its check goes out without one.
    await page.reload();
    await expect(top(page)).toHaveId('login');
    const last = (await control.log('/check-login')).at(-1);
    expect(last?.headers.authorization).toBeUndefined();
  });

  test('empty fields are refused before anything is sent', async ({ page, control }) => {
    await page.goto('/');
    // Spaces alone count as empty, here and for the password below.
    await fill(page, '   ', PASSWORD);
    await expect(alertMessages(page)).toHaveText(['Email is required']);
    await dismissAlerts(page);
    await fill(page, PRAVON_TEOM, '  ');
    await expect(alertMessages(page)).toHaveText(['Password is required']);
    expect(await control.log('/login')).toHaveLength(0);
  });

  test('sends the untrimmed fields and the push token, never a bearer token', async ({ page, control }) => {
    await login(page, PRAVON_LUSCA);
    const [sent] = await control.log('/login');
    // Compares order as well as content. The third field is the push token, the same text that
    // start-up sends to /register-app.
    expect(sent?.form).toEqual([
      ['email', PRAVON_LUSCA],
      ['password', PASSWORD],
      ['token', 'web-push-token'],
    ]);
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  test('a refusal shows the first message', async ({ page, control }) => {
    await page.goto('/');
    // Two messages in one refusal; only the first may reach the member.
    await control.queue('/login', { json: { success: 0, message: ['Wrong password', 'second'] } });
    await fill(page, PRAVON_TEOM, 'nope');
    await expect(alertMessages(page)).toHaveText(['Wrong password']);
    await expect(top(page)).toHaveId('login');
  });

  test.describe('failed requests', () => {
    // The number is how many "No Connection" alerts appear. A dropped connection gives two, one
    // from the client and one from the screen; where an answer came but cannot be used, only the
    // screen speaks. The 201 row shows that a valid envelope does not make up for the wrong
    // status.
    for (const [name, answer, alerts] of [
      ['no connection: the client and the screen both say so', { drop: true }, 2],
      ['status 500: only the screen says so', { status: 500 }, 1],
      ['status 201 with an envelope is a failure too', { status: 201, body: '{"success":1}' }, 1],
      ['a body that is not JSON is a failure', { raw: '<html>oops</html>' }, 1],
      ['a JSON list is no envelope', { raw: '[1]' }, 1],
    ] as const) {
      test(name, async ({ page, control }) => {
        await page.goto('/');
        await control.queue('/login', answer);
        await fill(page, PRAVON_TEOM, PASSWORD);
        await expectAlerts(page, Array(alerts).fill('No Connection'));
        // A failure has to take the overlay away too, or the member could not try again.
        await expect(page.locator('.busy')).toBeHidden();
        await expect(top(page)).toHaveId('login');
      });
    }
  });

  // The app checks only that the field is filled; the server judges the address.
  for (const email of ['zoë.ñandú@tavro.test', 'user[1]@tavro.test']) {
    test(`an address the browser would refuse is sent as typed: ${email}`, async ({ page, control }) => {
      await page.goto('/');
      await page.locator('#email-login').fill(email);
      await page.locator('#password-login').fill(PASSWORD);
      // The button, not Enter: a tap submits the form, which is where a browser would validate.
      await page.locator('#btn-login').click();
      await expect.poll(async () => (await control.log('/login')).length).toBe(1);
      // The first two fields only; the push token after them does not matter here.
      expect((await control.log('/login'))[0]?.form.slice(0, 2)).toEqual([
        ['email', email],
        ['password', PASSWORD],
      ]);
      // The address passed the app, so this one alert is the server's answer to it.
      await expect(alertMessages(page)).toHaveCount(1);
    });
  }

  test('type 3 stays on login with the session kept for the next launch', async ({ page, control }) => {
    await page.goto('/');
    await fill(page, UNROUTED_MEMBER.email, PASSWORD);
    await expect(top(page).locator('.login-note')).toHaveText('This account cannot use the app yet.');
    // Read before the reload: the password was sent once, and the member is refused a home, not
    // the login itself.
    expect(await control.log('/login')).toHaveLength(1);
    await expect(top(page)).toHaveId('login');
    await expect(alertMessages(page)).toHaveCount(0);
    await page.reload();
    // Polled because the check goes out during the new launch. Its bearer token shows that the
    // session was stored although no home opened.
    await expect
      .poll(async () => (await control.log('/check-login')).at(-1)?.headers.authorization)
      .toMatch(/^Bearer /);
    await expect(top(page)).toHaveId('login');
  });
});

test.describe('one-time code', () => {
  test('opens on demand, checks the code, resends, and completes the login', async ({ page, control }) => {
    await page.goto('/');
    await fill(page, OTP_MEMBER.email, PASSWORD);
    const otp = page.locator('#otp');
    await expect(otp).toBeVisible();
    // Being asked for a code is a step of the login and not a refusal, so no message comes with
    // the screen.
    await expect(alertMessages(page)).toHaveCount(0);
    await expect(otp.locator('#otp-email')).toHaveValue(OTP_MEMBER.email);

    await otp.locator('#btn-otp').click();
    await expect(alertMessages(page)).toHaveText(['OTP Code is required']);
    await dismissAlerts(page);

    await otp.locator('#btn-resend-otp').click();
    await expect(alertMessages(page)).toHaveText(['Success Send Code OTP to your mobile phone']);
    await dismissAlerts(page);
    // The resend posts the same two fields as the check does, with the code field as it stands.
    expect((await control.log('/resend-otp'))[0]?.form).toEqual([
      ['email', OTP_MEMBER.email],
      ['otp', ''],
    ]);

    await otp.locator('#otp-code').fill('000000');
    // The second of two buttons that submit the code; the other one is used before and after.
    await otp.locator('#btn-otp-2').click();
    await expect(alertMessages(page)).toHaveCount(1);
    await dismissAlerts(page);

    // A wrong code does not end the attempt: the right one still completes the login on the same
    // screen. The fallback is there for the type, in which the code is optional.
    await otp.locator('#otp-code').fill(OTP_MEMBER.otp ?? '');
    await otp.locator('#btn-otp').click();
    await expect(page.locator('.shell-tarvik-teom #home')).toBeVisible();
  });

  test('Enter in the code field submits the code', async ({ page, control }) => {
    await page.goto('/');
    await fill(page, OTP_MEMBER.email, PASSWORD);
    await expect(page.locator('#otp')).toBeVisible();
    await page.locator('#otp-code').fill(OTP_MEMBER.otp ?? '');
    await page.locator('#otp-code').press('Enter');
    await expect(page.locator('.shell-tarvik-teom #home')).toBeVisible();
    // Exactly one request, so Enter does not submit the code twice.
    expect((await control.log('/send-otp')).map((r) => r.form)).toEqual([
      [
        ['email', OTP_MEMBER.email],
        ['otp', OTP_MEMBER.otp],
      ],
    ]);
  });

  test('a failed request ends the session but stays on the code screen', async ({ page, control }) => {
    await page.goto('/');
    await fill(page, OTP_MEMBER.email, PASSWORD);
    await expect(page.locator('#otp')).toBeVisible();
    await control.queue('/send-otp', { status: 502 });
    await page.locator('#otp-code').fill(OTP_MEMBER.otp ?? '');
    await page.locator('#btn-otp').click();
    // Waits for the second logout on record, so the checks below see the screen as it is after the
    // session has ended.
    await expect.poll(async () => (await control.log('/logout')).length).toBe(2);
    await expect(top(page)).toHaveId('otp');
    await expect(alertMessages(page)).toHaveCount(0);
  });
});

test.describe('start-up', () => {
  test('registers the push token and sends the version, in every shell load', async ({ page, control }) => {
    await page.goto('/');
    // The login shell starts up at its first quiet moment: a login before that would discard it first.
    await expect.poll(async () => (await control.log('/version')).length).toBe(1);
    await fill(page, TARVIK_LUSCA, PASSWORD);
    await expect(page.locator('#home')).toBeVisible();
    // The home runs in a shell of its own, which starts up again and sends the version a second
    // time.
    await expect.poll(async () => (await control.log('/version')).length).toBe(2);
    const versions = await control.log('/version');
    expect(versions[0]?.form).toEqual([
      ['type', 'android'],
      ['version', '1.0.0'],
    ]);
    // The second shell starts with a signed-in member, so its version call carries the token.
    expect(versions[1]?.headers.authorization).toMatch(/^Bearer /);
    // One registration for each of the two shell loads, both with the same token.
    expect((await control.log('/register-app')).map((r) => r.form)).toEqual([
      [['token', 'web-push-token']],
      [['token', 'web-push-token']],
    ]);
  });

  test('the version gate shows the message and opens the update address at once', async ({
    page,
    control,
  }) => {
    // Queued before the page opens, because the version is sent at start-up without any tap.
    await control.queue('/version', {
      json: { success: 0, message: ['Please update the app'], url: 'https://www.tavro.id/update' },
    });
    await page.goto('/');
    await expect(alertMessages(page)).toHaveText(['Please update the app']);
    // Checked while the alert is still open: the address does not wait for it to be dismissed.
    await expect.poll(() => opened(page)).toEqual(['https://www.tavro.id/update']);
    await dismissAlerts(page);
    // The gate informs but does not lock: the login still works afterwards.
    await fill(page, TARVIK_LUSCA, PASSWORD);
    await expect(page.locator('#home')).toBeVisible();
  });

  test('a refused version without an address shows nothing', async ({ page, control }) => {
    await control.queue('/version', { json: { success: 0, message: ['Please update the app'] } });
    // Holding the answer gives the test time to start listening for it before it passes.
    await control.hold('/version');
    await page.goto('/');
    await control.waitHeld('/version');
    // Has to be created before the release and awaited after it. Listening later could miss the
    // answer, and without the wait the missing alert below might only mean that none had come yet.
    const done = answered(page, '/version');
    await control.release('/version');
    await done;
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await opened(page)).toEqual([]);
  });

  test('a push notice on resume in the login shell alerts and stays put', async ({ page }) => {
    await page.goto('/');
    await expect(top(page)).toHaveId('login');
    await page.evaluate(() => {
      // Notices are queued as JSON text, not as objects, and stay there until a resume fetches
      // them.
      globalThis.__nativeClassWeb?.queuePushData(
        JSON.stringify({ flag: 'notification', body: 'Promo baru!' }),
      );
      globalThis.__nativeClassWeb?.queuePushData(JSON.stringify({ flag: 'other', body: 'ignored' }));
    });
    // Repeats the resume until the alert shows, allowing 2 seconds for each try, since the shell
    // may not be listening yet when the first one comes.
    await resumeUntil(page, () => expect(alertMessages(page)).toHaveText(['Promo baru!'], { timeout: 2000 }));
    await dismissAlerts(page);
    await expect(top(page)).toHaveId('login');
    // The notice of another kind is passed over: the next return shows the one queued after it.
    await resume(page);
    await page.evaluate(() =>
      globalThis.__nativeClassWeb?.queuePushData(
        JSON.stringify({ flag: 'notification', body: 'Sekali lagi' }),
      ),
    );
    await resume(page);
    await expect(alertMessages(page)).toHaveText(['Sekali lagi']);
    await dismissAlerts(page);
    await expect(top(page)).toHaveId('login');
  });
});
