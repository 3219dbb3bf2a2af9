import { fromJakarta, monthHeading, wholeNumber } from '../lib/format';
import { LUSCA, NEVER_STOCKED, products, TEOM } from './products';

export interface SaleLine {
  typeCigarId: string;
  name: string;
  packs: number;
}

/**
 * One recorded transaction. The same record stands in the Tarvik's own history and in their
 * Pravon's, so both always tell the same story.
 */
export interface Sale {
  at: Date;
  tarvikId: number;
  tarvikName: string;
  /** A picture address, or null / empty text when the Tarvik has none. */
  tarvikImage: unknown;
  /** Empty for a bonus that was not a sale of packs. */
  lines: SaleLine[];
  tarvikPoints: number;
  /** The Pravon's incentive in IDR. */
  pravonBonus: number;
  pravonPoints: number;
}

/** Kelvo points per pack, for the Tarvik and for their Pravon alike. */
const POINTS_PER_PACK = 1;
/** The Pravon's incentive per pack, IDR. */
const BONUS_PER_PACK = 2500;
/** Paid to the Pravon once a Tarvik reaches the campaign's pack target, per pack of the target. */
const TARGET_BONUS_PER_PACK = 5000;
const ACTIVATION_POINTS = 10;

export interface TarvikRef {
  id: number;
  name: string;
  image: unknown;
}

export function saleOf(tarvik: TarvikRef, lines: SaleLine[], at: Date): Sale {
  const packs = lines.reduce((sum, line) => sum + line.packs, 0);
  return {
    at,
    tarvikId: tarvik.id,
    tarvikName: tarvik.name,
    tarvikImage: tarvik.image,
    lines,
    tarvikPoints: packs * POINTS_PER_PACK,
    pravonBonus: packs * BONUS_PER_PACK,
    pravonPoints: packs * POINTS_PER_PACK,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;
const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Heading of a day's transactions in Jakarta time, e.g. "Friday, 28 March 2025". */
function dayHeading(at: Date): string {
  const local = new Date(at.getTime() + JAKARTA_OFFSET_MS);
  return `${WEEKDAYS[local.getUTCDay()]}, ${local.getUTCDate()} ${monthHeading(at)}`;
}

/** Runs of items under the heading of their day, in the order given (newest first here). */
export function byDay<T>(items: readonly T[], at: (item: T) => Date): Array<{ print: string; items: T[] }> {
  const groups: Array<{ print: string; items: T[] }> = [];
  for (const item of items) {
    const print = dayHeading(at(item));
    const last = groups[groups.length - 1];
    if (last && last.print === print) last.items.push(item);
    else groups.push({ print, items: [item] });
  }
  return groups;
}

/** The seed's "now": the newest seeded transaction is from the evening before. */
const SEED_END = fromJakarta('2025-03-28 21:00:00');
/** Start of each campaign's current period; the roster's pack figures count from here. */
export const PERIOD_START: Record<number, Date> = {
  [LUSCA]: fromJakarta('2025-03-10 00:00:00'),
  [TEOM]: fromJakarta('2025-03-03 00:00:00'),
};

/** Transactions each Tarvik recorded before the current period (Tarviks not named: none). */
const EARLIER_SALES: Record<number, number> = { 101: 91, 201: 5, 203: 6, 102: 100, 204: 27, 205: 10 };

/** Small deterministic generator, so every reset seeds the same history. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The same day at a shop hour between 08:00 and 21:00 Jakarta time. */
function atShopHour(day: Date, rnd: () => number): Date {
  const midnight = Math.floor((day.getTime() + JAKARTA_OFFSET_MS) / DAY_MS) * DAY_MS - JAKARTA_OFFSET_MS;
  return new Date(midnight + (8 * 60 + Math.floor(rnd() * 13 * 60)) * 60 * 1000);
}

function pick<T>(list: readonly T[], rnd: () => number): T {
  const item = list[Math.floor(rnd() * list.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/** Product lines of one seeded sale: a Lusca code is one pack; a Teom sale is a few packs. */
function seedLines(campaign: number, packs: number, rnd: () => number): SaleLine[] {
  const sellable = products(campaign).filter(([id]) => id !== NEVER_STOCKED);
  const first = pick(sellable, rnd);
  if (packs < 2 || rnd() < 0.65) return [{ typeCigarId: first[0], name: first[1], packs }];
  const second = pick(
    sellable.filter(([id]) => id !== first[0]),
    rnd,
  );
  const split = 1 + Math.floor(rnd() * (packs - 1));
  return [
    { typeCigarId: first[0], name: first[1], packs: split },
    { typeCigarId: second[0], name: second[1], packs: packs - split },
  ];
}

/** Splits the period's packs into sales: one pack each in Lusca, one to three in Teom. */
function periodPacks(campaign: number, total: number, rnd: () => number): number[] {
  const sales: number[] = [];
  for (let left = total; left > 0; ) {
    const packs = campaign === LUSCA ? 1 : Math.min(left, 1 + Math.floor(rnd() * 3));
    sales.push(packs);
    left -= packs;
  }
  return sales;
}

/**
 * A Tarvik's seeded sales, newest first: the current period holds exactly the packs that the
 * roster counts; earlier periods go back a few months, about one sale every day or two.
 */
function tarvikSales(row: Record<string, unknown>, campaign: number): Sale[] {
  const id = Number(row.id);
  const tarvik = { id, name: String(row.name), image: row.image_full };
  const rnd = random(id * 7919);
  const start = PERIOD_START[campaign] ?? SEED_END;
  const span = SEED_END.getTime() - start.getTime();
  const current = periodPacks(campaign, wholeNumber(row.tarvik_total_transaction) ?? 0, rnd);
  const sales = current.map((packs, i) =>
    saleOf(
      tarvik,
      seedLines(campaign, packs, rnd),
      atShopHour(new Date(start.getTime() + ((i + 0.5) / current.length) * span), rnd),
    ),
  );
  let cursor = start.getTime();
  for (let i = 0; i < (EARLIER_SALES[id] ?? 0); i++) {
    cursor -= DAY_MS * (0.6 + rnd() * 1.6);
    const packs = campaign === LUSCA ? 1 : 1 + Math.floor(rnd() * 4);
    sales.push(saleOf(tarvik, seedLines(campaign, packs, rnd), atShopHour(new Date(cursor), rnd)));
  }
  return sales.sort((a, b) => b.at.getTime() - a.at.getTime());
}

/** A bonus entry without products, a few minutes after the sale it rewards. */
function bonus(after: Sale, fields: Partial<Pick<Sale, 'tarvikPoints' | 'pravonBonus'>>): Sale {
  return {
    ...after,
    at: new Date(after.at.getTime() + 5 * 60 * 1000),
    lines: [],
    tarvikPoints: fields.tarvikPoints ?? 0,
    pravonBonus: fields.pravonBonus ?? 0,
    pravonPoints: 0,
  };
}

const newestFirst = (a: Sale, b: Sale) => b.at.getTime() - a.at.getTime();

export interface SeedPravon {
  email: string;
  typeCampaign: number;
}

/**
 * Histories by member e-mail. A Pravon's holds the sales of every Tarvik of their roster and
 * the target bonuses; a Tarvik member's holds their own sales and the activation bonus of
 * their first one.
 */
export function seedHistories(
  rosters: Record<string, Array<Record<string, unknown>>>,
  pravons: readonly SeedPravon[],
  emailOfTarvik: (id: number) => string | undefined,
): Record<string, Sale[]> {
  const histories: Record<string, Sale[]> = {};
  for (const pravon of pravons) {
    const own: Sale[] = [];
    for (const row of rosters[pravon.email] ?? []) {
      const sales = tarvikSales(row, pravon.typeCampaign);
      own.push(...sales);
      const target = wholeNumber(row.max_total_pack) ?? 0;
      const inPeriod = sales.filter((s) => s.at >= (PERIOD_START[pravon.typeCampaign] ?? SEED_END)).reverse();
      let packs = 0;
      const reached = inPeriod.find((s) => {
        packs += s.lines.reduce((sum, line) => sum + line.packs, 0);
        return target > 0 && packs >= target;
      });
      if (reached) own.push(bonus(reached, { pravonBonus: target * TARGET_BONUS_PER_PACK }));

      const email = emailOfTarvik(Number(row.id));
      const first = sales[sales.length - 1];
      if (email && first) {
        histories[email] = [...sales, bonus(first, { tarvikPoints: ACTIVATION_POINTS })].sort(newestFirst);
      }
    }
    histories[pravon.email] = own.sort(newestFirst);
  }
  return histories;
}
