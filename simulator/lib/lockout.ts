/**
 * Failed login and one-time-code attempts per account. After `maxFailures` failures in a row
 * the account is closed for `lockMs`; a completed login clears its count. Unknown addresses are
 * counted too, so the answers do not tell which accounts exist.
 */
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please try again in a minute.';

interface Entry {
  failures: number;
  /** Instant until which the account is closed; 0 while it is open. */
  lockedUntil: number;
  lastFailureAt: number;
}

/**
 * Entries are few; past this many, the ones that no longer lock anything are dropped: ended
 * locks, and counts with no failure for `FORGET_MS`. At most one sweep a minute, so that a flood
 * of new addresses does not make every failed login scan the whole table.
 */
const PRUNE_AT = 10_000;
const PRUNE_EVERY_MS = 60_000;
export const FORGET_MS = 15 * 60_000;

const keyOf = (email: string) => email.trim().toLowerCase();

export class Lockout {
  #entries = new Map<string, Entry>();
  #prunedAt = Number.NEGATIVE_INFINITY;

  constructor(
    readonly maxFailures = 10,
    readonly lockMs = 60_000,
  ) {}

  locked(email: string): boolean {
    const entry = this.#entries.get(keyOf(email));
    if (!entry || entry.lockedUntil === 0) return false;
    if (entry.lockedUntil > Date.now()) return true;
    // The minute is over: a fresh count starts.
    this.#entries.delete(keyOf(email));
    return false;
  }

  /** Counts a failure; true when it closes the account. */
  fail(email: string): boolean {
    const key = keyOf(email);
    if (this.#entries.size >= PRUNE_AT && Date.now() - this.#prunedAt >= PRUNE_EVERY_MS) this.#prune();
    const entry = this.#entries.get(key) ?? { failures: 0, lockedUntil: 0, lastFailureAt: 0 };
    entry.failures += 1;
    entry.lastFailureAt = Date.now();
    if (entry.failures >= this.maxFailures) entry.lockedUntil = Date.now() + this.lockMs;
    this.#entries.set(key, entry);
    return entry.lockedUntil !== 0;
  }

  succeed(email: string): void {
    this.#entries.delete(keyOf(email));
  }

  /** Accounts closed right now, for the control API's state view. */
  lockedAccounts(): string[] {
    return [...this.#entries.keys()].filter((key) => this.locked(key));
  }

  clear(): void {
    this.#entries.clear();
    this.#prunedAt = Number.NEGATIVE_INFINITY;
  }

  /** Accounts with a count or a lock, for tests of what the table keeps. */
  get size(): number {
    return this.#entries.size;
  }

  #prune(): void {
    const now = Date.now();
    for (const [key, entry] of this.#entries) {
      const ended = entry.lockedUntil !== 0 && entry.lockedUntil <= now;
      const stale = entry.lockedUntil === 0 && entry.lastFailureAt + FORGET_MS <= now;
      if (ended || stale) this.#entries.delete(key);
    }
    this.#prunedAt = now;
  }
}
