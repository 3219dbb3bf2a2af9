import { groupDigits, pointFields, wholeNumber } from './lib/format';
import { PRAVON, TARVIK } from './lib/guards';
import { type Sale, type SaleLine, saleOf } from './seed/transactions';
import type { MemberState, Sim } from './state';

function findMemberById(sim: Sim, id: number): MemberState | undefined {
  for (const member of sim.members.values()) if (member.id === id) return member;
  return undefined;
}

/** The roster row of a Tarvik in a Pravon's roster. */
export function rosterRow(pravon: MemberState, tarvikId: number): Record<string, unknown> | undefined {
  return pravon.roster.find((row) => row.id === tarvikId);
}

/** The Pravon whose roster holds the Tarvik, if any. */
function pravonOf(sim: Sim, tarvikId: number): MemberState | undefined {
  for (const member of sim.members.values()) {
    if (member.typeMember === PRAVON && rosterRow(member, tarvikId)) return member;
  }
  return undefined;
}

/** Reads "1.250.000"; null for a text that is not such an amount (tests may set anything). */
function amount(text: unknown): number | null {
  return typeof text === 'string' && /^\d{1,3}(\.\d{3})*$/.test(text)
    ? Number(text.replace(/\./g, ''))
    : null;
}

const addPoints = (member: MemberState, points: number) =>
  Object.assign(member.user, pointFields((wholeNumber(member.user.point) ?? 0) + points));

/**
 * Records a sale everywhere it shows: on top of the Tarvik's history and their Pravon's, in the
 * balances of both, and in the roster's pack count. The first sale activates the Tarvik.
 * The Pravon is the one who recorded it, else the one whose roster holds the Tarvik.
 */
export function recordSale(
  sim: Sim,
  tarvik: { id: number; name: string; image: unknown },
  lines: SaleLine[],
  recordedBy?: MemberState,
): Sale {
  const sale = saleOf(tarvik, lines, new Date());
  const packs = lines.reduce((sum, line) => sum + line.packs, 0);

  const member = findMemberById(sim, tarvik.id);
  if (member?.typeMember === TARVIK) {
    member.history.unshift(sale);
    addPoints(member, sale.tarvikPoints);
    member.user.status_redeem = 0;
  }

  const pravon = recordedBy ?? pravonOf(sim, tarvik.id);
  if (pravon) {
    pravon.history.unshift(sale);
    addPoints(pravon, sale.pravonPoints);
    const pending = amount(pravon.user.money_pending_format);
    if (pending !== null) pravon.user.money_pending_format = groupDigits(pending + sale.pravonBonus);
    const row = rosterRow(pravon, tarvik.id);
    if (row) {
      row.tarvik_total_transaction = (wholeNumber(row.tarvik_total_transaction) ?? 0) + packs;
      row.status_redeem = 0;
    }
  }
  return sale;
}
