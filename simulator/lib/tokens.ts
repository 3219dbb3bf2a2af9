import { randomBytes } from 'node:crypto';

/**
 * Bearer tokens in memory. base64url never contains ";", which the app's session store
 * cannot hold in a value.
 */
export class TokenStore {
  private readonly tokens = new Map<string, { email: string; expiresAt: number }>();

  constructor(private readonly ttlMs: number) {}

  issue(email: string): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { email, expiresAt: Date.now() + this.ttlMs });
    return token;
  }

  /** The member e-mail of a live token; an expired token is forgotten on sight. */
  find(token: string): string | null {
    const entry = this.tokens.get(token);
    if (!entry) return null;
    if (entry.expiresAt <= Date.now()) {
      this.tokens.delete(token);
      return null;
    }
    return entry.email;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** A member who changes e-mail address keeps their sessions. */
  rename(from: string, to: string): void {
    for (const entry of this.tokens.values()) if (entry.email === from) entry.email = to;
  }

  expireAll(): void {
    for (const entry of this.tokens.values()) entry.expiresAt = 0;
  }

  clear(): void {
    this.tokens.clear();
  }

  /** Live tokens per member e-mail, for the control API's state view (never the tokens). */
  countByMember(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [token, entry] of this.tokens) {
      if (this.find(token) !== null) counts[entry.email] = (counts[entry.email] ?? 0) + 1;
    }
    return counts;
  }
}
