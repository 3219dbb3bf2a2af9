import { Holds } from './control/holds';
import type { FormPairs } from './lib/form';
import type { Media } from './lib/json';
import { Lockout } from './lib/lockout';
import type { PictureBytes, PictureInfo } from './lib/picture';
import { Ring } from './lib/ring';
import { TokenStore } from './lib/tokens';
import { seedMembers } from './seed/members';
import { freshOcr } from './seed/ocr';
import type { Stock } from './seed/stock';
import type { Sale } from './seed/transactions';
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
  /** Salted hash (lib/passwords); the password itself is never kept. */
  passwordHash: string;
  /** Code the member must confirm after the password, or null when none is asked. */
  otpCode: string | null;
  typeMember: number;
  typeCampaign: number;
  user: UserRecord;
  /** A Pravon's Tarviks, as the dashboard's `tarvik_list`; empty for others. */
  roster: Array<Record<string, unknown>>;
  /** Transactions newest first: a Tarvik's own, or those of a Pravon's Tarviks. */
  history: Sale[];
  /** A Pravon-Teom's stock; null for everyone else. */
  stock: Stock | null;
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
    /** Runs the real handler, then drops the connection without an answer. */
    dropAfter?: boolean;
    delayMs?: number;
  };
}

/** A sign-up waiting for its e-mail confirmation; its identity-card picture was checked, not kept. */
export interface Registration {
  email: string;
  passwordHash: string;
  /** The referrer's reference code; the new member joins the referrer's campaign. */
  referrer: string;
  /** The other fields as sent (trimmed), for the control API's state view. */
  details: Record<string, string>;
  idCard: { type: string; size: number };
  confirmToken: string;
  createdAt: number;
  expiresAt: number;
}

/** A message from the help form; of its picture only what the check saw is kept. */
export interface HelpMessage {
  at: string;
  email: string;
  title: string;
  subject: string;
  content: string;
  attachment: PictureInfo | null;
}

/** The request log keeps this many entries, the oldest going first. */
const LOG_CAPACITY = 500;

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
  /** Paths whose requests wait until the test releases them. */
  readonly holds = new Holds();
  log = new Ring<LogEntry>(LOG_CAPACITY);
  /** Paths whose connection a test dropped: path → instant until which they stay unreachable. */
  outages = new Map<string, number>();
  ocr = freshOcr();
  /** Failed logins and codes per account. */
  attempts = new Lockout();
  /** Sign-ups by e-mail, until confirmed or expired. */
  registrations = new Map<string, Registration>();
  /** Open password-reset links: token → e-mail and expiry. */
  passwordResets = new Map<string, { email: string; expiresAt: number }>();
  /** Uploaded profile pictures by file name. */
  uploads = new Map<string, { type: string; bytes: PictureBytes }>();
  helpMessages = new Ring<HelpMessage>(1000);

  constructor(readonly settings: SimSettings) {
    this.tokens = new TokenStore(settings.tokenTtlMs);
    this.reset();
  }

  reset(): void {
    this.members = new Map(seedMembers().map((m) => [m.email, m]));
    this.tokens.clear();
    this.otpPending.clear();
    this.queue = [];
    this.holds.cutAll();
    this.log.clear();
    this.outages.clear();
    this.ocr = freshOcr();
    this.attempts.clear();
    this.registrations.clear();
    this.passwordResets.clear();
    this.uploads.clear();
    this.helpMessages.clear();
  }

  /** E-mail addresses are matched without regard to case, as mail systems do. */
  member(email: string): MemberState | undefined {
    return this.members.get(email.toLowerCase());
  }
}
