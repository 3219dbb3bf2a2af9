/*
 * Turns a password, and for some members a one-time code, into a login token, and later renews or
 * revokes it. `/login` either finishes at once or leaves an entry in `sim.otpPending` that
 * `/send-otp` must complete before it expires. Both ways, and the renewal, end in `loggedIn`,
 * where the token is issued. Wrong passwords and wrong codes count towards the same lockout in
 * `sim.attempts`.
 */
import { type Context, Hono } from 'hono';
import { NOT_CONFIRMED, pendingRegistration } from '../accounts';
import { currentMember, requireMember } from '../auth';
import type { SimEnv } from '../env';
import { ok, refuse } from '../lib/envelope';
import { field, filled } from '../lib/form';
import { type Attempt, TOO_MANY_ATTEMPTS } from '../lib/lockout';
import { verifyPassword } from '../lib/passwords';
import type { MemberState, Sim } from '../state';

/** Login, one-time code, token renewal and logout. */
export function sessionRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();

  // Reached only once the login is complete, because it clears the failure count. A blank push
  // token leaves the stored one as it is.
  const loggedIn = (c: Context<SimEnv>, member: MemberState, pushToken: string | undefined) => {
    if (filled(pushToken)) member.pushToken = pushToken;
    sim.attempts.succeed(member.email);
    const name = typeof member.user.name === 'string' ? member.user.name : '';
    return ok(
      c,
      { name, type_member: member.typeMember, type_campaign: member.typeCampaign },
      { token: sim.tokens.issue(member.email) },
    );
  };

  // Auto-login: a live token is swapped for a fresh one, so the app's 14 days start again.
  r.post('/check-login', (c) => {
    const found = currentMember(sim, c);
    if (!found) return refuse(c, 'Please login to continue');
    sim.tokens.revoke(found.token);
    // The form's `token` is the push token; the login token is the one in `found`.
    return loggedIn(c, found.member, field(c.get('form'), 'token'));
  });

  r.post('/login', async (c) => {
    const form = c.get('form');
    const email = field(form, 'email') ?? '';
    const password = field(form, 'password') ?? '';
    if (!filled(email) || !filled(password)) return refuse(c, 'Email and password are required');
    // The try is taken before the hash is awaited: logins sent side by side are counted in turn.
    const attempt = sim.attempts.begin(email);
    if (!attempt) return refuse(c, TOO_MANY_ATTEMPTS);
    try {
      return await checkLogin(c, email, password, attempt);
    } finally {
      // Runs however the check ends, a thrown error included, so no try stays open.
      attempt.end();
    }
  });

  const checkLogin = async (c: Context<SimEnv>, email: string, password: string, attempt: Attempt) => {
    const form = c.get('form');
    const member = sim.member(email);
    // One message for an unknown address and a wrong password: nothing tells which it was.
    if (!member || !(await verifyPassword(password, member.passwordHash))) {
      const pending = member ? undefined : pendingRegistration(sim, email);
      // Only someone who knows the sign-up's password learns that it waits for confirmation;
      // others get the ordinary refusal and a counted failure.
      if (pending && (await verifyPassword(password, pending.passwordHash))) return refuse(c, NOT_CONFIRMED);
      return refuse(c, attempt.fail() ? TOO_MANY_ATTEMPTS : 'Email or password is wrong');
    }
    if (member.otpCode !== null) {
      // The failure count is not cleared here, or repeating the password would buy fresh guesses
      // at the code. The push token waits in the entry until the code is accepted.
      sim.otpPending.set(member.email, {
        expiresAt: Date.now() + sim.settings.otpWindowMs,
        pushToken: field(form, 'token') ?? null,
      });
      return refuse(c, 'Please enter the OTP code that we sent to your phone', {
        otp_login: 1,
        email: member.email,
      });
    }
    return loggedIn(c, member, field(form, 'token'));
  };

  // The code only completes a login whose password was accepted a moment ago; an e-mail and
  // a code alone are not enough.
  const pendingFor = (email: string) => {
    const member = sim.member(email);
    const pending = member ? sim.otpPending.get(member.email) : undefined;
    if (!member || !pending || pending.expiresAt <= Date.now()) return null;
    return { member, pending };
  };

  r.post('/send-otp', (c) => {
    const form = c.get('form');
    const found = pendingFor(field(form, 'email') ?? '');
    if (!found) return refuse(c, 'Your OTP session has ended, please login again');
    if (!filled(field(form, 'otp'))) return refuse(c, 'OTP Code is required');
    // Checked before the code is compared, so even the right code is refused while the account is
    // closed.
    if (sim.attempts.locked(found.member.email)) return refuse(c, TOO_MANY_ATTEMPTS);
    if (field(form, 'otp') !== found.member.otpCode) {
      return refuse(c, sim.attempts.fail(found.member.email) ? TOO_MANY_ATTEMPTS : 'The OTP code is wrong');
    }
    // Makes the code good for one login only.
    sim.otpPending.delete(found.member.email);
    return loggedIn(c, found.member, found.pending.pushToken ?? undefined);
  });

  r.post('/resend-otp', (c) => {
    const found = pendingFor(field(c.get('form'), 'email') ?? '');
    if (!found) return refuse(c, 'Your OTP session has ended, please login again');
    // Changes the stored entry itself, so the window restarts and the push token is kept.
    found.pending.expiresAt = Date.now() + sim.settings.otpWindowMs;
    return ok(c, null, { message: ['The OTP code has been sent to your mobile phone'] });
  });

  r.get('/logout', requireMember(sim), (c) => {
    sim.tokens.revoke(c.get('token'));
    return ok(c, null);
  });

  return r;
}
