/*
 * Reads the transaction history as the app does, page after page, for both member types, and
 * checks page sizes, offsets, headings and row shapes. The other tests cover unusable offsets, a
 * member without sales, requests without a token and the order of the product types.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimulator } from '../server';
import { rowsOf, testClient } from '../testing/client';
import {
  allPages,
  LUSCA_PRAVON,
  LUSCA_TARVIK,
  NEW_TARVIK,
  type Row,
  refused,
  TEOM_PRAVON,
  TEOM_TARVIK,
} from '../testing/fixtures';

let api = testClient(createSimulator({ testControl: true }).app);

beforeEach(() => {
  api = testClient(createSimulator({ testControl: true }).app);
});

describe('transaction history', () => {
  it.each([
    [LUSCA_TARVIK, ['tarvik_name', 'tarvik_image', 'tarvik_point_format']],
    [TEOM_TARVIK, ['tarvik_name', 'tarvik_image', 'tarvik_point_format']],
    [LUSCA_PRAVON, ['tarvik_image', 'tarvik_name', 'bonus_format', 'pravon_point_format']],
    [TEOM_PRAVON, ['tarvik_image', 'tarvik_name', 'bonus_format', 'pravon_point_format']],
  ])('%s has two further pages of 50-row pages under day headings', async (email, fields) => {
    const token = await api.login(email);
    const pages = await allPages(api, token);
    expect(pages).toHaveLength(3);
    // Each page returns the offset of the next one, not its own. A last page of 20 rows would give
    // 50, 100 and 120.
    expect(pages.map((p) => p.offset)).toEqual([50, 100, 100 + Number(pages[2]?.total)]);
    expect(pages.map((p) => p.total).slice(0, 2)).toEqual([50, 50]);
    // The last page must be partly filled, since a full one would suggest that more rows follow.
    // Seed histories therefore need 101 to 149 rows.
    expect(Number(pages[2]?.total)).toBeGreaterThan(0);
    expect(Number(pages[2]?.total)).toBeLessThan(50);
    for (const page of pages) {
      expect(rowsOf(page.data)).toHaveLength(Number(page.total));
      for (const group of page.data as Array<{ print: string }>) {
        // The pattern fits headings such as "Monday, 3 March 2025", with no leading zero required
        // for the day.
        expect(group.print).toMatch(/^[A-Z][a-z]+day, \d{1,2} [A-Z][a-z]+ \d{4}$/);
      }
    }
    const rows = pages.flatMap((p) => rowsOf(p.data));
    for (const row of rows) {
      // Comparing the key lists fixes the order of the keys as well as their names. The details
      // key is left out because not every row has it.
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
    // Asking again from the final offset is no error: it gives a successful, empty page.
    expect(await api.get(`/transaction?offset=${pages[2]?.offset}`, token)).toMatchObject({
      success: 1,
      data: [],
      total: 0,
    });
  });

  it('refuses an offset that is not a whole number, and is empty for a member without sales', async () => {
    const token = await api.login(LUSCA_TARVIK);
    // The minus sign fails the digits-only check, so a negative offset never reaches the slice.
    refused(await api.get('/transaction?offset=abc', token));
    refused(await api.get('/transaction?offset=-50', token));
    const fresh = await api.login(NEW_TARVIK);
    expect(await api.get('/transaction', fresh)).toMatchObject({ success: 1, data: [], total: 0, offset: 0 });
  });

  it('ends the session without a token', async () => {
    for (const path of ['/transaction', '/type-cigar', '/list-tarvik', '/leaderboard', '/campaign-booster']) {
      expect(await api.get(path)).toMatchObject({ success: 0, login: true });
    }
  });
});

describe('product types', () => {
  // The expected maps are raw JSON text, because a parsed JavaScript object lists whole-number
  // keys in ascending order and the catalogue order would be lost.
  it.each([
    [LUSCA_TARVIK, '{"9":"Marovel Lusca Bold 16","2":"Marovel Lusca Mild 16","5":"Marovel Lusca Kretek 12"}'],
    [
      TEOM_PRAVON,
      '{"8":"Marovel Teom Filter 20","3":"Marovel Teom Mild 16","11":"Marovel Teom Menthol 16","6":"Marovel Teom Kretek 12"}',
    ],
  ])('reach %s in the catalogue order, not in key order', async (email, map) => {
    expect(await api.text('/type-cigar', await api.login(email))).toContain(`"data":${map}`);
  });
});
