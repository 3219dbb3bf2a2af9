import { randomBytes } from 'node:crypto';

/** Sessions one member keeps at once (phones, browsers); a new login past it ends the oldest. */
export const TOKENS_PER_MEMBER = 20;

interface Entry {
  email: string;
  expiresAt: number;
}

/**
 * Bearer tokens in memory. base64url never contains ";", which the app's session store
 * cannot hold in a value. What a login leaves behind is bounded: a member's oldest sessions go
 * past `TOKENS_PER_MEMBER`, and expired tokens are dropped as new ones are issued.
 */
export class TokenStore {
  /** In the order issued, which (one lifetime for all) is also the order they expire in. */
  private readonly tokens = new Map<string, Entry>();
  /** Each member's tokens, oldest first. */
  private readonly byMember = new Map<string, string[]>();

  constructor(private readonly ttlMs: number) {}

  issue(email: string): string {
    this.#dropExpired();
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { email, expiresAt: Date.now() + this.ttlMs });
    const own = this.byMember.get(email) ?? [];
    own.push(token);
    this.byMember.set(email, own);
    while (own.length > TOKENS_PER_MEMBER) this.revoke(own[0] as string);
    return token;
  }

  /** The member e-mail of a live token; an expired token is forgotten on sight. */
  find(token: string): string | null {
    const entry = this.tokens.get(token);
    if (!entry) return null;
    if (entry.expiresAt <= Date.now()) {
      this.revoke(token);
      return null;
    }
    return entry.email;
  }

  revoke(token: string): void {
    const entry = this.tokens.get(token);
    if (!entry) return;
    this.tokens.delete(token);
    const own = this.byMember.get(entry.email) ?? [];
    own.splice(own.indexOf(token), 1);
    if (own.length === 0) this.byMember.delete(entry.email);
  }

  /** A member who changes e-mail address keeps their sessions. */
  rename(from: string, to: string): void {
    const own = this.byMember.get(from);
    if (!own || from === to) return;
    for (const token of own) (this.tokens.get(token) as Entry).email = to;
    this.byMember.delete(from);
    this.byMember.set(to, [...(this.byMember.get(to) ?? []), ...own]);
  }

  expireAll(): void {
    for (const entry of this.tokens.values()) entry.expiresAt = 0;
  }

  clear(): void {
    this.tokens.clear();
    this.byMember.clear();
  }

  /** How many tokens are held, live or not yet seen expired. */
  get size(): number {
    return this.tokens.size;
  }

  /** Live tokens per member e-mail, for the control API's state view (never the tokens). */
  countByMember(): Record<string, number> {
    this.#dropExpired();
    const now = Date.now();
    const counts: Record<string, number> = {};
    for (const [email, own] of this.byMember) {
      const live = own.filter((token) => (this.tokens.get(token)?.expiresAt ?? 0) > now).length;
      if (live > 0) counts[email] = live;
    }
    return counts;
  }

  /** Expired tokens are the oldest: dropping stops at the first live one. */
  #dropExpired(): void {
    const now = Date.now();
    for (const [token, entry] of this.tokens) {
      if (entry.expiresAt > now) break;
      this.revoke(token);
    }
  }
}
