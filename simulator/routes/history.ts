/*
 * Turns a member's stored sales into the rows the app shows, grouped under day headings. The
 * routes choose the sales, and a row builder picks the Tarvik or the Pravon view of each sale.
 * Nothing here changes a history.
 */
import { Hono } from 'hono';
import { requireMember } from '../auth';
import type { SimEnv } from '../env';
import { ok, refuse } from '../lib/envelope';
import { groupDigits } from '../lib/format';
import { ANY_PRAVON, onlyFor, PRAVON } from '../lib/guards';
import { rosterRow } from '../sales';
import { productMap } from '../seed/products';
import { byDay, type Sale } from '../seed/transactions';
import type { Sim } from '../state';

/** Rows per history page; a full page tells the app that another may follow. */
const PAGE_SIZE = 50;

/**
 * A sale without product lines yields an empty object, so spreading it leaves the details key out
 * of the row altogether instead of sending an empty list.
 */
const details = (s: Sale) =>
  s.lines.length === 0
    ? {}
    : { details: s.lines.map((l) => ({ pack_format: groupDigits(l.packs), type_cigar_name: l.name })) };

const tarvikRow = (s: Sale) => ({
  tarvik_name: s.tarvikName,
  tarvik_image: s.tarvikImage,
  tarvik_point_format: groupDigits(s.tarvikPoints),
  ...details(s),
});

const pravonRow = (s: Sale) => ({
  tarvik_image: s.tarvikImage,
  tarvik_name: s.tarvikName,
  bonus_format: `IDR ${groupDigits(s.pravonBonus)}`,
  pravon_point_format: groupDigits(s.pravonPoints),
  ...details(s),
});

/**
 * Grouping happens after the page is cut, so a day that spans two pages gets its heading on both.
 */
function grouped(sales: readonly Sale[], row: (s: Sale) => Record<string, unknown>) {
  return byDay(sales, (s) => s.at).map((g) => ({ print: g.print, data: g.items.map(row) }));
}

/** Transaction histories (the member's own, a Pravon's per Tarvik) and the product types. */
export function historyRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  const auth = requireMember(sim);

  // `offset` counts rows from the newest; `total` is the number of rows on this page.
  r.get('/transaction', auth, (c) => {
    const member = c.get('member');
    const asked = c.req.query('offset');
    // A missing offset means the first page, but an empty one ("?offset=") is refused like any
    // other text without digits.
    if (asked !== undefined && !/^\d+$/.test(asked)) return refuse(c, 'The page offset is not valid');
    const offset = asked === undefined ? 0 : Number(asked);
    // Slicing past the end gives an empty page: total is 0 and the offset comes back unchanged.
    const page = member.history.slice(offset, offset + PAGE_SIZE);
    const row = member.typeMember === PRAVON ? pravonRow : tarvikRow;
    // The offset sent back is where the next page starts: 50 rows from offset 50 give 100.
    return ok(c, grouped(page, row), { total: page.length, offset: offset + page.length });
  });

  r.get('/transaction/:id', auth, onlyFor(ANY_PRAVON), (c) => {
    const member = c.get('member');
    const id = c.req.param('id');
    // An id outside the roster is refused, so an empty list can only mean a Tarvik without sales.
    if (!/^\d+$/.test(id) || !rosterRow(member, Number(id)))
      return refuse(c, 'Tarvik not found in your list');
    // The whole history is sent at once, without total or offset.
    return ok(
      c,
      grouped(
        member.history.filter((s) => s.tarvikId === Number(id)),
        pravonRow,
      ),
    );
  });

  r.get('/type-cigar', auth, (c) => ok(c, productMap(c.get('member').typeCampaign)));

  return r;
}
