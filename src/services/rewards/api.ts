import { DASHBOARD, type MemberRecord, readMember } from '../../core/dashboard';
import type { Endpoint } from '../../core/endpoint';
import { asList, asRecord, present, text } from '../../core/envelope';
import type { FormValue } from '../../core/form';

// The reward endpoints, each beside the readers of its answer.
const REWARDS = '/rewards';
/** One reward: read for its confirmation, posted to redeem it. `id` has passed the id rule. */
export const rewardPath = (id: string) => `${REWARDS}/${id}`;
export const REDEEM_HISTORY = '/history-redeem';
/** The dashboard's member record: the balance and contact details that a redemption checks and sends. */
export const REDEEMER: Endpoint<MemberRecord> = { path: DASHBOARD, read: readMember };

/** A price worth showing: present and not zero. */
export function shownPoint(point: unknown): string | null {
  if (typeof point === 'number') return Number.isFinite(point) && point !== 0 ? String(point) : null;
  return typeof point === 'string' && point !== '' && !/^0+$/.test(point) ? point : null;
}

/** A dashboard text as a form value; records and lists would otherwise be sent as nested fields. */
export const formText = (value: unknown): FormValue =>
  typeof value === 'string' || typeof value === 'number' ? value : '';

/** The colour class of a redemption state: only these two states are told apart. */
export function statusClass(status: unknown): 'status-approved' | 'status-reject' | 'status-other' {
  if (status === 'Approved') return 'status-approved';
  return status === 'Reject' ? 'status-reject' : 'status-other';
}

/** A reward of the catalogue. */
export interface Reward {
  /** As sent; the opener puts it through the id rule. */
  id: unknown;
  /** Picture address as sent; the picture kit decides what an absent one shows. */
  picture: unknown;
  name: string;
  price: string;
}

const readRewards = (data: unknown): Reward[] =>
  asList(data)
    .map(asRecord)
    .map((r) => ({ id: r.id, picture: r.image_full, name: text(r.name_print), price: text(r.point) }));

/** The reward catalogue. */
export const CATALOGUE: Endpoint<Reward[]> = { path: REWARDS, read: readRewards };

/** The reward that a confirmation asks about. */
export interface RewardDetail {
  id: unknown;
  /** The price as sent, for the balance check. */
  point: unknown;
  image?: string;
  /** The price as shown; null when there is none worth showing. */
  points: string | null;
  name: string;
}

export function readReward(data: unknown): RewardDetail {
  const d = asRecord(data);
  return {
    id: d.id,
    point: d.point,
    ...(present(d.image_full) && { image: d.image_full }),
    points: shownPoint(d.point),
    name: present(d.name_print) ? d.name_print : '',
  };
}

/** One redemption of the history. */
export interface Redemption {
  /** undefined: the entry has no picture, and its row no picture column at all. */
  picture: string | undefined;
  time: string;
  reward: string;
  points: string;
  status: string;
}

export const readRedemption = (e: Record<string, unknown>): Redemption => ({
  picture: present(e.reward_image) ? e.reward_image : undefined,
  time: text(e.time),
  reward: text(e.reward_name),
  points: text(e.point_format),
  status: text(e.status_name),
});
