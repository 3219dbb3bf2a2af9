import type { Campaign } from '../core/contract';
import { DASHBOARD, type MemberRecord, menuUser, readDashboard } from '../core/dashboard';
import type { Endpoint } from '../core/endpoint';
import { asList, asRecord, type Envelope, isNumberOne, isSuccess, text } from '../core/envelope';
import type { FormRecord } from '../core/form';
import { optionEntries, PRODUCT_TYPE_OPTIONS, readOptions } from '../core/options';
import { type Group, readGroups } from '../ui/list';

// The Pravon endpoints, each beside the readers of its answer.
export const LIST_TARVIK = '/list-tarvik';
/** `id` has passed the id rule. */
const tarvikHistoryPath = (id: string) => `/transaction/${id}`;
/**
 * One Tarvik's sales with this Pravon (`id` has passed the id rule), whatever the answer: a
 * refusal, or no `data` sent, reads as no sales.
 */
export const tarvikSales = (id: string): Endpoint<Group[]> => ({
  path: tarvikHistoryPath(id),
  read: (data, env) => (isSuccess(env) && wasSent(data) ? readGroups(data) : []),
});
export const STOCK = '/pravon-teom/stock';
/** `typeCigarId` has passed the id rule. */
const stockHistoryPath = (typeCigarId: string) => `${STOCK}/${typeCigarId}`;
/**
 * One product's stock movements, whatever the answer's `success`: a `data` that was sent, even an
 * empty list, is the history; none at all is null.
 */
export const stockMoves = (typeCigarId: string): Endpoint<Group[] | null> => ({
  path: stockHistoryPath(typeCigarId),
  read: (data) => (wasSent(data) ? readGroups(data) : null),
});
const LEADERBOARD = '/leaderboard';
const BOOSTER = '/campaign-booster';
export const SALE = '/pravon-teom/transaction';

/**
 * Whether the server sent a value at all: absent, null, false, 0 and empty text count as not
 * sent; an empty list or record counts as sent. Not `present` (a non-empty text), which is the
 * rule for texts: here an empty list is an answer ("no sales"), where no value at all is none.
 * Only this folder's readers ask it, so the screens get records that already say which.
 */
export const wasSent = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

/** Roster status: only the number 1 means the Tarvik still waits for a first sale. */
export const activity = (statusRedeem: unknown): 'Active' | 'Not Active' =>
  isNumberOne(statusRedeem) ? 'Not Active' : 'Active';

/** "3 / 30 days", "5 / 8 packs". */
const progress = (done: unknown, of: unknown, unit: string) => `${text(done)} / ${text(of)} ${unit}`;

// Pictures and ids stay as sent: the row's picture rule and the id rule decide on them where
// they are used.

// ---- the home ----

/** What the Pravon home shows of one dashboard answer. */
export interface PravonHome {
  /** For the survey prompt. */
  member: MemberRecord;
  menu: ReturnType<typeof menuUser>;
  /** Display texts; '' where the answer sent no value, so that the home keeps what it showed. */
  balance: string;
  pending: string;
  points: string;
  reference: string;
  /** The shell's own campaign's leaderboard; the other campaign's is never read. */
  board: Leader[];
  roster: RosterEntry[];
}

function readPravonHome(data: unknown, campaign: Campaign): PravonHome {
  const d = readDashboard(data);
  const user = d.user;
  const filled = (v: unknown) => (wasSent(v) ? text(v) : '');
  return {
    member: user,
    menu: menuUser(user),
    balance: filled(user.total_money_format),
    pending: filled(user.money_pending_format),
    points: filled(user.point_format),
    reference: filled(user.reference_code),
    board: readLeaders(d.leaderboards[campaign]),
    roster: d.tarvikList.map(readRosterEntry),
  };
}

/** The dashboard as the home of `campaign`'s Pravon reads it. */
export const pravonDashboard = (campaign: Campaign): Endpoint<PravonHome> => ({
  path: DASHBOARD,
  read: (data) => readPravonHome(data, campaign),
});

// ---- the roster ----

export interface RosterEntry {
  id: unknown;
  picture: unknown;
  name: string;
  days: string;
  packs: string;
  status: 'Active' | 'Not Active';
}

export const readRosterEntry = (e: Record<string, unknown>): RosterEntry => ({
  id: e.id,
  picture: e.image_full,
  name: text(e.name),
  days: progress(e.count_day, e.total_day, 'days'),
  packs: progress(e.tarvik_total_transaction, e.max_total_pack, 'packs'),
  status: activity(e.status_redeem),
});

/** A sale in the Pravon's histories; its product lines are the shared history's to read. */
export interface SaleEntry {
  picture: unknown;
  name: string;
  bonus: string;
  points: string;
}

export const readSale = (e: Record<string, unknown>): SaleEntry => ({
  picture: e.tarvik_image,
  name: text(e.tarvik_name),
  bonus: text(e.bonus_format),
  points: text(e.pravon_point_format),
});

// ---- the leaderboards ----

export interface Leader {
  picture: unknown;
  name: string;
  city: string;
  /** undefined when the entry has no amount at all: the row then has no amount column. */
  amount: string | undefined;
}

/** A campaign leaderboard in list order; anything but a list has no entries. */
const readLeaders = (list: unknown): Leader[] =>
  asList(list)
    .map(asRecord)
    .map((e) => ({
      picture: e.image_full,
      name: text(e.name),
      city: text(e.city_name),
      amount: e.total_money_format === undefined ? undefined : text(e.total_money_format),
    }));

/** The leaderboard screen's list for the shell's campaign; null when the answer has no `data`. */
export const leaderboard = (campaign: Campaign): Endpoint<Leader[] | null> => ({
  path: LEADERBOARD,
  read: (data) => (data == null ? null : readLeaders(asRecord(data)[campaign])),
});

/** A member of the booster's top list, with the server's rank. */
export interface Ranked {
  rank: string;
  picture: unknown;
  name: string;
  city: string;
}

export const readRanks = (top: unknown): Ranked[] =>
  asList(top)
    .map(asRecord)
    .map((e) => ({ rank: text(e.rank), picture: e.image, name: text(e.name), city: text(e.city) }));

/** The booster's top list, which stands beside `data`; without `data` the answer has none (null). */
export const BOOSTER_TOP: Endpoint<Ranked[] | null> = {
  path: BOOSTER,
  read: (data, env) => (wasSent(data) ? readRanks(env.top) : null),
};

// ---- the stock ----

export interface StockEntry {
  product: string;
  packs: string;
  typeCigarId: unknown;
}

export const readStockEntry = (e: Record<string, unknown>): StockEntry => ({
  product: text(e.type_cigar_name),
  packs: text(e.stock_format),
  typeCigarId: e.type_cigar_id,
});

/** One movement of a product's stock. */
export interface StockMove {
  message: string;
  product: string;
  packs: string;
}

export const readStockMove = (m: Record<string, unknown>): StockMove => ({
  message: text(m.message),
  product: text(m.show_name),
  packs: text(m.stock),
});

// ---- the sale ----

/** A scanned code, posted: read as the Tarvik it stands for. */
export const SCANNED_TARVIK: Endpoint<{ id: string; name: string }> = {
  path: '/pravon-teom/scan',
  read: (data) => {
    const d = asRecord(data);
    return { id: text(d.id), name: text(d.name) };
  },
};

/** The product types, as the sale's choices and as the names its summary gives each line. */
export const SALE_PRODUCTS: Endpoint<{ choices: [string, string][]; names: Record<string, unknown> }> = {
  path: PRODUCT_TYPE_OPTIONS.path,
  read: (data) => ({ choices: readOptions(data), names: asRecord(data) }),
};

/** The product check lets the sale go on only when its first message is exactly "ok". */
export function lineAccepted(env: Envelope): boolean {
  const first = Array.isArray(env.message) ? env.message[0] : env.message;
  return first === 'ok';
}

/** One product line, posted for the server's check: read as whether the sale may go on. */
export const LINE_CHECK: Endpoint<boolean> = {
  path: '/pravon-teom/product',
  read: (_data, env) => lineAccepted(env),
};

/** The fixed texts of "Next" for one product line, in the order they are shown; empty when it may go. */
export function lineProblems(qty: string, typeCigarId: string): string[] {
  const problems: string[] = [];
  if (qty.trim() === '') problems.push('Quantity is required');
  if (typeCigarId === '') problems.push('Cigarette type is required');
  return problems;
}

export interface ProductLine {
  qty: string;
  typeCigarId: string;
}

/** What the summary shows and "Finish" sends: made afresh on every "Next". */
export interface PendingSale {
  /** The Tarvik's id and name. */
  data: [string, string];
  /** One summary text per product line: "2x Alpha". */
  total: string[];
  jumlah: string[];
  produk: string[];
}

export function pendingSale(
  tarvik: [string, string],
  lines: ProductLine[],
  names: Record<string, unknown>,
): PendingSale {
  return {
    data: tarvik,
    total: lines.map((l) => `${l.qty}x ${text(names[l.typeCigarId])}`),
    jumlah: lines.map((l) => l.qty),
    produk: lines.map((l) => l.typeCigarId),
  };
}

/** The body of "Finish": the lists go in bracket form, one field per line, in line order. */
export const saleForm = (sale: PendingSale): FormRecord => ({
  tarvik_id: sale.data[0],
  qty: sale.jumlah,
  type_cigar_id: sale.produk,
});

/** Reads a pending sale handed over as a screen parameter; anything else reads as no lines. */
export function readPendingSale(value: unknown): PendingSale {
  const p = asRecord(value);
  const texts = (v: unknown) => (Array.isArray(v) ? v.map(text) : []);
  const data = texts(p.data);
  return {
    data: [data[0] ?? '', data[1] ?? ''],
    total: texts(p.total),
    jumlah: texts(p.jumlah),
    produk: texts(p.produk),
  };
}

// ---- the booster ----

export interface BoosterWeek {
  /** The week's key as the server gave it: a list position or a record key. */
  key: string;
  dates: string;
  /** "reached/target" of Tarviks and of packs. */
  tarvik: string;
  pack: string;
}

/** A week entry by its key, from a list (position) or a keyed record. */
function at(weeks: unknown, key: string): Record<string, unknown> {
  return asRecord(Array.isArray(weeks) ? weeks[Number(key)] : asRecord(weeks)[key]);
}

/**
 * The booster's weeks in showing order: list positions from 0, or record keys with whole numbers
 * rising. `none` only for an empty list: an empty record shows nothing, not even the empty row.
 */
export function readWeeks(env: Envelope): { none: boolean; weeks: BoosterWeek[] } {
  const detail = asRecord(env.detail).week;
  const summary = asRecord(env.summary).week;
  const weeks = optionEntries(detail).map(([key, value]) => {
    const week = asRecord(value);
    const reached = at(summary, key);
    return {
      key,
      dates: text(week.date_print),
      tarvik: `${text(reached.user)}/${text(week.user)}`,
      pack: `${text(reached.transaction)}/${text(week.transaction)}`,
    };
  });
  return { none: Array.isArray(detail) && detail.length === 0, weeks };
}

/** The booster's weeks, from the same answer as its top list. */
export const BOOSTER_WEEKS: Endpoint<{ none: boolean; weeks: BoosterWeek[] }> = {
  path: BOOSTER,
  read: (_data, env) => readWeeks(env),
};
