/**
 * Failed login and one-time-code attempts per account. After `maxFailures` failures in a row
 * the account is closed for `lockMs`; a completed login clears its count. Unknown addresses are
 * counted too, so the answers do not tell which accounts exist. A check that completes later (a
 * password hash) takes its try with `begin` before it starts, so tries sent side by side cannot
 * all pass the lock before the first of them is counted.
 */
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please try again in a minute.';

interface Entry {
  failures: number;
  /** Instant until which the account is closed; 0 while it is open. */
  lockedUntil: number;
  lastFailureAt: number;
  /** Tries taken by `begin` whose check has not ended yet. */
  checking: number;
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

/** One try taken by `Lockout.begin`. */
export interface Attempt {
  /** Counts the try as a failure; true when it closes the account. */
  fail(): boolean;
  end(): void;
}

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
    entry.failures = 0;
    entry.lockedUntil = 0;
    this.#forgetIfIdle(keyOf(email), entry);
    return false;
  }

  /**
   * Takes one try for a check that ends later; null when the account is closed, or when the
   * failures counted and the tries still being checked use up what is left. The try's `fail`
   * counts it (and gives the try back, now that it is in the count); `end` gives back a try that
   * did not fail, and is harmless after `fail`.
   */
  begin(email: string): Attempt | null {
    const key = keyOf(email);
    if (this.locked(key)) return null;
    const entry = this.#entry(key);
    if (entry.failures + entry.checking >= this.maxFailures) return null;
    entry.checking += 1;
    let open = true;
    const release = () => {
      if (!open) return;
      open = false;
      const now = this.#entries.get(key);
      if (!now) return;
      now.checking = Math.max(0, now.checking - 1);
      this.#forgetIfIdle(key, now);
    };
    return {
      fail: () => {
        release();
        return this.fail(key);
      },
      end: release,
    };
  }

  /** Counts a failure; true when it closes the account. */
  fail(email: string): boolean {
    const entry = this.#entry(keyOf(email));
    entry.failures += 1;
    entry.lastFailureAt = Date.now();
    if (entry.failures >= this.maxFailures) entry.lockedUntil = Date.now() + this.lockMs;
    return entry.lockedUntil !== 0;
  }

  succeed(email: string): void {
    const key = keyOf(email);
    const entry = this.#entries.get(key);
    if (!entry) return;
    entry.failures = 0;
    entry.lockedUntil = 0;
    this.#forgetIfIdle(key, entry);
  }

  #entry(key: string): Entry {
    let entry = this.#entries.get(key);
    if (!entry) {
      if (this.#entries.size >= PRUNE_AT && Date.now() - this.#prunedAt >= PRUNE_EVERY_MS) this.#prune();
      entry = { failures: 0, lockedUntil: 0, lastFailureAt: 0, checking: 0 };
      this.#entries.set(key, entry);
    }
    return entry;
  }

  #forgetIfIdle(key: string, entry: Entry): void {
    if (entry.failures === 0 && entry.lockedUntil === 0 && entry.checking === 0) this.#entries.delete(key);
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
      const stale = entry.lockedUntil === 0 && entry.checking === 0 && entry.lastFailureAt + FORGET_MS <= now;
      if (ended || stale) this.#entries.delete(key);
    }
    this.#prunedAt = now;
  }
}
