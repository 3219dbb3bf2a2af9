import type { Endpoint } from '../core/endpoint';
import { asRecord, type Envelope, present, readWhole } from '../core/envelope';

// The endpoints of logging in and registering, each beside the readers of its answer.
export const LOGIN = '/login';
/** Whether the stored token still stands (auto-login). */
export const CHECK_LOGIN = '/check-login';
export const SEND_OTP = '/send-otp';
export const RESEND_OTP = '/resend-otp';
export const FORGOT = '/forget';
/** The programme's terms as server markup, shown before the registration form; undefined for none. */
export const TERMS: Endpoint<string | undefined> = {
  path: '/tnc',
  read: (data) => (present(data) ? data : undefined),
};
export const CHECK_REFERRAL = '/check-referral';
export const REGISTER = '/register';

/** What an accepted login (or code, or stored token) says of the member. */
export interface LoginAnswer {
  token: string;
  name: string;
  /** Member type and campaign as whole numbers; null where the answer has none. */
  typeMember: number | null;
  typeCampaign: number | null;
}

export function readLogin(env: Envelope): LoginAnswer {
  const data = asRecord(env.data);
  return {
    token: String(env.token ?? ''),
    name: String(data.name ?? ''),
    typeMember: readWhole(data.type_member),
    typeCampaign: readWhole(data.type_campaign),
  };
}

/**
 * A refused login that asks for the one-time code instead: the address to confirm (as text), or
 * null for any other refusal.
 */
export const otpAsked = (env: Envelope): string | null =>
  'otp_login' in env ? String(env.email ?? '') : null;

/**
 * The referrer that a referral id names, as the server's markup; undefined when it names none.
 * Of the whole answer: the check is sent in the login shell's own way (`s.send`).
 */
export function readReferrer(env: Envelope): string | undefined {
  const name = asRecord(env.data).name;
  return present(name) ? name : undefined;
}
