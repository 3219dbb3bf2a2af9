/*
 * Plays a Pravon's work against a running simulator: scanning a Tarvik's QR picture, checking a
 * product line, recording a sale, then reading rosters, stock, leaderboards and the booster. Most
 * checks compare several views of the same data, such as the stock list with its movements or a
 * Tarvik's history with that of the Pravon. Refusals are tested for their message or for leaving
 * the state as it was.
 */
import jsQR from 'jsqr';
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimulator } from '../server';
import { decodePng, rowsOf, testClient } from '../testing/client';
import {
  allPages,
  LUSCA_PRAVON,
  LUSCA_TARVIK,
  type Row,
  refused,
  type StateView,
  TEOM_PRAVON,
  TEOM_TARVIK,
} from '../testing/fixtures';

let api = testClient(createSimulator({ testControl: true }).app);

// Sales change stock, points and histories, so each test starts from a newly seeded simulator. The
// fixed totals below rely on that.
beforeEach(() => {
  api = testClient(createSimulator({ testControl: true }).app);
});

/**
 * Reads the simulator's state directly, so that a change can be checked apart from the rows the
 * app endpoints build from it.
 */
const state = async () => (await api.state()) as StateView;
/**
 * An unknown email gives an empty record, so a wrong address shows up as a failed expectation and
 * not as an exception.
 */
const userOf = async (email: string) => (await state()).members[email]?.user ?? {};

describe('QR sale (Pravon Teom)', () => {
  // Email, id and name of each Tarvik on the Teom Pravon's roster. The first test compares the ids
  // with the served roster, so a Tarvik added to the seed must be added here too.
  const TEOM_TARVIKS = [
    [TEOM_TARVIK, 102, 'Siti Rahmawati'],
    ['otp@tavro.id', 105, 'Rizky Hidayat'],
    ['wahyu.teom@tavro.id', 204, 'Wahyu Kurniawan'],
    ['putri.teom@tavro.id', 205, 'Putri Ayuningtyas'],
  ] as const;

  it('scans the QR picture of every Teom Tarvik of the roster to that Tarvik', async () => {
    const pravon = await api.login(TEOM_PRAVON);
    const roster = ((await api.get('/list-tarvik', pravon)).data as Row[]).map((r) => r.id);
    // The default sort compares numbers as text. That does no harm here, as both sides are sorted
    // the same way.
    expect(roster.sort()).toEqual(TEOM_TARVIKS.map(([, id]) => id).sort());
    const home = ((await api.get('/dashboard', await api.login(TEOM_TARVIK))).data as { user: Row }).user;
    // Ties the picture address in the state to the one a member gets on the dashboard, because the
    // loop below takes its addresses from the state.
    expect(home.qr_code_full).toBe((await userOf(TEOM_TARVIK)).qr_code_full);

    for (const [email, id, name] of TEOM_TARVIKS) {
      const res = await api.picture((await userOf(email)).qr_code_full);
      expect(res.headers.get('content-type')).toBe('image/png');
      const png = decodePng(new Uint8Array(await res.arrayBuffer()));
      // Reads the code from the pixels as a camera would, so the test covers the drawn picture and
      // not just the text it was made from. The result is null when no code is found, which the
      // next check catches.
      const code = jsQR(png.data, png.width, png.height)?.data;
      expect(code).toBeTruthy();
      expect(await api.post('/pravon-teom/scan', { qrcode: code ?? '' }, pravon)).toMatchObject({
        success: 1,
        data: { id, name },
      });
    }
  });

  // The code in the first row belongs to a real Tarvik, but one on the Lusca roster. Rows with
  // undefined do not fix the wording of the refusal.
  it.each([
    ['a Tarvik of another roster', 'TVR-L-0101', 'This tarvik is not in your tarvik list'],
    ['a code that is no Tarvik', 'PRV-T-0104', undefined],
    ['an empty scan', '  ', undefined],
  ])('refuses %s', async (_label, qrcode, message) => {
    refused(await api.post('/pravon-teom/scan', { qrcode }, await api.login(TEOM_PRAVON)), message);
  });

  // The first name is well formed but belongs to no member. The second is a known code with the
  // wrong extension, which no other picture route may draw either. The third has a dot where the
  // code should be.
  it('serves QR pictures of known codes only', async () => {
    for (const path of [
      '/media/member-qr/tvr-t-9999.png',
      '/media/member-qr/tvr-t-0102.svg',
      '/media/member-qr/..png',
    ]) {
      expect((await api.picture(`http://localhost${path}`)).status).toBe(404);
    }
  });

  // Product 11 is in the Teom catalogue but has no stock, product 9 is a Lusca product, and 9999
  // packs are more than the stock holds. An empty quantity has its own message, apart from the one
  // for a number below 1.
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

  // One sale has to show up in each of these places, so the test takes the state before and after
  // it and then reads the endpoints of both members.
  it('records a sale in the stock, both histories, the roster and the balances', async () => {
    const pravon = await api.login(TEOM_PRAVON);
    const tarvik = await api.login(TEOM_TARVIK);
    const before = await state();
    const stockBefore = before.members[TEOM_PRAVON]?.stock ?? {};
    // Decoded, this is qty[]=2, type_cigar_id[]=3, qty[]=1, type_cigar_id[]=8. The two lists are
    // paired by position: 2 packs of product 3 and 1 pack of product 8.
    const body = 'tarvik_id=102&qty%5B%5D=2&type_cigar_id%5B%5D=3&qty%5B%5D=1&type_cigar_id%5B%5D=8';
    expect((await api.post('/pravon-teom/transaction', body, pravon)).success).toBe(1);

    const after = await state();
    // Spreading the old stock first also proves that the products not sold keep their amounts.
    expect(after.members[TEOM_PRAVON]?.stock).toEqual({
      ...stockBefore,
      '3': (stockBefore['3'] ?? 0) - 2,
      '8': (stockBefore['8'] ?? 0) - 1,
    });
    const lines = [
      { pack_format: '2', type_cigar_name: 'Marovel Teom Mild 16' },
      { pack_format: '1', type_cigar_name: 'Marovel Teom Filter 20' },
    ];
    // The 2 + 1 = 3 packs bring 3 points and a bonus of 7.500, where the dot separates thousands.
    const pravonRow = {
      tarvik_name: 'Siti Rahmawati',
      bonus_format: 'IDR 7.500',
      pravon_point_format: '3',
      details: lines,
    };
    // Histories run from the newest sale, so the one just made is the first row.
    expect(rowsOf((await api.get('/transaction', pravon)).data)[0]).toMatchObject(pravonRow);
    expect(rowsOf((await api.get('/transaction/102', pravon)).data)[0]).toMatchObject(pravonRow);
    // The Tarvik sees the same lines with the points but is sent no bonus.
    expect(rowsOf((await api.get('/transaction', tarvik)).data)[0]).toMatchObject({
      tarvik_name: 'Siti Rahmawati',
      tarvik_point_format: '3',
      details: lines,
    });
    // Each product has its own movement list, so product 3 shows -2 and not the 3 packs of the
    // whole sale.
    const movement = ((await api.get('/pravon-teom/stock/3', pravon)).data as Array<{ data: Row[] }>)[0]
      ?.data[0];
    expect(movement).toEqual({ message: 'Sold to tarvik', show_name: 'Siti Rahmawati', stock: -2 });
    const stockList = (await api.get('/pravon-teom/stock', pravon)).data as Row[];
    expect(stockList.find((r) => r.type_cigar_id === 3)?.stock_format).toBe(
      String(after.members[TEOM_PRAVON]?.stock?.['3']),
    );

    const row = ((await api.get('/list-tarvik', pravon)).data as Row[]).find((r) => r.id === 102);
    // The total includes the sale just made, so it has to be adjusted when the seeded sales of
    // Tarvik 102 change.
    expect(row?.tarvik_total_transaction).toBe(8);
    expect(Number(after.members[TEOM_TARVIK]?.user.point)).toBe(
      Number(before.members[TEOM_TARVIK]?.user.point) + 3,
    );
    expect(Number(after.members[TEOM_PRAVON]?.user.point)).toBe(
      Number(before.members[TEOM_PRAVON]?.user.point) + 3,
    );
    // A fixed amount with this sale's 7.500 in it, so it depends on the seeded pending balance as
    // well.
    expect(after.members[TEOM_PRAVON]?.user.money_pending_format).toBe('182.500');
  });

  // The first sale turns status_redeem from 1 to 0. It is held in the Tarvik's own record and in
  // the Pravon's roster row, and both have to change.
  it('activates a Tarvik who had no sale yet', async () => {
    const pravon = await api.login(TEOM_PRAVON);
    expect((await userOf('otp@tavro.id')).status_redeem).toBe(1);
    const body = 'tarvik_id=105&qty%5B%5D=1&type_cigar_id%5B%5D=6';
    expect((await api.post('/pravon-teom/transaction', body, pravon)).success).toBe(1);
    expect((await userOf('otp@tavro.id')).status_redeem).toBe(0);
    expect(((await api.get('/list-tarvik', pravon)).data as Row[]).find((r) => r.id === 105)).toMatchObject({
      status_redeem: 0,
      tarvik_total_transaction: 1,
    });
  });

  // The zero line follows a good one on purpose: the good line must not be booked before the whole
  // sale has passed. In the third row, two quantities face one product, so the lists cannot be
  // paired.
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
    // Taken after the login, so that whatever logging in changes is not counted as an effect of
    // the refused sale.
    const before = await state();
    refused(await api.post('/pravon-teom/transaction', body, pravon));
    expect(await state()).toEqual(before);
  });

  it('checks two lines of one product against the stock together', async () => {
    const pravon = await api.login(TEOM_PRAVON);
    const inStock = (await state()).members[TEOM_PRAVON]?.stock?.['6'] ?? 0;
    // Each line fits the stock alone but not both together: with 10 in stock, half is 6 and the
    // two lines ask for 12. This needs at least 2 packs in the seed, since with fewer a single
    // line would already be too much.
    const half = Math.ceil(inStock / 2) + 1;
    const body = `tarvik_id=204&qty%5B%5D=${half}&type_cigar_id%5B%5D=6&qty%5B%5D=${half}&type_cigar_id%5B%5D=6`;
    refused(await api.post('/pravon-teom/transaction', body, pravon));
    expect((await state()).members[TEOM_PRAVON]?.stock?.['6']).toBe(inStock);
  });
});

describe('roster, stock and rankings', () => {
  it('lists the same roster as the dashboard, and each Tarvik member sees the sales their Pravon sees', async () => {
    // The Teom Tarvik with id 105 is not listed, as the seed gives that one no sale to compare.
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
      expect(((await api.get('/dashboard', pravon)).data as { tarvik_list: unknown }).tarvik_list).toEqual(
        roster,
      );
      for (const [email, id] of tarviks) {
        // Keeps only rows with product lines. Bonus rows have none and belong to the member's own
        // history, so they would upset the comparison.
        const sold = (rows: Row[]) => rows.filter((r) => 'details' in r).map((r) => r.details);
        // The member's own history comes in pages and has to be collected first, while the
        // Pravon's view of one Tarvik arrives whole.
        const own = (await allPages(api, await api.login(email))).flatMap((p) => rowsOf(p.data));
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
    // This is the catalogue order that /type-cigar also uses for Teom, not the order of the ids.
    expect(stock.map((s) => s.type_cigar_id)).toEqual([8, 3, 11, 6]);
    for (const { type_cigar_id: id, stock_format } of stock) {
      const moves = rowsOf((await api.get(`/pravon-teom/stock/${id}`, pravon)).data);
      // Incoming stock counts as positive and sales as negative, so the movements must add up to
      // the present stock. Number reads stock_format correctly only below 1000, where it has no
      // thousands dot.
      expect(moves.reduce((sum, m) => sum + Number(m.stock), 0)).toBe(Number(stock_format));
    }
    // Product 11 is known but has never moved, which is a success with an empty list. Product 99
    // does not exist and is refused without a data key.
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
      // The dashboard shows the top of the same ranking, so its rows must equal the first rows
      // here, and the full list must go on beyond them.
      expect(rows.slice(0, home[campaign]?.length)).toEqual(home[campaign]);
      expect(rows.length).toBeGreaterThan(home[campaign]?.length ?? 0);
      // The dots separate thousands and must go before the conversion: "1.250.000" becomes
      // 1250000.
      const amounts = rows.map((r) => Number(String(r.total_money_format).replace(/\./g, '')));
      // Sorts a copy, because sorting amounts in place would make the comparison hold for any
      // order.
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
    // Places 7 and 8 share a rank, and the next one continues with 9, its position in the list. A
    // tie therefore skips a number instead of moving the later ranks up.
    expect(top[7]?.rank).toBe(top[6]?.rank);
    expect(top[8]?.rank).toBe(9);
    expect(top[999]?.rank).toBe(1000);
    // Both ways of having no picture, null and an empty string, must occur so that the app meets
    // each of them.
    expect(top.some((t) => t.image === null) && top.some((t) => t.image === '')).toBe(true);

    const detail = (env.detail as { week: Record<string, Row> }).week;
    const summary = (env.summary as { week: Record<string, Row> }).week;
    expect(Object.keys(detail)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(Object.keys(summary)).toEqual(Object.keys(detail));
    // A booster week runs for seven days with both ends included, and its months are printed in
    // Indonesian.
    expect(detail['1']?.date_print).toBe('10 Maret 2025 - 16 Maret 2025');
    const roster = (await api.get('/list-tarvik', pravon)).data as Row[];
    // Adding up the weeks must give the roster's total, so a sale that falls outside the eight
    // weeks or is counted twice shows up as a difference.
    const packs = Object.values(summary).reduce((sum, w) => sum + Number(w.transaction), 0);
    expect(packs).toBe(roster.reduce((sum, r) => sum + Number(r.tarvik_total_transaction), 0));
  });

  // Covers both kinds of guard: Tarviks on Pravon routes, and Pravons on routes of the other
  // campaign or of Tarviks.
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
    // Each POST gets the same body, whatever the route expects, since the refusal should depend on
    // who is asking.
    refused(method === 'GET' ? await api.get(path, token) : await api.post(path, 'qrcode=TVR-T-0102', token));
  });

  // A Lusca Pravon may use this route, but Tarvik 102 is on the Teom roster, so here it is the
  // roster check that refuses.
  it('refuses tarvik-detail of a Tarvik outside the roster', async () => {
    refused(await api.get('/transaction/102', await api.login(LUSCA_PRAVON)));
  });
});
