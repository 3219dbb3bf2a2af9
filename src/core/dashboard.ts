import { asList, asRecord } from './envelope';

/** The member's dashboard: the homes, the redemption check and the own QR code read it. */
export const DASHBOARD = '/dashboard';

/**
 * The member record `user` of a dashboard answer. Every field may be missing or of another type
 * than documented, so readers take `unknown` and decide per field.
 */
export interface MemberRecord {
  name?: unknown;
  image_full?: unknown;
  point?: unknown;
  point_format?: unknown;
  total_money_format?: unknown;
  money_pending_format?: unknown;
  reference_code?: unknown;
  qr_code_full?: unknown;
  status_redeem?: unknown;
  status_survey?: unknown;
  [field: string]: unknown;
}

export interface Dashboard {
  user: MemberRecord;
  /** Tarvik homes: the reward teasers. */
  rewards: Record<string, unknown>[];
  /** Pravon homes: leaderboards per campaign. */
  leaderboards: Record<string, unknown>;
  /** Pravon homes: the roster summary. */
  tarvikList: Record<string, unknown>[];
}

/** Reads a dashboard answer's `data`; anything malformed reads as empty parts. */
export function readDashboard(data: unknown): Dashboard {
  const d = asRecord(data);
  return {
    user: asRecord(d.user),
    rewards: asList(d.rewards).map(asRecord),
    leaderboards: asRecord(d.leaderboards),
    tarvikList: asList(d.tarvik_list).map(asRecord),
  };
}

export const readMember = (data: unknown): MemberRecord => readDashboard(data).user;

/** The side menu's header of a member record; the menu takes only non-empty texts of it. */
export const menuUser = (user: MemberRecord): { name: unknown; image: unknown } => ({
  name: user.name,
  image: user.image_full,
});
