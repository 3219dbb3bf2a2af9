/**
 * Simulator settings. The demo password and one-time code are settings rather than literals in
 * the seed, so a shared demo deployment can change them; the defaults are what the team's
 * tests and demo notes use.
 */

const env = process.env;

export const DEFAULT_SETTINGS = {
  /** Password of every demo member. */
  demoPassword: env.TAVRO_SIM_PASSWORD || 'tavro123',
  /** The one-time code that the OTP demo member must enter. */
  otpCode: env.TAVRO_SIM_OTP || '123456',
  /** Lowest app version the version gate accepts ("1.0.0" style). */
  minVersion: env.TAVRO_SIM_MIN_VERSION || '1.0.0',
  /** Where the version gate sends members with an outdated app. */
  updateUrl: env.TAVRO_SIM_UPDATE_URL || 'https://www.tavro.id/app',
  /** Lifetime of a bearer token, the same 14 days the app keeps it. */
  tokenTtlMs: 14 * 24 * 60 * 60 * 1000,
  /** How long a pending one-time-code login stays open after the password was accepted. */
  otpWindowMs: 10 * 60 * 1000,
};

export type SimSettings = typeof DEFAULT_SETTINGS;
