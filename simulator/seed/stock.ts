import { fromJakarta } from '../lib/format';
import { products } from './products';
import type { Sale } from './transactions';

/** One change of a Pravon's stock: packs in (positive) or out (negative). */
export interface StockMove {
  at: Date;
  typeCigarId: string;
  message: string;
  showName: string;
  stock: number;
}

/** A Pravon-Teom's packs in hand by product id, and their movements newest first. */
export interface Stock {
  packs: Record<string, number>;
  moves: StockMove[];
}

const DISTRIBUTOR = 'PT Marovel Distribusi Jawa Barat';
const DELIVERY_PACKS = 50;
/** The weekly delivery that closes the seed, after its last sale. */
const LAST_DELIVERY = fromJakarta('2025-03-28 21:30:00');

export function saleMove(sale: Sale, typeCigarId: string, packs: number): StockMove {
  return { at: sale.at, typeCigarId, message: 'Sold to tarvik', showName: sale.tarvikName, stock: -packs };
}

/**
 * Stock that agrees with the Pravon's sales: a delivery comes in, early on the day, whenever a
 * sale would need more than is left, and one more after the last seeded sale. Products that
 * were never sold were never delivered either.
 */
export function seedStock(history: readonly Sale[], campaign: number): Stock {
  const packs: Record<string, number> = Object.fromEntries(products(campaign).map(([id]) => [id, 0]));
  const moves: StockMove[] = [];
  const delivery = (at: Date, typeCigarId: string) => {
    moves.push({ at, typeCigarId, message: 'Stock received', showName: DISTRIBUTOR, stock: DELIVERY_PACKS });
    packs[typeCigarId] = (packs[typeCigarId] ?? 0) + DELIVERY_PACKS;
  };
  for (const sale of [...history].reverse()) {
    for (const line of sale.lines) {
      while ((packs[line.typeCigarId] ?? 0) < line.packs) {
        delivery(new Date(sale.at.getTime() - 30 * 60 * 1000), line.typeCigarId);
      }
      moves.push(saleMove(sale, line.typeCigarId, line.packs));
      packs[line.typeCigarId] = (packs[line.typeCigarId] ?? 0) - line.packs;
    }
  }
  for (const id of new Set(moves.map((m) => m.typeCigarId))) delivery(LAST_DELIVERY, id);
  return { packs, moves: moves.sort((a, b) => b.at.getTime() - a.at.getTime()) };
}
