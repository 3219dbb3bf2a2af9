import { PICTURE } from './data';

/** One row of the booster's top list as the server sends it. */
export interface TopRow {
  rank: number;
  name: string;
  city: string;
  /** null for a member without a picture (about one in nine). */
  image: string | null;
}

const TOP_ROWS = 1000;

/** The booster's "Top 1000" as it arrives; the same on both pages. */
export function boosterTop(): TopRow[] {
  return Array.from({ length: TOP_ROWS }, (_, i) => ({
    rank: i + 1,
    name: `Pravon ${i + 1} Lusca`,
    city: ['Jakarta Barat', 'Surabaya', 'Medan', 'Denpasar'][i % 4] ?? '',
    image: i % 9 === 4 ? null : PICTURE,
  }));
}
