import type { Context, MiddlewareHandler } from 'hono';
import type { SimEnv } from './env';
import { sessionEnded } from './lib/envelope';
import type { MemberState, Sim } from './state';

/** The token of an "Authorization: Bearer <token>" header, or null. */
function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer +(\S+) *$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

/** The member whose live token the request carries, if any. */
export function currentMember(sim: Sim, c: Context<SimEnv>): { member: MemberState; token: string } | null {
  const token = bearerToken(c.req.header('authorization'));
  if (token === null) return null;
  const email = sim.tokens.find(token);
  const member = email === null ? undefined : sim.member(email);
  return member ? { member, token } : null;
}

/** Guards an authorised endpoint: without a live token the answer says the session has ended. */
export function requireMember(sim: Sim): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    const found = currentMember(sim, c);
    if (!found) return sessionEnded(c);
    c.set('member', found.member);
    c.set('token', found.token);
    await next();
  };
}
