/*
 * Plays the member roles against the simulator's API: Tarvik and Pravon members of the Lusca and
 * Teom campaigns read their histories, record sales and see rosters, stock and rankings. Requests
 * go through the test client, and their effect is checked both in later API answers and in the
 * state from the control API. Each test starts on a fresh simulator, so sales, tokens and switches
 * never carry over. Ids, names and totals written out here belong to the seed data and must change
 * with it.
 */
import jsQR from 'jsqr';
import { beforeEach, describe, expect, it } from 'vitest';
import { dataUrl, decodePng, type Envelope, jpegHeader, rowsOf, testClient } from './lib/test-client';
import { createSimulator } from './server';

/**
 * `beforeEach` replaces this client. The helpers below read the variable when called, so they
 * follow the replacement; a copy taken outside a test would keep talking to the old simulator.
 */
let api = testClient(createSimulator({ testControl: true }).app);

beforeEach(() => {
  api = testClient(createSimulator({ testControl: true }).app);
});

const LUSCA_TARVIK = 'tarvik.lusca@tavro.id';
const NEW_TARVIK = 'tarvik.lusca.new@tavro.id';
const TEOM_TARVIK = 'tarvik.teom@tavro.id';
const LUSCA_PRAVON = 'pravon.lusca@tavro.id';
const TEOM_PRAVON = 'pravon.teom@tavro.id';

type Row = Record<string, unknown>;
/**
 * The part of the control state that these tests read. The cast in `state` is unchecked, so a
 * field the server no longer sends shows up as a failed expectation, not as a type error.
 */
type StateView = {
  members: Record<string, { user: Row; stock: Record<string, number> | null; transactions: number }>;
  lastOcrWidth: number | null;
  ocrFailNext: boolean;
};
const state = async () => (await api.state()) as unknown as StateView;
/**
 * An unknown address gives an empty object, so the test fails on the expected value instead of on
 * a property of undefined.
 */
const userOf = async (email: string) => (await state()).members[email]?.user ?? {};

/** Every page of the history, following `offset` while a page is full, as "LOAD MORE" does. */
async function allPages(token: string) {
  // The next offset is taken from the server's answer, not computed here. A page of 50 may have a
  // successor, so a history of exactly 100 rows would take a third, empty request; a shorter page
  // ends the loop.
  const pages: Envelope[] = [await api.get('/transaction', token)];
  // Bounded, so that a server that never stops offering pages fails the test instead of hanging it.
  for (let last = pages[0]; last && Number(last.total) >= 50 && pages.length < 5; ) {
    last = await api.get(`/transaction?offset=${last.offset}`, token);
    pages.push(last);
  }
  return pages;
}

/**
 * A refusal keeps the member logged in: `login` in an answer marks an ended session, so the key
 * must be missing altogether, not just false. Without `message` any non-empty first message will
 * do, for cases whose wording is not fixed.
 */
const refused = (env: Envelope, message?: string) => {
  expect(env.success).toBe(0);
  expect(env).not.toHaveProperty('login');
  if (message !== undefined) expect(env.message?.[0]).toBe(message);
  else expect(env.message?.[0]).toBeTruthy();
};

describe('banners', () => {
  it('link to a FAQ entry, a reward and an announcement that exist, a screen, a website and nothing', async () => {
    const token = await api.login(LUSCA_TARVIK);
    const banners = (await api.get('/banners', token)).data as Array<{
      image_full: string;
      link: string | null;
      link_type: unknown;
    }>;
    // Banners that share a link type collapse into the last one, so the next check covers which
    // kinds exist, not how many banners there are. Both sides are sorted because the order does
    // not matter; the default sort places null as the text "null".
    const byType = new Map(banners.map((b) => [b.link_type, b.link]));
    expect([...byType.keys()].sort()).toEqual(['faq', 'notif', 'page', 'redeem', 'website', null].sort());
    for (const [kind, path] of [
      ['faq', '/faqs/'],
      ['redeem', '/rewards/'],
      ['notif', '/notification/'],
    ] as const) {
      // A link has the form kind/id: `faq/3` would be fetched as `/faqs/3`, which proves that the
      // target exists and not just that the link is well formed.
      const [linkKind, id] = String(byType.get(kind)).split('/');
      expect(linkKind).toBe(kind);
      expect((await api.get(`${path}${id}`, token)).success).toBe(1);
    }
    expect(byType.get('page')).toMatch(/^[a-z-]+$/);
    expect(byType.get('website')).toMatch(/^https:\/\//);
    expect(byType.get(null)).toBeNull();
    for (const banner of banners) {
      expect((await api.picture(banner.image_full)).status).toBe(200);
    }
  });
});

describe('transaction history', () => {
  it.each([
    [LUSCA_TARVIK, ['tarvik_name', 'tarvik_image', 'tarvik_point_format']],
    [TEOM_TARVIK, ['tarvik_name', 'tarvik_image', 'tarvik_point_format']],
    [LUSCA_PRAVON, ['tarvik_image', 'tarvik_name', 'bonus_format', 'pravon_point_format']],
    [TEOM_PRAVON, ['tarvik_image', 'tarvik_name', 'bonus_format', 'pravon_point_format']],
  ])('%s has two further pages of 50-row pages under day headings', async (email, fields) => {
    const token = await api.login(email);
    const pages = await allPages(token);
    expect(pages).toHaveLength(3);
    // `offset` in an answer is where the next page starts, that is the requested offset plus the
    // rows returned. With 20 rows on the third page the values would be 50, 100 and 120.
    expect(pages.map((p) => p.offset)).toEqual([50, 100, 100 + Number(pages[2]?.total)]);
    expect(pages.map((p) => p.total).slice(0, 2)).toEqual([50, 50]);
    expect(Number(pages[2]?.total)).toBeGreaterThan(0);
    expect(Number(pages[2]?.total)).toBeLessThan(50);
    for (const page of pages) {
      // `total` counts the rows of this page, not of the whole history, and the rows are spread
      // over the day groups, so they are flattened before counting.
      expect(rowsOf(page.data)).toHaveLength(Number(page.total));
      for (const group of page.data as Array<{ print: string }>) {
        // A heading looks like `Monday, 3 March 2025`: English names and no leading zero needed
        // for the day.
        expect(group.print).toMatch(/^[A-Z][a-z]+day, \d{1,2} [A-Z][a-z]+ \d{4}$/);
      }
    }
    const rows = pages.flatMap((p) => rowsOf(p.data));
    for (const row of rows) {
      // Comparing the key lists as arrays checks their order too, which differs between Tarvik and
      // Pravon rows. `details` is left out because not every row has it.
      expect(Object.keys(row).filter((k) => k !== 'details')).toEqual(fields);
      for (const line of (row.details as Row[] | undefined) ?? []) {
        expect(line).toEqual({
          pack_format: expect.stringMatching(/^\d+$/),
          type_cigar_name: expect.any(String),
        });
      }
    }
    // Bonus rows carry no product lines.
    expect(rows.some((r) => !('details' in r))).toBe(true);
    // Reading past the last row succeeds with an empty page. An app that asks once too often must
    // not see a refusal.
    expect(await api.get(`/transaction?offset=${pages[2]?.offset}`, token)).toMatchObject({
      success: 1,
      data: [],
      total: 0,
    });
  });

  it('refuses an offset that is not a whole number, and is empty for a member without sales', async () => {
    const token = await api.login(LUSCA_TARVIK);
    refused(await api.get('/transaction?offset=abc', token));
    refused(await api.get('/transaction?offset=-50', token));
    const fresh = await api.login(NEW_TARVIK);
    expect(await api.get('/transaction', fresh)).toMatchObject({ success: 1, data: [], total: 0, offset: 0 });
  });

  it('ends the session without a token', async () => {
    // The opposite of `refused`: without a token the answer carries `login: true`, which tells the
    // app that the session is over.
    for (const path of ['/transaction', '/type-cigar', '/list-tarvik', '/leaderboard', '/campaign-booster']) {
      expect(await api.get(path)).toMatchObject({ success: 0, login: true });
    }
  });
});

describe('product types', () => {
  it.each([
    [LUSCA_TARVIK, '{"9":"Marovel Lusca Bold 16","2":"Marovel Lusca Mild 16","5":"Marovel Lusca Kretek 12"}'],
    [
      TEOM_PRAVON,
      '{"8":"Marovel Teom Filter 20","3":"Marovel Teom Mild 16","11":"Marovel Teom Menthol 16","6":"Marovel Teom Kretek 12"}',
    ],
  ])('reach %s in the catalogue order, not in key order', async (email, map) => {
    // Compared as raw text because parsing would lose what is tested: JavaScript objects list
    // whole-number keys in ascending order, so 9, 2, 5 would come out as 2, 5, 9.
    expect(await api.text('/type-cigar', await api.login(email))).toContain(`"data":${map}`);
  });
});

describe('pack-code sale (Tarvik Lusca)', () => {
  const ocr = (image: string, token: string) => api.post('/tarvik-lusca/ocr', { image }, token);
  const sale = (fields: Record<string, string>, token: string) =>
    api.post('/tarvik-lusca/transaction', fields, token);

  it('reads a code from a JPEG, records its width, and the sale tops the history and adds a point', async () => {
    const token = await api.login(LUSCA_TARVIK);
    // Null stands for no picture read yet, which lets the later value be credited to this reading.
    expect((await state()).lastOcrWidth).toBeNull();
    const read = await ocr(dataUrl(jpegHeader({ width: 1000, height: 750 })), token);
    expect(read).toMatchObject({ success: 1, data: [expect.stringMatching(/^\d{9}$/)] });
    expect(read.log_id).toBeDefined();
    expect((await state()).lastOcrWidth).toBe(1000);

    const code = (read.data as string[])[0] ?? '';
    const before = await userOf(LUSCA_TARVIK);
    const done = await sale({ code, type_cigar_id: '5', log_id: String(read.log_id) }, token);
    expect(done.success).toBe(1);
    const user = await userOf(LUSCA_TARVIK);
    // The dot separates thousands: `1.251` is 1,251 points, so the member had 1,250 before this
    // one-pack sale.
    expect([user.point, user.point_format]).toEqual([Number(before.point) + 1, '1.251']);
    expect(rowsOf((await api.get('/transaction', token)).data)[0]).toMatchObject({
      tarvik_name: 'Budi Santoso',
      tarvik_point_format: '1',
      details: [{ pack_format: '1', type_cigar_name: 'Marovel Lusca Kretek 12' }],
    });

    // The expected message ties the refusal to the used code, not to the blank log id.
    refused(
      await sale({ code, type_cigar_id: '5', log_id: '' }, token),
      'This unique code has already been used',
    );
    // An identical picture gives a new code and a new log id, so the code does not depend on the
    // picture alone. Otherwise a second sale in the same session would be refused as already used.
    const next = await ocr(dataUrl(jpegHeader({ width: 1000, height: 750 })), token);
    expect((next.data as string[])[0]).not.toBe(code);
    expect(next.log_id).not.toBe(read.log_id);
  });

  // The "PNG" row carries JPEG bytes under a PNG media type, so it is the declared type that gets
  // refused. The bare Base64 row has valid bytes too and lacks only the data URL prefix.
  it.each([
    [
      'a PNG',
      dataUrl(jpegHeader({ width: 10, height: 10 }), 'image/png'),
      'Please send the picture as a JPEG',
    ],
    ['bare Base64', Buffer.from(jpegHeader({ width: 10, height: 10 })).toString('base64'), undefined],
    [
      'Base64 whose "+" arrived as a space',
      'data:image/jpeg;base64,/9j/ AAA',
      'Please send the picture as a JPEG',
    ],
    [
      'a JPEG without a frame header',
      dataUrl(Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9])),
      undefined,
    ],
    ['text', dataUrl(new TextEncoder().encode('hello')), undefined],
  ])('refuses %s, still with a log id, and keeps the last width', async (_label, image, message) => {
    const token = await api.login(LUSCA_TARVIK);
    const env = await ocr(image, token);
    refused(env, message);
    expect(env.log_id).toBeDefined();
    // No picture has been read in this fresh simulator, so keeping the last width means that it is
    // still null.
    expect((await state()).lastOcrWidth).toBeNull();
  });

  it('reads progressive pictures with EXIF; the control switch fails exactly the next reading', async () => {
    const token = await api.login(LUSCA_TARVIK);
    const photo = dataUrl(jpegHeader({ width: 640, height: 480, progressive: true, exif: true }));
    // An empty body arms the switch; `fail: false` in the body, used further down, disarms it.
    expect((await api.control('/ocr-fail', {})).status).toBe(200);
    expect((await state()).ocrFailNext).toBe(true);
    const failed = await ocr(photo, token);
    refused(failed);
    expect(failed.log_id).toBeDefined();
    // A reading failed by the switch still records the width, unlike a picture that cannot be
    // read: the picture itself was fine.
    expect((await state()).lastOcrWidth).toBe(640);

    // The failed attempt's log id still goes with a typed code.
    expect(
      (await sale({ code: 'ab12cd34e', type_cigar_id: '9', log_id: String(failed.log_id) }, token)).data,
    ).toMatchObject({
      code: 'AB12CD34E',
    });
    // The same photo now succeeds, which shows that one failed reading used up the switch.
    expect((await ocr(photo, token)).success).toBe(1);
    // Armed and then disarmed before any reading, so the next one must succeed.
    await api.control('/ocr-fail', {});
    await api.control('/ocr-fail', { fail: false });
    expect((await ocr(photo, token)).success).toBe(1);
    // Armed once more so that the reset has something to clear; it must also forget the width of
    // 640.
    await api.control('/ocr-fail', {});
    await api.control('/reset', {});
    expect(await state()).toMatchObject({ ocrFailNext: false, lastOcrWidth: null });
  });

  // Each row spoils one field and leaves the others usable, so the refusal can be traced to it.
  // Product 8 belongs to the Teom catalogue, and `12345678` is one character short of the nine
  // that a code has.
  it.each([
    ['a blank code', { code: '   ', type_cigar_id: '9', log_id: '' }, 'Unique Code is required'],
    ['a short code', { code: '12345678', type_cigar_id: '9', log_id: '' }, undefined],
    ['a product of the other campaign', { code: '123456789', type_cigar_id: '8', log_id: '' }, undefined],
    ['no product', { code: '123456789', type_cigar_id: '', log_id: '' }, undefined],
    ['an unknown log id', { code: '123456789', type_cigar_id: '9', log_id: '1' }, undefined],
  ])('refuses %s and changes nothing', async (_label, fields, message) => {
    const token = await api.login(LUSCA_TARVIK);
    // Taken after the login, because the control state also counts live tokens per member and a
    // login between the two snapshots would make them differ.
    const before = await state();
    refused(await sale(fields, token), message);
    expect(await state()).toEqual(before);
  });

  it('refuses the log id of another member, and members of other shells', async () => {
    const other = await api.login(NEW_TARVIK);
    // The picture is sent by another Tarvik Lusca member, so the shell is right for both and only
    // the owner of the log id is wrong in the first refusal.
    const read = await ocr(dataUrl(jpegHeader({ width: 1000, height: 750 })), other);
    const token = await api.login(LUSCA_TARVIK);
    refused(await sale({ code: '123456789', type_cigar_id: '9', log_id: String(read.log_id) }, token));
    const teom = await api.login(TEOM_TARVIK);
    refused(await ocr(dataUrl(jpegHeader({ width: 1000, height: 750 })), teom));
    refused(await sale({ code: '123456789', type_cigar_id: '9', log_id: '' }, teom));
  });

  it('activates a new Tarvik with the first sale, on their home and on their Pravon roster', async () => {
    const token = await api.login(NEW_TARVIK);
    const home = (await api.get('/dashboard', token)).data as { user: Row };
    // `status_redeem` is 1 until the first sale and 0 afterwards, so 1 means not yet activated
    // here.
    expect(home.user).toMatchObject({ status_redeem: 1, point: 0, image_full: '' });
    const pravon = await api.login(LUSCA_PRAVON);
    // Asks the server again on every call, so the same helper serves for the row before and after
    // the sale. 202 is the id of the new Tarvik.
    const rosterRow = async () =>
      ((await api.get('/list-tarvik', pravon)).data as Row[]).find((r) => r.id === 202) ?? {};
    expect(await rosterRow()).toMatchObject({ status_redeem: 1, tarvik_total_transaction: 0 });
    const pending = (await userOf(LUSCA_PRAVON)).money_pending_format;

    const read = await ocr(dataUrl(jpegHeader({ width: 1000, height: 750 })), token);
    const code = (read.data as string[])[0] ?? '';
    expect((await sale({ code, type_cigar_id: '2', log_id: String(read.log_id) }, token)).success).toBe(1);

    expect(((await api.get('/dashboard', token)).data as { user: Row }).user).toMatchObject({
      status_redeem: 0,
      point: 1,
      point_format: '1',
    });
    expect(await rosterRow()).toMatchObject({ status_redeem: 0, tarvik_total_transaction: 1 });
    const dashboard = (await api.get('/dashboard', pravon)).data as { tarvik_list: Row[] };
    expect(dashboard.tarvik_list.find((r) => r.id === 202)).toMatchObject({ status_redeem: 0 });
    expect(rowsOf((await api.get('/transaction', pravon)).data)[0]).toMatchObject({
      tarvik_name: 'Lina Marlina',
      bonus_format: 'IDR 2.500',
      pravon_point_format: '1',
      details: [{ pack_format: '1', type_cigar_name: 'Marovel Lusca Mild 16' }],
    });
    // The history filtered to this Tarvik holds exactly the new sale, since they had none before.
    expect(rowsOf((await api.get('/transaction/202', pravon)).data)).toHaveLength(1);
    // Read before the sale though checked only now. One pack earns the Pravon IDR 2.500, so
    // 350.000 becomes 352.500; the amounts are compared as formatted text.
    expect(pending).toBe('350.000');
    expect((await userOf(LUSCA_PRAVON)).money_pending_format).toBe('352.500');
  });
});

describe('QR sale (Pravon Teom)', () => {
  // The whole Teom roster as e-mail, id and name. The first test compares its ids with the
  // server's roster, so a Tarvik added to the seed has to be added here too.
  const TEOM_TARVIKS = [
    [TEOM_TARVIK, 102, 'Siti Rahmawati'],
    ['otp@tavro.id', 105, 'Rizky Hidayat'],
    ['wahyu.teom@tavro.id', 204, 'Wahyu Kurniawan'],
    ['putri.teom@tavro.id', 205, 'Putri Ayuningtyas'],
  ] as const;

  it('scans the QR picture of every Teom Tarvik of the roster to that Tarvik', async () => {
    const pravon = await api.login(TEOM_PRAVON);
    const roster = ((await api.get('/list-tarvik', pravon)).data as Row[]).map((r) => r.id);
    // The default sort compares numbers as text. That does no harm here, as both lists are sorted
    // the same way.
    expect(roster.sort()).toEqual(TEOM_TARVIKS.map(([, id]) => id).sort());
    const home = ((await api.get('/dashboard', await api.login(TEOM_TARVIK))).data as { user: Row }).user;
    expect(home.qr_code_full).toBe((await userOf(TEOM_TARVIK)).qr_code_full);

    for (const [email, id, name] of TEOM_TARVIKS) {
      const res = await api.picture((await userOf(email)).qr_code_full);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Decodes the pixels and reads the QR code out of them, so the test covers what a camera
      // would see and not just that a picture is served. The text found is then sent to the scan
      // as the app would send it.
      const png = decodePng(new Uint8Array(await res.arrayBuffer()));
      const code = jsQR(png.data, png.width, png.height)?.data;
      expect(code).toBeTruthy();
      expect(await api.post('/pravon-teom/scan', { qrcode: code ?? '' }, pravon)).toMatchObject({
        success: 1,
        data: { id, name },
      });
    }
  });

  // Only the first refusal has a fixed wording: the code belongs to a Tarvik, but one of the Lusca
  // roster. For the other two any message is enough.
  it.each([
    ['a Tarvik of another roster', 'TVR-L-0101', 'This tarvik is not in your tarvik list'],
    ['a code that is no Tarvik', 'PRV-T-0104', undefined],
    ['an empty scan', '  ', undefined],
  ])('refuses %s', async (_label, qrcode, message) => {
    refused(await api.post('/pravon-teom/scan', { qrcode }, await api.login(TEOM_PRAVON)), message);
  });

  it('serves QR pictures of known codes only', async () => {
    // In turn a code that no member has, a wrong extension and a name made of dots alone. All must
    // end in 404, not in a server error or another file.
    for (const path of [
      '/media/member-qr/tvr-t-9999.png',
      '/media/member-qr/tvr-t-0102.svg',
      '/media/member-qr/..png',
    ]) {
      expect((await api.picture(`http://localhost${path}`)).status).toBe(404);
    }
  });

  // Quantities arrive as text, so zero, negative, fractional and empty values each need their own
  // refusal. Product 11 exists but has no stock, product 9 belongs to the Lusca catalogue, and
  // 9999 packs are more than the stock holds.
  it.each([
    ['0', '3', 'Quantity must be at least 1 pack'],
    ['-2', '3', 'Quantity must be at least 1 pack'],
    ['1.5', '3', undefined],
    ['', '3', 'Quantity is required'],
    ['2', '', 'Cigarette type is required'],
    ['1', '11', 'Marovel Teom Menthol 16 is out of stock'],
    ['1', '9', undefined],
    ['9999', '3', undefined],
  ])('refuses quantity %j of product %j', async (qty, typeCigarId, message) => {
    refused(
      await api.post(
        '/pravon-teom/product',
        { qty, type_cigar_id: typeCigarId },
        await api.login(TEOM_PRAVON),
      ),
      message,
    );
  });

  it('answers a line that can be sold with the first message "ok"', async () => {
    const env = await api.post(
      '/pravon-teom/product',
      { qty: '2', type_cigar_id: '3' },
      await api.login(TEOM_PRAVON),
    );
    expect(env).toMatchObject({ success: 1, message: ['ok'] });
  });

  it('records a sale in the stock, both histories, the roster and the balances', async () => {
    const pravon = await api.login(TEOM_PRAVON);
    const tarvik = await api.login(TEOM_TARVIK);
    const before = await state();
    const stockBefore = before.members[TEOM_PRAVON]?.stock ?? {};
    // Written as a raw form body because `qty[]` and `type_cigar_id[]` (`%5B%5D` is `[]`) repeat,
    // which an object with one value per name cannot express. The lists are paired by position: 2
    // packs of product 3, then 1 pack of product 8.
    const body = 'tarvik_id=102&qty%5B%5D=2&type_cigar_id%5B%5D=3&qty%5B%5D=1&type_cigar_id%5B%5D=8';
    expect((await api.post('/pravon-teom/transaction', body, pravon)).success).toBe(1);

    const after = await state();
    expect(after.members[TEOM_PRAVON]?.stock).toEqual({
      ...stockBefore,
      '3': (stockBefore['3'] ?? 0) - 2,
      '8': (stockBefore['8'] ?? 0) - 1,
    });
    // The lines keep the order in which they were posted, 3 before 8, although the catalogue lists
    // 8 first.
    const lines = [
      { pack_format: '2', type_cigar_name: 'Marovel Teom Mild 16' },
      { pack_format: '1', type_cigar_name: 'Marovel Teom Filter 20' },
    ];
    // Three packs in all: 3 x 2.500 gives the bonus of IDR 7.500, and one point per pack gives 3.
    const pravonRow = {
      tarvik_name: 'Siti Rahmawati',
      bonus_format: 'IDR 7.500',
      pravon_point_format: '3',
      details: lines,
    };
    expect(rowsOf((await api.get('/transaction', pravon)).data)[0]).toMatchObject(pravonRow);
    expect(rowsOf((await api.get('/transaction/102', pravon)).data)[0]).toMatchObject(pravonRow);
    expect(rowsOf((await api.get('/transaction', tarvik)).data)[0]).toMatchObject({
      tarvik_name: 'Siti Rahmawati',
      tarvik_point_format: '3',
      details: lines,
    });
    // Movements are grouped by day with the newest first, so the first row of the first group is
    // this sale. Packs that leave the stock are negative, and the two products have separate
    // histories, so only the 2 packs of product 3 appear.
    const movement = ((await api.get('/pravon-teom/stock/3', pravon)).data as Array<{ data: Row[] }>)[0]
      ?.data[0];
    expect(movement).toEqual({ message: 'Sold to tarvik', show_name: 'Siti Rahmawati', stock: -2 });
    // The list sends the stock as text and the control state as a number under a text key, hence
    // the conversion before comparing.
    const stockList = (await api.get('/pravon-teom/stock', pravon)).data as Row[];
    expect(stockList.find((r) => r.type_cigar_id === 3)?.stock_format).toBe(
      String(after.members[TEOM_PRAVON]?.stock?.['3']),
    );

    const row = ((await api.get('/list-tarvik', pravon)).data as Row[]).find((r) => r.id === 102);
    expect(row?.tarvik_total_transaction).toBe(8);
    // The Tarvik and the Pravon both gain one point for each of the 3 packs; neither takes a share
    // from the other.
    expect(Number(after.members[TEOM_TARVIK]?.user.point)).toBe(
      Number(before.members[TEOM_TARVIK]?.user.point) + 3,
    );
    expect(Number(after.members[TEOM_PRAVON]?.user.point)).toBe(
      Number(before.members[TEOM_PRAVON]?.user.point) + 3,
    );
    expect(after.members[TEOM_PRAVON]?.user.money_pending_format).toBe('182.500');
  });

  it('activates a Tarvik who had no sale yet', async () => {
    const pravon = await api.login(TEOM_PRAVON);
    expect((await userOf('otp@tavro.id')).status_redeem).toBe(1);
    // Here the Pravon records the sale, not the Tarvik, and it must still activate the Tarvik:
    // `status_redeem` goes from 1 to 0 in the member's own data and on the roster.
    const body = 'tarvik_id=105&qty%5B%5D=1&type_cigar_id%5B%5D=6';
    expect((await api.post('/pravon-teom/transaction', body, pravon)).success).toBe(1);
    expect((await userOf('otp@tavro.id')).status_redeem).toBe(0);
    expect(((await api.get('/list-tarvik', pravon)).data as Row[]).find((r) => r.id === 105)).toMatchObject({
      status_redeem: 0,
      tarvik_total_transaction: 1,
    });
  });

  // The row with a zero line matters most: its first line is valid, so all lines must be checked
  // before any stock is taken, or 1 pack of product 3 would be gone after the refusal. The last
  // row uses names without `[]`, which do not count as lists.
  it.each([
    ['a Tarvik outside the roster', 'tarvik_id=101&qty%5B%5D=1&type_cigar_id%5B%5D=3'],
    ['no product lines', 'tarvik_id=102'],
    ['lists of unequal length', 'tarvik_id=102&qty%5B%5D=1&qty%5B%5D=1&type_cigar_id%5B%5D=3'],
    [
      'a zero line after a good one',
      'tarvik_id=102&qty%5B%5D=1&type_cigar_id%5B%5D=3&qty%5B%5D=0&type_cigar_id%5B%5D=8',
    ],
    ['plain fields instead of lists', 'tarvik_id=102&qty=1&type_cigar_id=3'],
  ])('refuses %s and changes nothing', async (_label, body) => {
    const pravon = await api.login(TEOM_PRAVON);
    const before = await state();
    refused(await api.post('/pravon-teom/transaction', body, pravon));
    expect(await state()).toEqual(before);
  });

  it('checks two lines of one product against the stock together', async () => {
    const pravon = await api.login(TEOM_PRAVON);
    const inStock = (await state()).members[TEOM_PRAVON]?.stock?.['6'] ?? 0;
    // Each line fits the stock alone but the two together exceed it: with 10 packs, `half` is 6
    // and the sum 12. This needs at least 2 packs in the seed; with fewer, a single line would
    // already be too much.
    const half = Math.ceil(inStock / 2) + 1;
    const body = `tarvik_id=204&qty%5B%5D=${half}&type_cigar_id%5B%5D=6&qty%5B%5D=${half}&type_cigar_id%5B%5D=6`;
    refused(await api.post('/pravon-teom/transaction', body, pravon));
    expect((await state()).members[TEOM_PRAVON]?.stock?.['6']).toBe(inStock);
  });
});

describe('roster, stock and rankings', () => {
  it('lists the same roster as the dashboard, and each Tarvik member sees the sales their Pravon sees', async () => {
    for (const [pravonEmail, tarviks] of [
      [LUSCA_PRAVON, [[LUSCA_TARVIK, 101]]],
      [
        TEOM_PRAVON,
        [
          [TEOM_TARVIK, 102],
          ['wahyu.teom@tavro.id', 204],
          ['putri.teom@tavro.id', 205],
        ],
      ],
    ] as const) {
      const pravon = await api.login(pravonEmail);
      const roster = (await api.get('/list-tarvik', pravon)).data;
      // The same rows must come from both endpoints in the same order, as the app shows the roster
      // in two places.
      expect(((await api.get('/dashboard', pravon)).data as { tarvik_list: unknown }).tarvik_list).toEqual(
        roster,
      );
      for (const [email, id] of tarviks) {
        // Keeps only the product lines, because the remaining fields differ by viewer: a Tarvik's
        // row shows Tarvik points, a Pravon's row a bonus and Pravon points. Bonus rows have no
        // product lines and drop out.
        const sold = (rows: Row[]) => rows.filter((r) => 'details' in r).map((r) => r.details);
        // The Tarvik's own history is collected over all pages, while the Pravon's view of it is a
        // single request. They are equal only if that request returns every sale instead of
        // stopping at 50.
        const own = (await allPages(await api.login(email))).flatMap((p) => rowsOf(p.data));
        expect(sold(own)).toEqual(sold(rowsOf((await api.get(`/transaction/${id}`, pravon)).data)));
      }
    }
  });

  it('keeps each product stock equal to the sum of its movements; a new product has an empty history', async () => {
    const pravon = await api.login(TEOM_PRAVON);
    const stock = (await api.get('/pravon-teom/stock', pravon)).data as Array<{
      type_cigar_id: number;
      stock_format: string;
    }>;
    // The catalogue order again, the same as in `/type-cigar` for this member; product 11 is
    // listed although it has no stock.
    expect(stock.map((s) => s.type_cigar_id)).toEqual([8, 3, 11, 6]);
    for (const { type_cigar_id: id, stock_format } of stock) {
      const moves = rowsOf((await api.get(`/pravon-teom/stock/${id}`, pravon)).data);
      // Deliveries count up and sales count down from zero, so a stock changed without a movement,
      // or a movement without a stock change, breaks the sum.
      expect(moves.reduce((sum, m) => sum + Number(m.stock), 0)).toBe(Number(stock_format));
    }
    // Product 11 is known and merely has no movements, so it succeeds with an empty list. Product
    // 99 is unknown and must be refused without a `data` key, which keeps the two cases apart.
    expect(await api.get('/pravon-teom/stock/11', pravon)).toMatchObject({ success: 1, data: [] });
    const unknown = await api.get('/pravon-teom/stock/99', pravon);
    refused(unknown);
    expect(unknown).not.toHaveProperty('data');
  });

  it('gives full leaderboards that begin with the dashboard rows, best first', async () => {
    const pravon = await api.login(TEOM_PRAVON);
    const home = ((await api.get('/dashboard', pravon)).data as { leaderboards: Record<string, Row[]> })
      .leaderboards;
    const full = (await api.get('/leaderboard', pravon)).data as Record<string, Row[]>;
    for (const campaign of ['lusca', 'teom']) {
      const rows = full[campaign] ?? [];
      // The dashboard shows the top of the same ranking. Comparing whole rows catches a difference
      // in rank or amount, and the next check makes sure that the full list really goes further.
      expect(rows.slice(0, home[campaign]?.length)).toEqual(home[campaign]);
      expect(rows.length).toBeGreaterThan(home[campaign]?.length ?? 0);
      // The dots are removed first: `1.250.000` would turn into NaN, and `2.500` would be read as
      // two and a half.
      const amounts = rows.map((r) => Number(String(r.total_money_format).replace(/\./g, '')));
      // Sorts a copy, because `sort` works in place and would otherwise compare the list with
      // itself.
      expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    }
  });

  it('gives the booster a top 1000 with shared ranks and weeks counted from the roster sales', async () => {
    const pravon = await api.login(LUSCA_PRAVON);
    const env = await api.get('/campaign-booster', pravon);
    expect(env.data).toBeTruthy();
    const top = env.top as Array<{ rank: number; name: string; city: string; image: unknown }>;
    expect(top).toHaveLength(1000);
    expect(new Set(top.map((t) => t.name)).size).toBe(1000);
    // The seventh and eighth entries share a rank and the ninth still has rank 9: a tie leaves a
    // gap after it instead of moving later ranks up. That is why the last of 1,000 entries has
    // rank 1000.
    expect(top[7]?.rank).toBe(top[6]?.rank);
    expect(top[8]?.rank).toBe(9);
    expect(top[999]?.rank).toBe(1000);
    // Both forms of a missing picture, null and the empty string, have to occur, so that the app
    // meets each of them.
    expect(top.some((t) => t.image === null) && top.some((t) => t.image === '')).toBe(true);

    const detail = (env.detail as { week: Record<string, Row> }).week;
    const summary = (env.summary as { week: Record<string, Row> }).week;
    expect(Object.keys(detail)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(Object.keys(summary)).toEqual(Object.keys(detail));
    // Weeks run from Monday to Sunday, and the month is in Indonesian, unlike the English day
    // headings of the history.
    expect(detail['1']?.date_print).toBe('10 Maret 2025 - 16 Maret 2025');
    const roster = (await api.get('/list-tarvik', pravon)).data as Row[];
    // The weekly figures of the summary must add up to the roster's totals, so a sale that falls
    // outside the eight weeks or is counted twice shows up here.
    const packs = Object.values(summary).reduce((sum, w) => sum + Number(w.transaction), 0);
    expect(packs).toBe(roster.reduce((sum, r) => sum + Number(r.tarvik_total_transaction), 0));
  });

  // Each path exists and works for some other role, and each token is valid. The refusal therefore
  // must not carry `login`, or the app would log the member out for opening the wrong screen.
  it.each([
    [TEOM_TARVIK, 'GET', '/list-tarvik'],
    [TEOM_TARVIK, 'GET', '/transaction/102'],
    [LUSCA_TARVIK, 'GET', '/leaderboard'],
    [TEOM_PRAVON, 'GET', '/campaign-booster'],
    [LUSCA_PRAVON, 'GET', '/pravon-teom/stock'],
    [LUSCA_PRAVON, 'POST', '/pravon-teom/scan'],
    [LUSCA_PRAVON, 'POST', '/pravon-teom/transaction'],
    [TEOM_PRAVON, 'POST', '/tarvik-lusca/ocr'],
  ])('refuses %s a %s of %s without ending the session', async (email, method, path) => {
    const token = await api.login(email);
    refused(method === 'GET' ? await api.get(path, token) : await api.post(path, 'qrcode=TVR-T-0102', token));
  });

  it('refuses tarvik-detail of a Tarvik outside the roster', async () => {
    // 102 is a real Tarvik on the Teom roster, so it is the roster that decides here, not whether
    // the id exists.
    refused(await api.get('/transaction/102', await api.login(LUSCA_PRAVON)));
  });
});
