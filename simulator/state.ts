import type { FormPairs } from './lib/form';
import type { Media } from './lib/json';
import { TokenStore } from './lib/tokens';
import { seedMembers } from './seed/members';
import type { SimSettings } from './settings';

/**
 * The dashboard `user` record. Open-ended on purpose: tests patch any field with any value
 * (a null balance, a text "1" flag) to see how the app copes, so readers must not trust types.
 */
export type UserRecord = Record<string, unknown>;

export interface Redemption {
  at: Date;
  rewardName: string;
  rewardImage: Media | null;
  points: number;
  status: string;
  /** Delivery details as the member sent them; absent on seeded entries. */
  delivery?: { name: string; phone: string; address: string };
}

export interface SurveyProgress {
  /** Answers by question number; a ranking answer is the list of keys in rank order. */
  answers: Record<string, string | string[]>;
  finished: boolean;
}

export interface MemberState {
  id: number;
  email: string;
  password: string;
  /** Code the member must confirm after the password, or null when none is asked. */
  otpCode: string | null;
  typeMember: number;
  typeCampaign: number;
  user: UserRecord;
  /** A Pravon's Tarviks, as the dashboard's `tarvik_list`; empty for others. */
  roster: Array<Record<string, unknown>>;
  redemptions: Redemption[];
  surveys: Record<string, SurveyProgress>;
  /** The push-messaging token last registered for this member. */
  pushToken: string | null;
}

/** One answer queued by a test for the next matching request. */
export interface QueuedAnswer {
  method?: 'GET' | 'POST';
  path: string;
  response: {
    json?: unknown;
    status?: number;
    body?: string;
    raw?: string;
    drop?: boolean;
    delayMs?: number;
  };
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  form: FormPairs;
}

/** Everything that changes while the simulator runs; `reset` goes back to the seed. */
export class Sim {
  members = new Map<string, MemberState>();
  readonly tokens: TokenStore;
  /** Logins that passed the password and wait for their code: e-mail → expiry instant. */
  otpPending = new Map<string, { expiresAt: number; pushToken: string | null }>();
  queue: QueuedAnswer[] = [];
  log: LogEntry[] = [];
  /** Paths whose connection a test dropped: path → instant until which they stay unreachable. */
  outages = new Map<string, number>();

  constructor(readonly settings: SimSettings) {
    this.tokens = new TokenStore(settings.tokenTtlMs);
    this.reset();
  }

  reset(): void {
    this.members = new Map(seedMembers().map((m) => [m.email, m]));
    this.tokens.clear();
    this.otpPending.clear();
    this.queue = [];
    this.log = [];
    this.outages.clear();
  }

  /** E-mail addresses are matched without regard to case, as mail systems do. */
  member(email: string): MemberState | undefined {
    return this.members.get(email.toLowerCase());
  }
}
