/*
 * Feeds hand-built answers to the Pravon readers and builders and compares their whole results,
 * with no server or screen involved. An endpoint is exercised through its `read(data, env)` alone,
 * so `data` is passed both by itself and inside the envelope. Much of the weight lies on the line
 * between a value that was not sent and one that was sent empty, since screens draw the two
 * differently. The sale cases follow one line from its check to the encoded body.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from '../core/form';
import {
  activity,
  BOOSTER_TOP,
  leaderboard,
  lineAccepted,
  lineProblems,
  pendingSale,
  readPendingSale,
  readWeeks,
  saleForm,
  wasSent,
} from './api';

describe('a pending sale', () => {
  // Number keys become text keys in an object, so the line's '3' finds Alpha.
  const types = { 3: 'Alpha', 8: 'Beta' };

  // Entry n of `qty` and entry n of `type_cigar_id` describe the same line, so both lists must
  // keep their order and length. A quantity of '0' is kept as a line: dropping it from one list
  // would shift the pairs.
  it('names each line from the product table and sends the lists in bracket form, in line order', () => {
    const sale = pendingSale(
      ['12', 'Siti'],
      [
        { qty: '5', typeCigarId: '3' },
        { qty: '0', typeCigarId: '8' },
      ],
      types,
    );
    expect(sale.total).toEqual(['5x Alpha', '0x Beta']);
    expect(encodeForm(saleForm(sale))).toBe(
      'tarvik_id=12&qty%5B%5D=5&qty%5B%5D=0&type_cigar_id%5B%5D=3&type_cigar_id%5B%5D=8',
    );
  });

  // The clone shares no object with the original, so equality must come from the contents. A value
  // of the wrong shape still yields two texts in `data`, so callers can index it.
  it('survives the trip as a screen parameter, and anything else reads as no lines', () => {
    const sale = pendingSale(['12', 'Siti'], [{ qty: '2', typeCigarId: '3' }], types);
    expect(readPendingSale(structuredClone(sale))).toEqual(sale);
    expect(readPendingSale('nonsense')).toEqual({ data: ['', ''], total: [], jumlah: [], produk: [] });
  });
});

describe('the checks of "Next"', () => {
  // Only blankness is checked, not the number: '0' and '-1' pass, while three spaces are trimmed
  // to nothing. With both fields blank, the quantity text comes first.
  it.each([
    ['2', '3', []],
    ['0', '3', []],
    ['-1', '3', []],
    ['   ', '3', ['Quantity is required']],
    ['2', '', ['Cigarette type is required']],
    ['', '', ['Quantity is required', 'Cigarette type is required']],
  ])('qty %j, product %j', (qty, product, problems) => {
    expect(lineProblems(qty, product)).toEqual(problems);
  });

  // The comparison is exact in case and spacing, and only the first entry counts: an 'ok' in
  // second place does not let the sale go on.
  it.each([
    [['ok'], true],
    [['OK'], false],
    [['ok '], false],
    [['Stock is low', 'ok'], false],
    [[], false],
    [undefined, false],
  ])('first message %j lets the sale go on: %s', (message, accepted) => {
    expect(lineAccepted({ success: 1, message })).toBe(accepted);
  });
});

describe('readers', () => {
  // The type matters: the number 1 reads 'Not Active', the text '1' reads 'Active'.
  it.each([
    [1, 'Not Active'],
    ['1', 'Active'],
    [0, 'Active'],
    [2, 'Active'],
    [null, 'Active'],
  ])('roster status %j reads %s', (status, shown) => {
    expect(activity(status)).toBe(shown);
  });

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [[], true],
    [{}, true],
    ['x', true],
  ])('%j counts as sent: %s', (value, sent) => {
    expect(wasSent(value)).toBe(sent);
  });
});

describe('booster weeks', () => {
  const week = (date_print: string, user: number, transaction: number) => ({ date_print, user, transaction });

  // Keys 10, 2 and 1 must come out as 1, 2, 10; sorting them as text would put 10 before 2.
  // Reached counts are joined by key, not by place, so week 2 gets 3 of 4 and 4 of 8.
  it('walks a keyed record by whole-number key and finds the reached counts under the same key', () => {
    const env = {
      detail: { week: { 10: week('C', 4, 8), 2: week('B', 4, 8), 1: week('A', 4, 8) } },
      summary: { week: { 1: { user: 1, transaction: 2 }, 2: { user: 3, transaction: 4 } } },
    };
    expect(readWeeks(env)).toEqual({
      none: false,
      weeks: [
        { key: '1', dates: 'A', tarvik: '1/4', pack: '2/8' },
        { key: '2', dates: 'B', tarvik: '3/4', pack: '4/8' },
        // No reached counts for the week yet: only the target shows.
        { key: '10', dates: 'C', tarvik: '/4', pack: '/8' },
      ],
    });
  });

  // Position 0 becomes the key '0', which also picks entry 0 of the summary list, giving '1/1'.
  it('numbers a list from 0; only an empty list is "none"', () => {
    const listed = readWeeks({
      detail: { week: [week('A', 1, 2)] },
      summary: { week: [{ user: 1, transaction: 1 }] },
    });
    expect(listed.weeks.map((w) => [w.key, w.tarvik])).toEqual([['0', '1/1']]);
    expect(readWeeks({ detail: { week: [] } })).toEqual({ none: true, weeks: [] });
    expect(readWeeks({ detail: { week: {} } })).toEqual({ none: false, weeks: [] });
    expect(readWeeks({})).toEqual({ none: false, weeks: [] });
  });
});

describe('leaderboards', () => {
  // Null and absent amounts differ: null becomes an empty text and keeps the amount column, absent
  // stays undefined and drops it.
  it("reads the shell's own campaign in list order; an entry without an amount has no amount", () => {
    const data = {
      teom: [
        { name: 'Siti', city_name: 'Bogor', image_full: 'a.png', total_money_format: 1500 },
        { name: 'Budi', city_name: 'Depok', total_money_format: null },
        { name: 'Ani' },
      ],
      lusca: [{ name: 'Other campaign' }],
    };
    expect(leaderboard('teom').read(data, { success: 1, data })).toEqual([
      { picture: 'a.png', name: 'Siti', city: 'Bogor', amount: '1500' },
      { picture: undefined, name: 'Budi', city: 'Depok', amount: '' },
      { picture: undefined, name: 'Ani', city: '', amount: undefined },
    ]);
    expect(leaderboard('lusca').read({ lusca: 'none' }, { success: 1, data: { lusca: 'none' } })).toEqual([]);
    expect(leaderboard('teom').read(null, { success: 1, data: null })).toBeNull();
  });

  // `data` only decides whether there is an answer; the rows come from `top`. An empty list counts
  // as sent, so an unusable `top` gives no rows, while 0 gives null even beside a filled `top`.
  it('takes the booster top list only beside a sent `data`', () => {
    const top = [{ rank: 4, name: 'Siti', city: 'Bogor', image: 'a.png' }];
    expect(BOOSTER_TOP.read({ week: 1 }, { data: { week: 1 }, top })).toEqual([
      { rank: '4', picture: 'a.png', name: 'Siti', city: 'Bogor' },
    ]);
    expect(BOOSTER_TOP.read([], { data: [], top: 'none' })).toEqual([]);
    expect(BOOSTER_TOP.read(0, { data: 0, top })).toBeNull();
  });
});
