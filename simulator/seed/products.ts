import { Ordered } from '../lib/json';

export const LUSCA = 1;
export const TEOM = 2;

/**
 * Product types of each campaign, in the order the programme server lists them: by its own
 * catalogue position, not by id, so the ids arrive out of numeric order on the wire.
 */
const PRODUCTS: Record<number, ReadonlyArray<readonly [string, string]>> = {
  [LUSCA]: [
    ['9', 'Marovel Lusca Bold 16'],
    ['2', 'Marovel Lusca Mild 16'],
    ['5', 'Marovel Lusca Kretek 12'],
  ],
  [TEOM]: [
    ['8', 'Marovel Teom Filter 20'],
    ['3', 'Marovel Teom Mild 16'],
    // Newly listed: no pack has come in yet, so its stock history is empty.
    ['11', 'Marovel Teom Menthol 16'],
    ['6', 'Marovel Teom Kretek 12'],
  ],
};

export function products(campaign: number): ReadonlyArray<readonly [string, string]> {
  return PRODUCTS[campaign] ?? PRODUCTS[LUSCA] ?? [];
}

/** The `/type-cigar` map, written in catalogue order. */
export function productMap(campaign: number): Ordered {
  return new Ordered(products(campaign));
}

/** The name of a product of the campaign, or undefined for an id it does not sell. */
export function productName(campaign: number, id: string): string | undefined {
  return products(campaign).find(([key]) => key === id)?.[1];
}

/** A Teom product that has never been delivered to any Pravon. */
export const NEVER_STOCKED = '11';
