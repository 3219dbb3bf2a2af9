import type { Context } from 'hono';
import type { SimEnv } from '../env';
import { toJson } from './json';

/** Shown by the app when a token is missing, unknown or expired; `login` makes it log out. */
const SESSION_ENDED = 'Your session has ended, please login again';

/** Every expected answer, success or refusal, is HTTP 200 with a JSON envelope. */
function envelope(c: Context<SimEnv>, body: Record<string, unknown>): Response {
  const origin = new URL(c.req.url).origin;
  return c.body(toJson(body, origin), 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

export function ok(c: Context<SimEnv>, data: unknown, extra: Record<string, unknown> = {}): Response {
  return envelope(c, { success: 1, message: [], data, ...extra });
}

export function refuse(c: Context<SimEnv>, message: string, extra: Record<string, unknown> = {}): Response {
  return envelope(c, { success: 0, message: [message], ...extra });
}

export function sessionEnded(c: Context<SimEnv>): Response {
  return refuse(c, SESSION_ENDED, { login: true });
}
