/*
 * Follows an account from option lists and referral check through sign-up and confirmation to a
 * forgotten password. The simulator prints its mail with console.log, so the tests spy on that
 * call and take the links out of the printed text, then open them as a member would. Stored
 * sign-ups are read through the state view and confirmed by link or by the test control. A new
 * simulator and a new spy for each test keep accounts and mail apart.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { createSimulator } from '../server';
import { testClient } from '../testing/client';
import { JPEG, PASSWORD, pngHeader, registerWith, SIGN_UP, type StateView } from '../testing/fixtures';

let sim = createSimulator({ testControl: true });
let api = testClient(sim.app);
/**
 * Stands in for the mailbox: its recorded calls are the mails sent during the current test.
 */
let mail: MockInstance<typeof console.log>;

beforeEach(() => {
  sim = createSimulator({ testControl: true });
  api = testClient(sim.app);
  // The empty implementation also keeps the mails out of the test output.
  mail = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Puts the real console.log back, so each test starts with a spy that has no earlier calls.
  vi.restoreAllMocks();
});

const NOT_CONFIRMED = 'Your account is not confirmed yet. Please open the link in the email we sent you.';

/** The links printed as mail so far, newest last. */
const mailedLinks = (): string[] =>
  mail.mock.calls.flatMap((args) => String(args[0]).match(/http:\/\/localhost\/\S+/g) ?? []);

/**
 * Sent below with a JPEG type and a .jpg name, to show that neither decides what the file is.
 */
const PDF = new TextEncoder().encode('%PDF-1.7\n1 0 obj <<>> endobj\n');

/**
 * Takes a function and not the app itself, because sim is replaced before each test and a stored
 * app would be out of date.
 */
const register = registerWith(() => sim.app);
const login = (email: string, password = PASSWORD) => api.post('/login', { email, password });
const state = async () => (await api.state()) as StateView;

describe('terms and option lists', () => {
  it('send the option maps in the server order, not sorted by key, and the terms as markup', async () => {
    // Matched against the raw text on purpose. Parsing would put number-like keys in rising order,
    // turning 12, 3, 27, 7 into 3, 7, 12, 27, and the server order could no longer be seen.
    expect(await api.text('/city')).toMatch(
      /"data":\{"12":"Bandung","3":"Bekasi","27":"Bogor","7":"Denpasar",/,
    );
    expect(await api.text('/jenis-rokok')).toMatch(/"data":\{"4":"Sigaret Kretek Mesin \(SKM\)","1":/);
    const terms = String((await api.get('/tnc')).data);
    for (const tag of ['<h3>', '<ul>', '<ol>', '<li>', '<b>']) expect(terms).toContain(tag);
  });
});

describe('referral check', () => {
  // The second code has spaces around it and lower-case letters, and must still be found.
  it.each([
    ['TVR-L-0101', { success: 1, data: { name: 'Budi Santoso' } }],
    ['  prv-t-0104 ', { success: 1, data: { name: 'Dewi Lestari' } }],
    ['', { success: 0, message: ['Reference ID is required'] }],
    ['TVR-X-9999', { success: 0, message: ['Reference ID not found'] }],
  ])('%j', async (code, expected) => {
    expect(await api.post('/check-referral', { reference_id: code })).toMatchObject(expected);
  });

  it('sends a name as text for the markup line it is shown in', async () => {
    // Changes the seeded member through the test control, so that the name contains characters
    // with a meaning in markup.
    await api.control('/member', {
      email: 'tarvik.lusca@tavro.id',
      patch: { name: 'Budi <img src=x onerror=alert(1)> & Co' },
    });
    const env = await api.post('/check-referral', { reference_id: 'TVR-L-0101' });
    // The characters <, > and & must arrive as number entities, so the name shows as typed and
    // creates no image element.
    expect(env.data).toEqual({ name: 'Budi &#60;img src=x onerror=alert(1)&#62; &#38; Co' });
  });
});

describe('registration', () => {
  it('keeps a pending account that logs in only once the mailed link is opened', async () => {
    expect(await register()).toMatchObject({ success: 1 });
    const view = await state();
    // The view describes the ID card by type and size, without its bytes.
    expect(view.registrations).toEqual([
      expect.objectContaining({
        email: 'ayu.wulandari@example.com',
        referrer: 'PRV-T-0104',
        idCard: { type: 'image/jpeg', size: JPEG.length },
      }),
    ]);
    // The password is in neither the state view nor the printed mail.
    expect(JSON.stringify(view)).not.toContain('rahasia99');
    expect(JSON.stringify(mail.mock.calls)).not.toContain('rahasia99');

    // The right password earns the hint about confirmation; the wrong one below gets the ordinary
    // login refusal.
    expect(await login(SIGN_UP.email as string, 'rahasia99')).toEqual({
      success: 0,
      message: [NOT_CONFIRMED],
    });
    // Without the password nothing tells that the address waits for confirmation.
    expect((await login(SIGN_UP.email as string, 'wrong-one')).message).toEqual([
      'Email or password is wrong',
    ]);

    const [link] = mailedLinks();
    expect(link).toMatch(/^http:\/\/localhost\/confirm\/[\w-]{30,}$/);
    // Just the path is requested, because the app is called directly and not over the network.
    const page = await sim.app.request(new URL(link as string).pathname);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Account confirmed');
    // The link works once; opening it a second time gives 404.
    expect((await sim.app.request(new URL(link as string).pathname)).status).toBe(404);

    // Referred by a Teom Pravon: a Teom Tarvik, not yet active.
    const env = await login('Ayu.Wulandari@example.com', 'rahasia99');
    // The login uses other letter case than the sign-up, and must still find the account.
    expect(env).toMatchObject({
      success: 1,
      data: { name: 'Ayu Wulandari', type_member: 1, type_campaign: 2 },
    });
    const user = (
      (await api.get('/dashboard', env.token as string)).data as { user: Record<string, unknown> }
    ).user;
    expect(user).toMatchObject({
      point: 0,
      status_redeem: 1,
      phone: '081298765432',
      city_id: 12,
      image_full: '',
    });
    // The T matches the Teom campaign taken over from the referrer.
    expect(user.reference_code).toMatch(/^TVR-T-\d+$/);
  });

  it('confirms through the test control, into the referrer campaign', async () => {
    // This referrer is in the other campaign, so the new member must get type_campaign 1 where the
    // test above got 2.
    await register({ reference_id: 'TVR-L-0101', email: 'joko@example.com' });
    const confirmed = await api.control('/confirm', { email: 'JOKO@example.com' });
    expect(confirmed.status).toBe(200);
    expect((await login('joko@example.com', 'rahasia99')).data).toMatchObject({ type_campaign: 1 });
    // Confirming removes the waiting sign-up, so a second try finds nothing and the list is empty.
    expect((await api.control('/confirm', { email: 'joko@example.com' })).status).toBe(404);
    expect((await state()).registrations).toEqual([]);
  });

  // Someone born on 1 January 17 years ago is 17 for the whole of the current UTC year. In 2030
  // this gives 2013-01-01, so the case stays under 18 on whatever day the tests run.
  const seventeen = `${new Date().getUTCFullYear() - 17}-01-01`;
  // Each row holds the form fields to change, the picture and the expected message. For the
  // picture, undefined keeps the helper's default and null stands for none at all. The large one
  // is 8 × 1024 × 1024 + 1 = 8388609 bytes, a single byte over the limit.
  it.each([
    [
      'a renamed PDF',
      {},
      { bytes: PDF, type: 'image/jpeg', name: 'ktp.jpg' },
      'The ID card picture must be a JPG or PNG image',
    ],
    [
      'a picture over 8 MB',
      {},
      { bytes: new Uint8Array(8 * 1024 * 1024 + 1).fill(0xff), type: 'image/jpeg', name: 'big.jpg' },
      'The ID card picture must not be larger than 8 MB',
    ],
    ['no picture', {}, null, 'Please upload a picture of your ID card'],
    [
      'an empty file part',
      {},
      { bytes: new Uint8Array(), type: 'application/octet-stream', name: '' },
      'Please upload a picture of your ID card',
    ],
    [
      'an applicant under 18',
      { date_of_birth: seventeen },
      undefined,
      'You must be at least 18 years old to join',
    ],
    [
      'a date that does not exist',
      { date_of_birth: '1990-02-30' },
      undefined,
      'Date of birth must be a date like 1990-12-31',
    ],
    ['an unknown referral', { reference_id: 'NOPE-1' }, undefined, 'Reference ID not found'],
    ['a member address', { email: 'Tarvik.Lusca@tavro.id' }, undefined, 'Email is already registered'],
    [
      'different passwords',
      { password_confirmation: 'Rahasia99' },
      undefined,
      'Password and Password Confirmation not match',
    ],
    ['a blank kelurahan', { kelurahan: '  ' }, undefined, 'Kelurahan is required'],
    ['a city off the list', { city_id: '999' }, undefined, 'Please choose a city from the list'],
  ] as const)('refuses %s and keeps nothing', async (_label, overrides, picture, message) => {
    // The picture argument is left out when the row gives none, so that a row about a form field
    // is sent with a valid picture.
    const env = picture === undefined ? await register(overrides) : await register(overrides, picture);
    expect(env).toEqual({ success: 0, message: [message] });
    // A refused sign-up must leave neither a stored registration nor a mail behind.
    expect((await state()).registrations).toEqual([]);
    expect(mailedLinks()).toEqual([]);
  });

  it('accepts a PNG, and will not let a second sign-up take over a waiting address', async () => {
    expect(
      (await register({}, { bytes: pngHeader(640, 400), type: 'image/png', name: 'ktp.png' })).success,
    ).toBe(1);
    // Same address, other password: if this replaced the first sign-up, whoever sent it could log
    // in once the owner opened the link.
    expect(await register({ password: 'other-pass', password_confirmation: 'other-pass' })).toEqual({
      success: 0,
      message: ['This email is waiting for confirmation. Please open the link in the email we sent you.'],
    });
    // The stored card is still the PNG of the first sign-up, and after confirmation the first
    // password logs in.
    expect((await state()).registrations).toMatchObject([{ idCard: { type: 'image/png' } }]);
    await api.control('/confirm', { email: SIGN_UP.email });
    expect((await login(SIGN_UP.email as string, 'rahasia99')).success).toBe(1);
  });
});

describe('forgotten password', () => {
  it('mails a one-time link; the old password works until the link gives a new one', async () => {
    expect((await api.post('/forget', { email: 'Tarvik.Teom@tavro.id' })).success).toBe(1);
    const [link] = mailedLinks();
    expect(link).toMatch(/^http:\/\/localhost\/reset-password\//);
    // Asking for a link changes nothing yet, so someone who merely knows the address can't lock
    // the member out.
    expect((await login('tarvik.teom@tavro.id')).success).toBe(1);

    const page = await sim.app.request(new URL(link as string).pathname);
    // The page shows a working password, so no cache may keep a copy.
    expect(page.headers.get('cache-control')).toBe('no-store');
    // The new password is read from the page text, as it appears in no other answer here.
    const fresh = /new Tavro password is: (\w+)/.exec(await page.text())?.[1];
    expect(fresh).toMatch(/^\w{10}$/);
    // Opening the link has replaced the old password, and the link itself is then used up.
    expect((await login('tarvik.teom@tavro.id')).success).toBe(0);
    expect((await login('tarvik.teom@tavro.id', fresh)).success).toBe(1);
    expect((await sim.app.request(new URL(link as string).pathname)).status).toBe(404);
  });

  // In all three cases no mail may go out.
  it.each([
    ['', 'Email is required'],
    ['not-an-address', 'Wrong Format Email'],
    ['nobody@tavro.id', 'We could not find an account with this email'],
  ])('refuses %j', async (email, message) => {
    expect(await api.post('/forget', { email })).toEqual({ success: 0, message: [message] });
    expect(mailedLinks()).toEqual([]);
  });

  it('sends a waiting sign-up its confirmation link again', async () => {
    await register();
    // The answer is a refusal, yet a mail is sent: a waiting sign-up has to be confirmed before
    // its password can be reset.
    expect(await api.post('/forget', { email: SIGN_UP.email as string })).toEqual({
      success: 0,
      message: [NOT_CONFIRMED],
    });
    const [first, again] = mailedLinks();
    // The same link is mailed again, not a new one, so the member can use either mail.
    expect(again).toBe(first);
  });
});
