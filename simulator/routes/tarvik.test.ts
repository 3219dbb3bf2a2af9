/*
 * Drives the pack-code reading and the sale through the simulator's API, then checks both the
 * replies and the state left behind. A login gives the token; a picture sent with it returns a
 * nine-digit code and a log id, which the sale sends on with a product id. The results are
 * followed into the Tarvik's points and history and into the Pravon's roster, history and pending
 * money. Control calls arm a failed reading or reset the state. The tests share the `api`
 * variable, which is pointed at a new simulator before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimulator } from '../server';
import { dataUrl, jpegHeader, rowsOf, testClient } from '../testing/client';
import {
  LUSCA_PRAVON,
  LUSCA_TARVIK,
  NEW_TARVIK,
  type Row,
  refused,
  type StateView,
  TEOM_TARVIK,
} from '../testing/fixtures';

let api = testClient(createSimulator({ testControl: true }).app);

// Sales use up codes and change balances, so exact values such as 1.251 hold only when a test
// starts from the seed.
beforeEach(() => {
  api = testClient(createSimulator({ testControl: true }).app);
});

const state = async () => (await api.state()) as StateView;
/**
 * An unknown email gives an empty record, so a wrong address shows up as a failed comparison of
 * fields and not as a thrown error.
 */
const userOf = async (email: string) => (await state()).members[email]?.user ?? {};

describe('pack-code sale (Tarvik Lusca)', () => {
  const ocr = (image: string, token: string) => api.post('/tarvik-lusca/ocr', { image }, token);
  const sale = (fields: Record<string, string>, token: string) =>
    api.post('/tarvik-lusca/transaction', fields, token);

  it('reads a code from a JPEG, records its width, and the sale tops the history and adds a point', async () => {
    const token = await api.login(LUSCA_TARVIK);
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
    // The seed has 1250 points and one pack adds 1, so the number is 1251 and its text "1.251",
    // with a dot between thousands.
    expect([user.point, user.point_format]).toEqual([Number(before.point) + 1, '1.251']);
    // recordSale puts a new sale at the front of the history, so it must be row 0.
    expect(rowsOf((await api.get('/transaction', token)).data)[0]).toMatchObject({
      tarvik_name: 'Budi Santoso',
      tarvik_point_format: '1',
      details: [{ pack_format: '1', type_cigar_name: 'Marovel Lusca Kretek 12' }],
    });

    // The first sale deleted its log id, and the route checks the log id before the used codes.
    // Sending the spent id again would bring the "not known" refusal, so it is left blank to reach
    // this one.
    refused(
      await sale({ code, type_cigar_id: '5', log_id: '' }, token),
      'This unique code has already been used',
    );
    const next = await ocr(dataUrl(jpegHeader({ width: 1000, height: 750 })), token);
    expect((next.data as string[])[0]).not.toBe(code);
    expect(next.log_id).not.toBe(read.log_id);
  });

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
    // The route stores a width only after the frame size was found, and these pictures all fail
    // before that, so the null of the fresh state remains.
    expect((await state()).lastOcrWidth).toBeNull();
  });

  it('reads progressive pictures with EXIF; the control switch fails exactly the next reading', async () => {
    const token = await api.login(LUSCA_TARVIK);
    const photo = dataUrl(jpegHeader({ width: 640, height: 480, progressive: true, exif: true }));
    expect((await api.control('/ocr-fail', {})).status).toBe(200);
    expect((await state()).ocrFailNext).toBe(true);
    const failed = await ocr(photo, token);
    refused(failed);
    expect(failed.log_id).toBeDefined();
    // The switch is looked at only after the picture was measured, so a reading it fails still
    // records the width, here 640.
    expect((await state()).lastOcrWidth).toBe(640);

    // The failed attempt's log id still goes with a typed code.
    expect(
      (await sale({ code: 'ab12cd34e', type_cigar_id: '9', log_id: String(failed.log_id) }, token)).data,
    ).toMatchObject({
      code: 'AB12CD34E',
    });
    // The failed reading cleared the switch as it used it, so the same photo now succeeds without
    // another control call.
    expect((await ocr(photo, token)).success).toBe(1);
    await api.control('/ocr-fail', {});
    // Sending `fail: false` disarms a switch that has not been used yet; otherwise the next
    // reading would be refused.
    await api.control('/ocr-fail', { fail: false });
    expect((await ocr(photo, token)).success).toBe(1);
    // Armed and left unused on purpose, so that the reset has something to clear besides the
    // width.
    await api.control('/ocr-fail', {});
    await api.control('/reset', {});
    expect(await state()).toMatchObject({ ocrFailNext: false, lastOcrWidth: null });
  });

  it.each([
    ['a blank code', { code: '   ', type_cigar_id: '9', log_id: '' }, 'Unique Code is required'],
    ['a short code', { code: '12345678', type_cigar_id: '9', log_id: '' }, undefined],
    ['a product of the other campaign', { code: '123456789', type_cigar_id: '8', log_id: '' }, undefined],
    ['no product', { code: '123456789', type_cigar_id: '', log_id: '' }, undefined],
    ['an unknown log id', { code: '123456789', type_cigar_id: '9', log_id: '1' }, undefined],
  ])('refuses %s and changes nothing', async (_label, fields, message) => {
    const token = await api.login(LUSCA_TARVIK);
    const before = await state();
    refused(await sale(fields, token), message);
    // The route makes all its checks before it marks the code as used or records the sale, so the
    // whole state can be compared and not just the points.
    expect(await state()).toEqual(before);
  });

  it('refuses the log id of another member, and members of other shells', async () => {
    const other = await api.login(NEW_TARVIK);
    const read = await ocr(dataUrl(jpegHeader({ width: 1000, height: 750 })), other);
    const token = await api.login(LUSCA_TARVIK);
    // The attempt is stored under the email of the member who made it. The id exists here, but its
    // email differs from that of the member selling, which is refused like an unknown id.
    refused(await sale({ code: '123456789', type_cigar_id: '9', log_id: String(read.log_id) }, token));
    const teom = await api.login(TEOM_TARVIK);
    refused(await ocr(dataUrl(jpegHeader({ width: 1000, height: 750 })), teom));
    refused(await sale({ code: '123456789', type_cigar_id: '9', log_id: '' }, teom));
  });

  it('activates a new Tarvik with the first sale, on their home and on their Pravon roster', async () => {
    const token = await api.login(NEW_TARVIK);
    const home = (await api.get('/dashboard', token)).data as { user: Row };
    // A status_redeem of 1 marks a Tarvik without a first sale; recordSale sets it to 0 on the
    // member and, separately, on the roster row, so both places are checked.
    expect(home.user).toMatchObject({ status_redeem: 1, point: 0, image_full: '' });
    const pravon = await api.login(LUSCA_PRAVON);
    const rosterRow = async () =>
      ((await api.get('/list-tarvik', pravon)).data as Row[]).find((r) => r.id === 202) ?? {};
    expect(await rosterRow()).toMatchObject({ status_redeem: 1, tarvik_total_transaction: 0 });
    // Read before the sale, because the sale raises this amount.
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
    // The history filtered to this Tarvik holds just the new sale, in line with the roster total
    // that went from 0 to 1.
    expect(rowsOf((await api.get('/transaction/202', pravon)).data)).toHaveLength(1);
    expect(pending).toBe('350.000');
    // The bonus of 2.500 for one pack is added to the pending 350.000: 350000 + 2500 = 352500,
    // grouped again as "352.500".
    expect((await userOf(LUSCA_PRAVON)).money_pending_format).toBe('352.500');
  });
});
