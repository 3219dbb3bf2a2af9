/*
 * Lets a logged-in Pravon see a roster, check product lines, sell packs to a Tarvik and read back
 * the stock. A sale goes from scan to product to transaction, but no state links those calls: the
 * transaction checks roster and stock again by itself. Both checks of quantities go through
 * checkLine, so a single product and a whole sale are refused in the same words. The transaction
 * is the one route here that writes, lowering the member's pack counts and adding stock moves; the
 * stock routes then read those.
 */
import { Hono } from 'hono';
import { requireMember } from '../auth';
import type { SimEnv } from '../env';
import { ok, refuse } from '../lib/envelope';
import { type FormPairs, field, listField } from '../lib/form';
import { groupDigits } from '../lib/format';
import { ANY_PRAVON, onlyFor, PRAVON_TEOM, TARVIK } from '../lib/guards';
import { recordSale, rosterRow } from '../sales';
import { productName, products, TEOM } from '../seed/products';
import { type Stock, saleMove } from '../seed/stock';
import { byDay, type SaleLine } from '../seed/transactions';
import type { MemberState, Sim } from '../state';

/**
 * Shared by members without a stock of their own. With no packs in it a sale fails checkSale, so
 * the transaction's writes don't reach this object.
 */
const NO_STOCK: Stock = { packs: {}, moves: [] };
const stockOf = (member: MemberState) => member.stock ?? NO_STOCK;

/**
 * One product line as the Pravon entered it, or the reason it cannot be sold. `reserved` is
 * what earlier lines of the same sale already take from the stock.
 */
function checkLine(
  stock: Stock,
  qty: string | undefined,
  typeCigarId: string | undefined,
  reserved = 0,
): SaleLine | { error: string } {
  // A missing quantity and a blank one get the same refusal.
  const text = (qty ?? '').trim();
  if (text === '') return { error: 'Quantity is required' };
  // The sign is let through so that "-3" gets the "at least 1 pack" message, while "2.5" or "1e3"
  // is refused as not whole. "+5" counts as 5.
  if (!/^[-+]?\d+$/.test(text)) return { error: 'Quantity must be a whole number of packs' };
  const packs = Number(text);
  if (packs <= 0) return { error: 'Quantity must be at least 1 pack' };
  if (typeCigarId === undefined || typeCigarId === '') return { error: 'Cigarette type is required' };
  const name = productName(TEOM, typeCigarId);
  if (!name) return { error: 'This product is not sold in your campaign' };
  // With 5 packs in stock and 3 reserved by earlier lines, 2 are left, so asking for 3 is refused
  // with "Only 2 packs". A type missing from the stock counts as 0.
  const left = (stock.packs[typeCigarId] ?? 0) - reserved;
  if (packs > left) {
    return {
      error: left <= 0 ? `${name} is out of stock` : `Only ${left} packs of ${name} left in your stock`,
    };
  }
  return { typeCigarId, name, packs };
}

/** Every line of a sale, checked against the stock together; or the first refusal. */
function checkSale(stock: Stock, form: FormPairs): SaleLine[] | { error: string } {
  // Quantities and product ids are paired by position, so lists of different lengths are refused
  // rather than matched wrongly.
  const qtys = listField(form, 'qty');
  const ids = listField(form, 'type_cigar_id');
  if (qtys.length === 0 && ids.length === 0) return { error: 'Please add at least one product' };
  if (qtys.length !== ids.length) return { error: 'Every product needs a quantity' };
  const lines: SaleLine[] = [];
  // Packs taken so far per product. With 10 in stock, two lines of 6 and 5 of one type would each
  // pass alone; here the second sees 4 left and is refused.
  const taken: Record<string, number> = {};
  for (const [i, qty] of qtys.entries()) {
    const id = ids[i] ?? '';
    const line = checkLine(stock, qty, id, taken[id] ?? 0);
    if ('error' in line) return line;
    taken[id] = (taken[id] ?? 0) + line.packs;
    lines.push(line);
  }
  return lines;
}

/** The Pravon-Teom sale by QR scan, and every Pravon's roster and stock. */
export function pravonRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  const auth = requireMember(sim);
  // Guards run in the order listed: auth comes first, then the limit to Teom Pravons. The const
  // assertion keeps the pair a tuple, so it can be spread into a route call.
  const teom = [auth, onlyFor(PRAVON_TEOM)] as const;

  r.get('/list-tarvik', auth, onlyFor(ANY_PRAVON), (c) => ok(c, c.get('member').roster));

  // A Tarvik's QR code holds their reference code.
  r.post('/pravon-teom/scan', ...teom, (c) => {
    // An empty text must stop here: members without a reference code compare as '' below and would
    // match it.
    const text = (field(c.get('form'), 'qrcode') ?? '').trim().toUpperCase();
    if (text === '') return refuse(c, 'The QR code is empty, please scan again');
    const tarvik = [...sim.members.values()].find(
      (m) => m.typeMember === TARVIK && String(m.user.reference_code ?? '').toUpperCase() === text,
    );
    if (!tarvik) return refuse(c, 'This QR code is not a Tavro tarvik code');
    if (!rosterRow(c.get('member'), tarvik.id)) return refuse(c, 'This tarvik is not in your tarvik list');
    return ok(c, { id: tarvik.id, name: tarvik.user.name });
  });

  // The app moves on only when the first message is exactly "ok".
  r.post('/pravon-teom/product', ...teom, (c) => {
    const form = c.get('form');
    // Nothing is reserved for other products the app may already hold, so two checks of one type
    // can both pass. Their sum is tested in the transaction.
    const line = checkLine(stockOf(c.get('member')), field(form, 'qty'), field(form, 'type_cigar_id'));
    if ('error' in line) return refuse(c, line.error);
    return ok(
      c,
      { type_cigar_id: line.typeCigarId, type_cigar_name: line.name, qty: line.packs },
      { message: ['ok'] },
    );
  });

  r.post('/pravon-teom/transaction', ...teom, (c) => {
    const member = c.get('member');
    const form = c.get('form');
    const id = field(form, 'tarvik_id') ?? '';
    // The digit test comes before Number, which would turn '' into 0 and "1e3" into 1000.
    const row = /^\d+$/.test(id) ? rosterRow(member, Number(id)) : undefined;
    if (!row) return refuse(c, 'This tarvik is not in your tarvik list');
    const stock = stockOf(member);
    const lines = checkSale(stock, form);
    if ('error' in lines) return refuse(c, lines.error);

    // All refusals lie above this point, so a refused sale changes nothing. The handler has no
    // await, so no other request can take packs between the check and the subtraction below.
    const sale = recordSale(
      sim,
      { id: Number(id), name: String(row.name), image: row.image_full },
      lines,
      member,
    );
    for (const line of lines) {
      // A type sold on two lines is subtracted twice; checkSale has made sure the total fits, so
      // the count doesn't fall below 0.
      stock.packs[line.typeCigarId] = (stock.packs[line.typeCigarId] ?? 0) - line.packs;
      // Added at the front, so the newest move comes first.
      stock.moves.unshift(saleMove(sale, line.typeCigarId, line.packs));
    }
    const packs = lines.reduce((sum, line) => sum + line.packs, 0);
    return ok(c, { tarvik_id: Number(id), tarvik_name: sale.tarvikName, total_pack: packs });
  });

  r.get('/pravon-teom/stock', ...teom, (c) => {
    const stock = stockOf(c.get('member'));
    // Goes through the campaign's products, not the member's packs, so a type the member doesn't
    // hold is listed with 0.
    return ok(
      c,
      products(TEOM).map(([id, name]) => ({
        type_cigar_id: Number(id),
        type_cigar_name: name,
        stock_format: groupDigits(stock.packs[id] ?? 0),
      })),
    );
  });

  r.get('/pravon-teom/stock/:id', ...teom, (c) => {
    const id = c.req.param('id');
    // An id outside the Teom products is refused, instead of being answered like a product without
    // moves.
    if (!productName(TEOM, id)) return refuse(c, 'Product not found');
    const moves = stockOf(c.get('member')).moves.filter((m) => m.typeCigarId === id);
    return ok(
      c,
      byDay(moves, (m) => m.at).map((g) => ({
        print: g.print,
        data: g.items.map((m) => ({ message: m.message, show_name: m.showName, stock: m.stock })),
      })),
    );
  });

  return r;
}
