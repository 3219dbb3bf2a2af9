import { randomBytes } from 'node:crypto';
import { pointFields } from './lib/format';
import { hashPassword, newPassword } from './lib/passwords';
import { memberQr } from './lib/qr';
import { pic } from './lib/svg';
import type { MemberState, Registration, Sim } from './state';

/**
 * Account upkeep shared by the endpoints, the confirmation pages and the test control:
 * pending sign-ups, password-reset links and e-mail changes.
 */

export const NOT_CONFIRMED =
  'Your account is not confirmed yet. Please open the link in the email we sent you.';

const CONFIRM_TTL_MS = 24 * 60 * 60 * 1000;
const RESET_TTL_MS = 60 * 60 * 1000;
/** Sign-ups get ids of their own, clear of the seeded members and roster entries. */
const FIRST_NEW_ID = 1001;

export const emailKey = (email: string): string => email.trim().toLowerCase();

const linkToken = () => randomBytes(24).toString('base64url');

/**
 * Stand-in for the mail the programme server sends: printed where whoever runs the simulator
 * sees it. Only links go out this way, never a password.
 */
export function sendMail(to: string, text: string): void {
  console.log(`[mail to ${to}] ${text}`);
}

function dropExpired(sim: Sim): void {
  const now = Date.now();
  for (const [email, r] of sim.registrations) if (r.expiresAt <= now) sim.registrations.delete(email);
  for (const [token, r] of sim.passwordResets) if (r.expiresAt <= now) sim.passwordResets.delete(token);
}

export function pendingRegistration(sim: Sim, email: string): Registration | undefined {
  dropExpired(sim);
  return sim.registrations.get(emailKey(email));
}

/** A member, or a sign-up still waiting, already holds the address. */
export function emailTaken(sim: Sim, email: string): boolean {
  return sim.member(emailKey(email)) !== undefined || pendingRegistration(sim, email) !== undefined;
}

/** The member whose reference code this is; codes are matched without regard to case or spaces. */
export function referrerOf(sim: Sim, code: string): MemberState | undefined {
  const wanted = code.trim().toUpperCase();
  if (wanted === '') return undefined;
  return [...sim.members.values()].find(
    (m) => typeof m.user.reference_code === 'string' && m.user.reference_code.toUpperCase() === wanted,
  );
}

export function confirmationLink(origin: string, registration: Registration): string {
  return `${origin}/confirm/${registration.confirmToken}`;
}

export function addRegistration(
  sim: Sim,
  fields: Omit<Registration, 'confirmToken' | 'createdAt' | 'expiresAt'>,
): Registration {
  const now = Date.now();
  const registration = {
    ...fields,
    confirmToken: linkToken(),
    createdAt: now,
    expiresAt: now + CONFIRM_TTL_MS,
  };
  sim.registrations.set(emailKey(fields.email), registration);
  return registration;
}

/** Turns a sign-up into a Tarvik of the referrer's campaign, who can log in from now on. */
function confirm(sim: Sim, registration: Registration): MemberState {
  sim.registrations.delete(emailKey(registration.email));
  const id = Math.max(FIRST_NEW_ID - 1, ...[...sim.members.values()].map((m) => m.id)) + 1;
  const campaign = referrerOf(sim, registration.referrer)?.typeCampaign === 2 ? 2 : 1;
  const reference = `TVR-${campaign === 1 ? 'L' : 'T'}-${id}`;
  const d = registration.details;
  const member: MemberState = {
    id,
    email: emailKey(registration.email),
    passwordHash: registration.passwordHash,
    otpCode: null,
    typeMember: 1,
    typeCampaign: campaign,
    user: {
      name: d.name ?? '',
      ...pointFields(0),
      image_full: '',
      qr_code_full: campaign === 2 ? memberQr(reference) : pic('qr', reference.toLowerCase()),
      reference_code: reference,
      // Not active until the first transaction.
      status_redeem: 1,
      status_survey: 0,
      phone: d.phone ?? '',
      address: d.address ?? '',
      city_id: Number(d.city_id),
      total_money_format: '0',
      money_pending_format: '0',
    },
    roster: [],
    history: [],
    stock: null,
    redemptions: [],
    surveys: {},
    pushToken: null,
  };
  sim.members.set(member.email, member);
  return member;
}

export function confirmByToken(sim: Sim, token: string): MemberState | null {
  dropExpired(sim);
  const found = [...sim.registrations.values()].find((r) => r.confirmToken === token);
  return found ? confirm(sim, found) : null;
}

export function confirmByEmail(sim: Sim, email: string): MemberState | null {
  const found = pendingRegistration(sim, email);
  return found ? confirm(sim, found) : null;
}

/** Mails a link that sets a new password; the old one stays valid until the link is opened. */
export function sendPasswordReset(sim: Sim, member: MemberState, origin: string): void {
  dropExpired(sim);
  // One open link per member: a newer request replaces the older link.
  for (const [token, r] of sim.passwordResets) if (r.email === member.email) sim.passwordResets.delete(token);
  const token = linkToken();
  sim.passwordResets.set(token, { email: member.email, expiresAt: Date.now() + RESET_TTL_MS });
  sendMail(member.email, `Your new Tavro password: ${origin}/reset-password/${token}`);
}

/** Opens a reset link once: the member gets a new password, which is shown and never stored as such. */
export async function usePasswordReset(sim: Sim, token: string): Promise<string | null> {
  dropExpired(sim);
  const reset = sim.passwordResets.get(token);
  const member = reset ? sim.member(reset.email) : undefined;
  sim.passwordResets.delete(token);
  if (!member) return null;
  const password = newPassword();
  member.passwordHash = await hashPassword(password);
  return password;
}

/** Moves the member to a new address; sessions and a pending one-time code follow. */
export function changeEmail(sim: Sim, member: MemberState, email: string): void {
  const from = member.email;
  const to = emailKey(email);
  if (from === to) return;
  sim.members.delete(from);
  member.email = to;
  sim.members.set(to, member);
  sim.tokens.rename(from, to);
  const otp = sim.otpPending.get(from);
  if (otp) {
    sim.otpPending.delete(from);
    sim.otpPending.set(to, otp);
  }
  // A reset link mailed to the old address no longer fits the account.
  for (const [token, r] of sim.passwordResets) if (r.email === from) sim.passwordResets.delete(token);
}

/** What the control API's state view shows of sign-ups, resets and lockouts (never tokens). */
export function accountsView(sim: Sim) {
  dropExpired(sim);
  return {
    registrations: [...sim.registrations.values()].map((r) => ({
      email: r.email,
      referrer: r.referrer,
      details: r.details,
      idCard: r.idCard,
      createdAt: new Date(r.createdAt).toISOString(),
    })),
    passwordResets: [...sim.passwordResets.values()].map((r) => r.email),
    lockedOut: sim.attempts.lockedAccounts(),
    helpMessages: sim.helpMessages.toArray(),
  };
}
