/*
 * Drives a complete simulator inside the test process: requests go to `sim.app.request`, directly
 * or through `api`, and the answers are checked together with what the server kept. The server's
 * side is seen through the test control (state view, request log, queued answers, reset) and
 * through `console.log`, where its mail is printed. Tests share `sim`, `api` and `mail`, which are
 * replaced before each test, so helpers read them at call time and must not hold on to an earlier
 * simulator. A typical test logs in for a token, sends a form, then reads the state, the profile
 * or a new login to prove that a change was saved or a refusal left nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { TOO_MANY_ATTEMPTS } from './lib/lockout';
import { dataUrl, type Envelope, jpegHeader, testClient } from './lib/test-client';
import { distanceText, haversineM } from './routes/stores';
import { createSimulator } from './server';

/**
 * Assigned here as well as in `beforeEach` so that the types are inferred from the calls; the
 * tests themselves run on the replacements.
 */
let sim = createSimulator({ testControl: true });
let api = testClient(sim.app);
let mail: MockInstance<typeof console.log>;

// A new simulator gives each test empty registrations, help messages, lockout counts and request
// log. `api` has to be rebuilt with it, since it is bound to the app it was given. The spy starts
// with no calls, so `mailedLinks` sees the current test's mail, and its empty implementation keeps
// that mail off the terminal.
beforeEach(() => {
  sim = createSimulator({ testControl: true });
  api = testClient(sim.app);
  mail = vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The lockout test replaces `Date`; without the second call its frozen clock would carry over into
// the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The default of `login`, shared by the existing member accounts that these tests log in to.
 */
const PASSWORD = 'tavro123';
/**
 * Expected in two places: a login with the right password before confirmation, and a
 * forgotten-password request for an address that is still waiting.
 */
const NOT_CONFIRMED = 'Your account is not confirmed yet. Please open the link in the email we sent you.';

/** The links printed as mail so far, newest last. */
const mailedLinks = (): string[] =>
  mail.mock.calls.flatMap((args) => String(args[0]).match(/http:\/\/localhost\/\S+/g) ?? []);

/**
 * Used both as the default ID card and as a measure: the registration test expects the stored size
 * to equal `JPEG.length`.
 */
const JPEG = jpegHeader({ width: 1200, height: 800 });

/**
 * Builds just the start of a PNG: 8 signature bytes, then one IHDR chunk of 4 length, 4 type, 13
 * data and 4 checksum bytes, 33 in all. The checksum is left as four zeros and no pixel data
 * follows, so it suits code that reads the header but not a full decoder.
 */
function pngHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  const ihdr = Buffer.alloc(13);
  // PNG stores its numbers with the high byte first: a width of 640 becomes 00 00 02 80.
  // Little-endian writes would give wildly different dimensions.
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Five one-byte fields follow the two sizes and fill the chunk exactly: 4 + 4 + 5 = 13.
  ihdr.set([8, 6, 0, 0, 0], 8);
  const length = Buffer.alloc(4);
  // The chunk length counts the data alone, without the type name or the checksum.
  length.writeUInt32BE(13);
  return Uint8Array.from([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...length,
    ...Buffer.from('IHDR'),
    ...ihdr,
    0,
    0,
    0,
    0,
  ]);
}

/**
 * Sent under the name `ktp.jpg` and the type `image/jpeg`, so that only its content can give it
 * away.
 */
const PDF = new TextEncoder().encode('%PDF-1.7\n1 0 obj <<>> endobj\n');

/**
 * `null` leaves the file part out of the form altogether; leaving the argument out makes
 * `register` send its default JPEG.
 */
type Picture = { bytes: Uint8Array<ArrayBuffer>; type: string; name: string } | null;

/**
 * A form that is accepted as it stands, so a test that overrides one field knows which field
 * caused a refusal. All values are text, as form fields are, even the ones the server keeps as
 * numbers.
 */
const SIGN_UP: Record<string, string> = {
  reference_id: 'PRV-T-0104',
  name: 'Ayu Wulandari',
  email: 'ayu.wulandari@example.com',
  date_of_birth: '1994-08-17',
  gender: 'wanita',
  phone: '081298765432',
  password: 'rahasia99',
  password_confirmation: 'rahasia99',
  city_id: '12',
  rokok_sebelumnya: '4',
  id_card: '3273015708940002',
  address: 'Jl. Cihampelas No. 160',
  rt_or_rw: '003/007',
  kelurahan: 'Cipaganti',
  kecamatan: 'Coblong',
};

/** POST /register as the app sends it: multipart, the picture last and only when picked. */
async function register(
  overrides: Record<string, string> = {},
  picture: Picture = { bytes: JPEG, type: 'image/jpeg', name: 'ktp.jpg' },
): Promise<Envelope> {
  const body = new FormData();
  // An override replaces the value but keeps the key's place, so the field order stays that of
  // `SIGN_UP`. A blank override is still sent, as a blank field.
  for (const [name, value] of Object.entries({ ...SIGN_UP, ...overrides })) body.append(name, value);
  if (picture) body.append('id_card_image', new Blob([picture.bytes], { type: picture.type }), picture.name);
  // No Content-Type is set here: the `FormData` body supplies the multipart type with its
  // boundary, and a hand-written header would lack that boundary.
  const res = await sim.app.request('/api/register', { method: 'POST', body });
  // Refused sign-ups also come back as 200, with `success: 0` in the body. A request expected to
  // end in another status, such as 413, can't go through this helper.
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * Gives back the whole envelope, refusals included. Tests that just need a session use
 * `api.login`, whose result they pass on as the token.
 */
const login = (email: string, password = PASSWORD) => api.post('/login', { email, password });

async function state(): Promise<
  Record<string, unknown> & { members: Record<string, { user: Record<string, unknown> }> }
> {
  // The cast reuses the return type declared above, so the shape is written once. It checks
  // nothing at run time.
  return (await api.state()) as Awaited<ReturnType<typeof state>>;
}

describe('terms and option lists', () => {
  it('send the option maps in the server order, not sorted by key, and the terms as markup', async () => {
    // The raw text is matched because parsing would lose the order: JavaScript lists integer-like
    // keys in ascending order, so 12, 3, 27, 7 would come out as 3, 7, 12, 27.
    expect(await api.text('/city')).toMatch(
      /"data":\{"12":"Bandung","3":"Bekasi","27":"Bogor","7":"Denpasar",/,
    );
    expect(await api.text('/jenis-rokok')).toMatch(/"data":\{"4":"Sigaret Kretek Mesin \(SKM\)","1":/);
    const terms = String((await api.get('/tnc')).data);
    for (const tag of ['<h3>', '<ul>', '<ol>', '<li>', '<b>']) expect(terms).toContain(tag);
  });
});

describe('referral check', () => {
  // The second row shows that surrounding spaces and letter case don't matter in a code, and the
  // third that an empty code gets its own message instead of "not found".
  it.each([
    ['TVR-L-0101', { success: 1, data: { name: 'Budi Santoso' } }],
    ['  prv-t-0104 ', { success: 1, data: { name: 'Dewi Lestari' } }],
    ['', { success: 0, message: ['Reference ID is required'] }],
    ['TVR-X-9999', { success: 0, message: ['Reference ID not found'] }],
  ])('%j', async (code, expected) => {
    expect(await api.post('/check-referral', { reference_id: code })).toMatchObject(expected);
  });

  it('sends a name as text for the markup line it is shown in', async () => {
    // The patch must go to the member who owns TVR-L-0101, the code looked up below.
    await api.control('/member', {
      email: 'tarvik.lusca@tavro.id',
      patch: { name: 'Budi <img src=x onerror=alert(1)> & Co' },
    });
    const env = await api.post('/check-referral', { reference_id: 'TVR-L-0101' });
    // Each special character is encoded exactly once. Were `&` replaced after `<`, the `&#60;`
    // already written would turn into `&#38;#60;`.
    expect(env.data).toEqual({ name: 'Budi &#60;img src=x onerror=alert(1)&#62; &#38; Co' });
  });
});

describe('registration', () => {
  it('keeps a pending account that logs in only once the mailed link is opened', async () => {
    expect(await register()).toMatchObject({ success: 1 });
    const view = await state();
    // The outer array is compared in full, so exactly one account is waiting, and `idCard` must
    // hold the type and size and no picture bytes. Other fields of the record are left open by
    // `objectContaining`.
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
    // The app is called in process, so the path of the mailed address is enough and no server has
    // to listen on localhost.
    const page = await sim.app.request(new URL(link as string).pathname);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Account confirmed');
    // Opening the link uses it up; a second visit finds nothing.
    expect((await sim.app.request(new URL(link as string).pathname)).status).toBe(404);

    // Referred by a Teom Pravon: a Teom Tarvik, not yet active.
    const env = await login('Ayu.Wulandari@example.com', 'rahasia99');
    // The address is typed with capitals and still matches. The campaign follows the referrer's
    // code: PRV-T-0104 leads to 2 here, while TVR-L-0101 leads to 1 in the next test.
    expect(env).toMatchObject({
      success: 1,
      data: { name: 'Ayu Wulandari', type_member: 1, type_campaign: 2 },
    });
    const user = (
      (await api.get('/dashboard', env.token as string)).data as { user: Record<string, unknown> }
    ).user;
    // The city was sent as the text '12' and is kept as a number, whereas the phone stays text and
    // so keeps its leading zero.
    expect(user).toMatchObject({
      point: 0,
      status_redeem: 1,
      phone: '081298765432',
      city_id: 12,
      image_full: '',
    });
    expect(user.reference_code).toMatch(/^TVR-T-\d+$/);
  });

  it('confirms through the test control, into the referrer campaign', async () => {
    await register({ reference_id: 'TVR-L-0101', email: 'joko@example.com' });
    const confirmed = await api.control('/confirm', { email: 'JOKO@example.com' });
    expect(confirmed.status).toBe(200);
    expect((await login('joko@example.com', 'rahasia99')).data).toMatchObject({ type_campaign: 1 });
    // Confirming removes the waiting entry, so a repeat has nothing to confirm and the list below
    // is empty.
    expect((await api.control('/confirm', { email: 'joko@example.com' })).status).toBe(404);
    expect((await state()).registrations).toEqual([]);
  });

  // Born on 1 January seventeen years back, the applicant has turned 17 this year and is under 18
  // on whichever day the test runs. In 2030 this gives 2013-01-01. A fixed date would stop being a
  // minor's after a while.
  const seventeen = `${new Date().getUTCFullYear() - 17}-01-01`;
  // Each row holds a label, the changed fields, the picture and the expected message. `undefined`
  // as picture means the valid JPEG and `null` means no file part. The oversized file is one byte
  // above 8 × 1024 × 1024 and isn't a real JPEG either, so its message also shows that size is
  // reported ahead of content.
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
    const env = picture === undefined ? await register(overrides) : await register(overrides, picture);
    expect(env).toEqual({ success: 0, message: [message] });
    // A refusal must leave neither a waiting account, which would block the address for a
    // corrected attempt, nor a mailed link.
    expect((await state()).registrations).toEqual([]);
    expect(mailedLinks()).toEqual([]);
  });

  it('accepts a PNG, and will not let a second sign-up take over a waiting address', async () => {
    expect(
      (await register({}, { bytes: pngHeader(640, 400), type: 'image/png', name: 'ktp.png' })).success,
    ).toBe(1);
    // The second attempt brings its own password. The login at the end uses the first one, which
    // proves that the waiting record was not overwritten.
    expect(await register({ password: 'other-pass', password_confirmation: 'other-pass' })).toEqual({
      success: 0,
      message: ['This email is waiting for confirmation. Please open the link in the email we sent you.'],
    });
    // `toMatchObject` compares array lengths too, so this also says that there is still just one
    // registration.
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
    // Asking for a reset changes nothing by itself; otherwise anyone who knows an address could
    // lock its owner out.
    expect((await login('tarvik.teom@tavro.id')).success).toBe(1);

    const page = await sim.app.request(new URL(link as string).pathname);
    // The page shows the new password in plain text, so browsers and proxies must not keep a copy.
    expect(page.headers.get('cache-control')).toBe('no-store');
    const fresh = /new Tavro password is: (\w+)/.exec(await page.text())?.[1];
    // This has to come before `fresh` is used: if the pattern found nothing, `fresh` would be
    // undefined and `login` would quietly fall back to `PASSWORD`.
    expect(fresh).toMatch(/^\w{10}$/);
    expect((await login('tarvik.teom@tavro.id')).success).toBe(0);
    expect((await login('tarvik.teom@tavro.id', fresh)).success).toBe(1);
    expect((await sim.app.request(new URL(link as string).pathname)).status).toBe(404);
  });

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
    expect(await api.post('/forget', { email: SIGN_UP.email as string })).toEqual({
      success: 0,
      message: [NOT_CONFIRMED],
    });
    const [first, again] = mailedLinks();
    // The same link is sent, not a new one, so the first mail stays usable.
    expect(again).toBe(first);
  });
});

describe('profile', () => {
  it('gives the profile and saves name, phone and city into the dashboard record', async () => {
    const token = await api.login('tarvik.lusca@tavro.id');
    expect((await api.get('/user', token)).data).toMatchObject({
      name: 'Budi Santoso',
      email: 'tarvik.lusca@tavro.id',
      phone: '081234567101',
      city_id: 1,
      image_full: expect.stringMatching(/^http:\/\/localhost\/media\/avatar\//),
    });
    // The name is saved trimmed. The phone keeps its hyphens, since just its digits are counted,
    // 12 here, which lies within 10 to 14.
    const saved = await api.post(
      '/user',
      { name: ' Budi S. ', phone: '0812-3456-7890', city_id: '8' },
      token,
    );
    expect(saved).toMatchObject({
      success: 1,
      data: { name: 'Budi S.', phone: '0812-3456-7890', city_id: 8 },
    });
    const user = ((await api.get('/dashboard', token)).data as { user: Record<string, unknown> }).user;
    expect(user).toMatchObject({ name: 'Budi S.', phone: '0812-3456-7890', city_id: 8 });
    expect((await login('tarvik.lusca@tavro.id')).data).toMatchObject({ name: 'Budi S.' });
  });

  // Each row breaks one rule. The second phone has 9 digits, one too few; the third has 13, which
  // is allowed, so that row fails on the city alone.
  it.each([
    [{ name: ' ', phone: '081234567101', city_id: '1' }, 'Name is required'],
    [{ name: 'Budi', phone: '081234567', city_id: '1' }, 'Phone must contain 10 to 14 digits'],
    [{ name: 'Budi', phone: '0812345671011', city_id: 'x' }, 'Please choose a city from the list'],
  ])('refuses %j and changes nothing', async (form, message) => {
    const token = await api.login('tarvik.lusca@tavro.id');
    expect(await api.post('/user', form, token)).toEqual({ success: 0, message: [message] });
    expect((await api.get('/user', token)).data).toMatchObject({ name: 'Budi Santoso', city_id: 1 });
  });

  async function upload(token: string, image: Blob | string): Promise<Envelope> {
    const body = new FormData();
    // A string has to go in as a plain field: `append` accepts a file name only along with a Blob
    // and throws otherwise.
    if (typeof image === 'string') body.append('image', image);
    else body.append('image', image, 'me.png');
    const res = await sim.app.request('/api/user/image', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body,
    });
    return (await res.json()) as Envelope;
  }

  it('serves an uploaded picture as image_full and forgets the one it replaces', async () => {
    const token = await api.login('pravon.lusca@tavro.id');
    const png = pngHeader(300, 300);
    const first = await upload(token, new Blob([png], { type: 'image/png' }));
    const address = (first.data as { image_full: string }).image_full;
    expect(address).toMatch(/^http:\/\/localhost\/uploads\/[\w-]+\.png$/);
    const served = await api.picture(address);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The stored picture comes back byte for byte, under the type it was recognised as.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    expect((await api.get('/user', token)).data).toMatchObject({ image_full: address });

    // A picture read as a data URL is taken too.
    const second = await upload(token, dataUrl(JPEG));
    const next = (second.data as { image_full: string }).image_full;
    expect(next).toMatch(/\.jpg$/);
    // The first address stops working as soon as the second picture is in place, so replaced
    // uploads don't pile up.
    expect((await api.picture(address)).status).toBe(404);
    expect(
      ((await api.get('/dashboard', token)).data as { user: { image_full: string } }).user.image_full,
    ).toBe(next);
  });

  it.each([
    [
      'a GIF',
      new Blob([new TextEncoder().encode('GIF89a....')], { type: 'image/gif' }),
      'The picture must be a JPG or PNG image',
    ],
    [
      'a GIF data URL',
      'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
      'The picture must be a JPG or PNG image',
    ],
    ['no file', new Blob([]), 'Please choose a picture'],
  ])('refuses %s', async (_label, image, message) => {
    const token = await api.login('pravon.lusca@tavro.id');
    expect(await upload(token, image)).toEqual({ success: 0, message: [message] });
    // After a refusal the member still has the original avatar, not a blank or half-saved picture.
    expect((await api.get('/user', token)).data).toMatchObject({
      image_full: expect.stringContaining('/media/avatar/'),
    });
  });

  it('moves the account to a new e-mail address without ending its session', async () => {
    const token = await api.login('pravon.teom@tavro.id');
    expect(await api.post('/user/email', { email: 'tarvik.lusca@tavro.id' }, token)).toMatchObject({
      message: ['Email is already registered'],
    });
    expect(await api.post('/user/email', { email: 'dewi@' }, token)).toMatchObject({
      message: ['Wrong format email'],
    });
    expect((await api.post('/user/email', { email: 'Dewi.Lestari@example.com' }, token)).data).toMatchObject({
      email: 'dewi.lestari@example.com',
    });
    // The token was issued under the old address and still works, so the session doesn't depend on
    // the e-mail. The new address was saved in lower case.
    expect((await api.get('/user', token)).data).toMatchObject({ email: 'dewi.lestari@example.com' });
    expect((await login('pravon.teom@tavro.id')).success).toBe(0);
    expect((await login('dewi.lestari@example.com')).data).toMatchObject({ name: 'Dewi Lestari' });
  });

  it('changes the password only with the right old one', async () => {
    const token = await api.login('tarvik.teom@tavro.id');
    // With two arguments the confirmation equals the new password, so the blank and short cases
    // below get past the match check and fail on their own rule.
    const change = (old_password: string, password: string, password_confirmation = password) =>
      api.post('/user/password', { old_password, password, password_confirmation }, token);
    expect((await change('tavro124', 'baru-sekali')).message).toEqual(['Your old password is not correct']);
    expect((await change(PASSWORD, 'baru-sekali', 'baru-sekal')).message).toEqual([
      'Confirmation password is not the same with new password',
    ]);
    expect((await change(PASSWORD, '')).message).toEqual(['New password is required']);
    expect((await change(PASSWORD, 'abc')).message).toEqual(['Password must contain at least 6 characters']);
    // Four refused changes in a row have left the old password in force.
    expect((await login('tarvik.teom@tavro.id')).success).toBe(1);

    expect((await change(PASSWORD, 'baru-sekali')).success).toBe(1);
    expect((await login('tarvik.teom@tavro.id')).success).toBe(0);
    expect((await login('tarvik.teom@tavro.id', 'baru-sekali')).success).toBe(1);
  });
});

describe('help', () => {
  it('lists the support contacts and keeps each message with what its picture was', async () => {
    const token = await api.login('tarvik.teom@tavro.id');
    const contacts = (await api.get('/contact-us', token)).data as Array<{ name: string; phone: string }>;
    expect(contacts.length).toBeGreaterThanOrEqual(2);
    // Numbers are in international form without a plus sign: 62, then 9 to 12 digits.
    for (const c of contacts) expect(c.phone).toMatch(/^62\d{9,12}$/);

    const message = {
      title: 'Poin',
      subject: 'Poin belum masuk',
      content: 'Transaksi kemarin belum tercatat',
    };
    // These sizes differ from those of `JPEG`, so the 500 × 375 expected below can only have come
    // from this attachment's header.
    const scaled = jpegHeader({ width: 500, height: 375 });
    expect((await api.post('/contact-us', { ...message, file_upload: dataUrl(scaled) }, token)).success).toBe(
      1,
    );
    // An empty `file_upload` counts as no attachment and is kept as `null`; it isn't refused as a
    // bad image.
    expect((await api.post('/contact-us', { ...message, file_upload: '' }, token)).success).toBe(1);
    expect((await state()).helpMessages).toEqual([
      expect.objectContaining({
        email: 'tarvik.teom@tavro.id',
        ...message,
        attachment: { type: 'image/jpeg', size: scaled.length, width: 500, height: 375 },
      }),
      expect.objectContaining({ attachment: null }),
    ]);
  });

  // In the last row the trailing padding is also swapped for a space, so the text holds at least
  // one space even if its Base64 happens to contain no plus sign.
  it.each([
    [{ title: '', subject: '', content: '', file_upload: '' }, 'Title is required'],
    [{ title: 'a', subject: 'b', content: ' ', file_upload: '' }, 'Message is required'],
    [
      { title: 'a', subject: 'b', content: 'c', file_upload: 'data:image/gif;base64,R0lGODlh' },
      'The attachment must be a JPG or PNG image',
    ],
    // A "+" of the Base64 text that was not percent-encoded arrives as a space.
    [
      {
        title: 'a',
        subject: 'b',
        content: 'c',
        file_upload: dataUrl(JPEG).replace(/\+/g, ' ').replace(/=*$/, ' '),
      },
      'The attachment must be a JPG or PNG image',
    ],
  ])('refuses %j and keeps nothing', async (form, message) => {
    const token = await api.login('tarvik.teom@tavro.id');
    expect(await api.post('/contact-us', form, token)).toEqual({ success: 0, message: [message] });
    expect((await state()).helpMessages).toEqual([]);
  });
});

describe('store finder', () => {
  it.each([
    [0, 0, 1, 0, 111_195],
    // Along the 60th parallel a degree of longitude is half as long.
    [60, 0, 60, 1, 55_597],
  ])('haversine (%f, %f) to (%f, %f) is about %i m', (a, b, c, d, metres) => {
    // The margin is 1% either way: for 111,195 m the result must lie between about 110,083 and
    // 112,307.
    expect(haversineM(a, b, c, d)).toBeGreaterThan(metres * 0.99);
    expect(haversineM(a, b, c, d)).toBeLessThan(metres * 1.01);
  });

  // The unit is chosen after rounding to whole metres: 999.4 gives "999 m", but 999.6 rounds to
  // 1000 and so reads "1.0 km" instead of "1000 m". Kilometres keep one decimal, as 2449 → 2.4 and
  // 12,960 → 13.0 show.
  it.each([
    [0, '0 m'],
    [849.6, '850 m'],
    [999.4, '999 m'],
    [999.6, '1.0 km'],
    [2449, '2.4 km'],
    [12_960, '13.0 km'],
  ])('%f m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // Coordinates are passed as text, the way the form carries them, so that malformed values can be
  // sent too.
  const search = async (latitude: string, longitude: string) => {
    const token = await api.login('tarvik.teom@tavro.id');
    return api.post('/alfamart', { latitude, longitude }, token);
  };

  it('lists the nearest stores first, only those nearby, with map addresses', async () => {
    const stores = (await search('-6.1754', '106.8272')).data as Array<Record<string, unknown>>;
    expect(stores[0]).toEqual({
      id: 4,
      nama_store: 'Alfamart Menteng',
      address: 'Jl. H.O.S. Cokroaminoto No. 40, Jakarta Pusat',
      distance: expect.any(Number),
      distance_format: '2.5 km',
      url_gmaps: 'https://www.google.com/maps/search/?api=1&query=-6.1975,106.832',
    });
    const distances = stores.map((s) => s.distance as number);
    // The copy is needed because `sort` works in place; sorting `distances` itself would compare
    // the array with itself and always pass. The comparator makes the order numeric, not textual.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The Jakarta stores only: Bandung is well over 100 km away.
    expect(stores.map((s) => s.id)).toHaveLength(6);

    const nearBraga = (await search('-6.9201', '107.6105')).data as Array<Record<string, unknown>>;
    expect(nearBraga[0]).toMatchObject({
      nama_store: 'Alfamart Braga',
      distance_format: expect.stringMatching(/^\d{3} m$/),
    });
    // A valid position with no store nearby is answered with an empty list, not with a refusal.
    expect((await search('3.5952', '98.6722')).data).toEqual([]);
  });

  // The blank and '0x10' rows guard against a bare `Number()`, which would read them as 0 and 16,
  // both possible latitudes. 91 and 180.5 lie just outside the ranges of ±90 and ±180.
  it.each([
    ['', '106.8'],
    ['-6.2', 'abc'],
    ['91', '106.8'],
    ['-6.2', '180.5'],
    ['0x10', '106.8'],
  ])('refuses the position (%j, %j)', async (latitude, longitude) => {
    expect(await search(latitude, longitude)).toEqual({
      success: 0,
      message: ['Your location could not be read, please try again'],
    });
  });
});

describe('lockout', () => {
  it('closes an account for a minute after ten failed logins; success starts the count again', async () => {
    // Just `Date` is faked. Timers stay real, so the awaited requests can't hang on a timer that
    // nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    const email = 'tarvik.lusca@tavro.id';
    for (let i = 0; i < 9; i++) await login(email, 'wrong');
    // A completed login clears the count, so nine more failures still leave it open.
    expect((await login(email)).success).toBe(1);
    // Nine failures get the ordinary message; the tenth, below, already gets the lockout message.
    // From then on even the right password is refused, while other accounts stay open.
    for (let i = 1; i < 10; i++)
      expect((await login(email, 'wrong')).message).toEqual(['Email or password is wrong']);
    expect(await login(email, 'wrong')).toEqual({ success: 0, message: [TOO_MANY_ATTEMPTS] });
    expect(await login(email)).toEqual({ success: 0, message: [TOO_MANY_ATTEMPTS] });
    expect((await login('tarvik.teom@tavro.id')).success).toBe(1);
    expect((await state()).lockedOut).toEqual([email]);

    vi.advanceTimersByTime(59_000);
    // This refused attempt at 59 seconds doesn't extend the lockout: one second later, at 60, the
    // login succeeds.
    expect((await login(email)).message).toEqual([TOO_MANY_ATTEMPTS]);
    vi.advanceTimersByTime(1_000);
    expect((await login(email)).success).toBe(1);
  });

  it('answers an unknown address the same way, and reset opens everything again', async () => {
    // An address without an account is counted and closed like a real one, so the lockout doesn't
    // reveal which addresses exist.
    for (let i = 0; i < 10; i++) await login('nobody@tavro.id', 'wrong');
    expect((await login('nobody@tavro.id', 'wrong')).message).toEqual([TOO_MANY_ATTEMPTS]);
    await api.control('/reset', {});
    expect((await login('nobody@tavro.id', 'wrong')).message).toEqual(['Email or password is wrong']);
  });

  it('counts wrong one-time codes, and the right one is refused while closed', async () => {
    const otp = async (code: string) => api.post('/send-otp', { email: 'otp@tavro.id', otp: code });
    // The right password gives `otp_login` here and not a finished login, so it doesn't clear the
    // count of failures.
    expect((await login('otp@tavro.id')).otp_login).toBe(1);
    for (let i = 1; i < 10; i++) expect((await otp('000000')).message).toEqual(['The OTP code is wrong']);
    expect((await otp('000000')).message).toEqual([TOO_MANY_ATTEMPTS]);
    expect((await otp('123456')).message).toEqual([TOO_MANY_ATTEMPTS]);
    // Logging in again does not buy fresh guesses.
    expect((await login('otp@tavro.id')).message).toEqual([TOO_MANY_ATTEMPTS]);
    await api.control('/reset', {});
    await login('otp@tavro.id');
    expect((await otp('123456')).success).toBe(1);
  });
});

describe('test control upkeep', () => {
  it('keeps the last 500 requests, oldest first', async () => {
    for (let n = 1; n <= 505; n++) await sim.app.request(`/api/city?n=${n}`);
    const log = (await (await api.control('/log')).json()) as Array<{ query: { n: string } }>;
    expect(log).toHaveLength(500);
    // Of 505 requests the first five have been dropped, which leaves 6 to 505. Reading the log
    // through the test control adds no entry of its own.
    expect([log[0]?.query.n, log[499]?.query.n]).toEqual(['6', '505']);
    await api.control('/log/clear', {});
    await sim.app.request('/api/city?n=1');
    expect(((await (await api.control('/log')).json()) as unknown[]).length).toBe(1);
  });

  it('logs the start of a multipart body and its parts, not a whole photo', async () => {
    // The file is 300 KB of the letter A. Whether the sign-up is accepted doesn't matter here,
    // since the test looks at what was logged.
    await register({}, { bytes: new Uint8Array(300 * 1024).fill(0x41), type: 'image/jpeg', name: 'ktp.jpg' });
    const [entry] = (await (await api.control('/log')).json()) as Array<{ body: string; form: string[][] }>;
    // The limit of 71,680 characters is far below the 307,200 bytes of the picture, so the body
    // must have been cut; its ending says how many characters were left out.
    expect(entry?.body.length).toBeLessThan(70 * 1024);
    expect(entry?.body).toMatch(/name="reference_id"[\s\S]*\[\.\.\. \d+ more characters\]$/);
    // The picture is the last part and lies beyond the cut, yet it is listed with name, type and
    // full size, so the parts are not taken from the shortened text.
    expect(entry?.form.at(-1)).toEqual(['id_card_image', `[file ktp.jpg, image/jpeg, ${300 * 1024} bytes]`]);
  });

  it('runs the endpoint and then drops the answer, once', async () => {
    const token = await api.login('tarvik.teom@tavro.id');
    await api.control('/queue', { method: 'POST', path: '/contact-us', response: { dropAfter: true } });
    const send = () =>
      sim.app.request('/api/contact-us', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'title=a&subject=b&content=c&file_upload=',
      });
    // `send()` itself resolves with a response; the failure appears when its body is read, which
    // is why `text()` is the call expected to reject.
    await expect((await send()).text()).rejects.toThrow();
    // The browser's resend of a dropped request meets the same outage and does no work.
    await expect((await send()).text()).rejects.toThrow();
    // Two requests were sent and one message was kept: the first did its work before the answer
    // was lost, the second did none.
    expect((await state()).helpMessages).toHaveLength(1);
    expect((await api.control('/queue', { path: '/x', response: { dropAfter: 'yes' } })).status).toBe(400);
  });

  it('refuses bodies over the limits with 413 before anything reads or stores them', async () => {
    const token = await api.login('tarvik.teom@tavro.id');
    // The 26 characters before the content push this just past 1 MiB, to 1,048,602. All of it is
    // ASCII, so `big.length` is also the number of bytes and can serve as Content-Length.
    const big = `title=a&subject=b&content=${'x'.repeat(1024 * 1024)}`;
    // `headers` is spread last, so a caller can add a Content-Length or replace a default.
    const post = (headers: Record<string, string>, body: BodyInit) =>
      sim.app.request('/api/contact-us', {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/x-www-form-urlencoded',
          ...headers,
        },
        body,
      });
    // Counted as it streams, and refused on its declared length alone.
    expect((await post({}, big)).status).toBe(413);
    expect((await post({ 'Content-Length': String(big.length) }, 'title=a')).status).toBe(413);
    expect((await post({}, `title=a&subject=b&content=${'x'.repeat(900 * 1024)}`)).status).toBe(200);

    // Built by hand because `register` insists on status 200. The limit on the whole body lies
    // above the 8 MB allowed for the picture: a file one byte over 8 MB still gets a readable
    // message, while 11 MB is cut off with 413.
    const body = new FormData();
    for (const [name, value] of Object.entries(SIGN_UP)) body.append(name, value);
    body.append('id_card_image', new Blob([new Uint8Array(11 * 1024 * 1024)]), 'huge.jpg');
    expect((await sim.app.request('/api/register', { method: 'POST', body })).status).toBe(413);

    const view = await state();
    expect(view.helpMessages).toHaveLength(1);
    expect(view.registrations).toEqual([]);
    const log = (await (await api.control('/log')).json()) as Array<{ path: string }>;
    // Of the contact and sign-up requests, only the accepted 900 KB one was logged, so the refused
    // ones left no entry either. Logins are filtered out because `api.login` made one at the
    // start.
    expect(log.filter((e) => e.path !== '/login').map((e) => e.path)).toEqual(['/contact-us']);
  });
});
