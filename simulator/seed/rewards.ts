import type { Media } from '../lib/json';
import { pic } from '../lib/svg';

export interface Reward {
  id: number;
  name_print: string;
  /** Price in Kelvo points. */
  point: number;
  image_full: Media;
}

/** The catalogue, in the order the server lists it; the free sticker pack tests a price of 0. */
export const REWARDS: readonly Reward[] = [
  { id: 11, name_print: 'Tavro Tumbler 500 ml', point: 150, image_full: pic('reward', 'tumbler') },
  { id: 12, name_print: 'Voucher Pulsa Rp 50.000', point: 250, image_full: pic('reward', 'voucher-pulsa') },
  { id: 13, name_print: 'Kaos Tavro Edisi Lusca', point: 300, image_full: pic('reward', 'kaos-tavro') },
  { id: 14, name_print: 'Power Bank 10.000 mAh', point: 800, image_full: pic('reward', 'power-bank') },
  {
    id: 15,
    name_print: 'Voucher Belanja Rp 200.000',
    point: 1000,
    image_full: pic('reward', 'voucher-belanja'),
  },
  { id: 16, name_print: 'Helm Tavro Half Face', point: 1500, image_full: pic('reward', 'helm-tavro') },
  { id: 17, name_print: 'Stiker Tavro Pack', point: 0, image_full: pic('reward', 'stiker-pack') },
];

export function findReward(id: number): Reward | undefined {
  return REWARDS.find((r) => r.id === id);
}

/** How many rewards the Tarvik home shows as teasers. */
export const TEASER_COUNT = 4;
