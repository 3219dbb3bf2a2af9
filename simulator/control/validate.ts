/*
 * Turns the untyped JSON bodies of control requests into typed targets, counts and queue entries.
 * Each parser returns either the checked value or a string with the reason for refusal, and the
 * control routes tell the two apart with typeof and answer a string with status 400. The rules for
 * path and method sit in one helper that the hold, release, wait and queue parsers all reach, so a
 * target means the same in each. No simulator state is read or changed here.
 */
import type { QueuedAnswer } from '../state';
import type { Target } from './holds';

type Answer = QueuedAnswer['response'];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks the path and method that a control request names; returns them, or the reason refused. */
function readTarget(path: unknown, method: unknown): Target | string {
  // The recorder strips "/api" and the query before it compares paths for equality, so an entry
  // for "/api/login" would never meet a request to that address, which is looked up as "/login".
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?') || path.startsWith('/api/')) {
    return 'path must be the API path without "/api" and without a query, e.g. "/login"';
  }
  // The key is left out rather than guessed: takeQueued lets an entry without a method match any
  // method. The comparison is exact, so "get" is refused.
  if (method === undefined) return { path };
  if (method !== 'GET' && method !== 'POST') return 'method must be "GET" or "POST"';
  return { path, method };
}

/** Checks a hold or release request `{ path, method? }`. */
export function parseTarget(body: unknown): Target | string {
  if (!isRecord(body)) return 'expected a JSON object { path, method? }';
  return readTarget(body.path, body.method);
}

/** Checks a release request `{ path, method?, count? }`. */
export function parseRelease(body: unknown): { target: Target; count?: number } | string {
  const target = parseTarget(body);
  if (typeof target === 'string') return target;
  // parseTarget has already refused anything but an object; this check only narrows the type.
  const count = isRecord(body) ? body.count : undefined;
  if (count === undefined) return { target };
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    return 'count must be a whole number from 1';
  }
  return { target, count };
}

/** The longest a wait for a held request may last: a test's own time limit ends it sooner. */
const MAX_WAIT_MS = 60_000;

/** Checks a wait-held request `{ path, method?, count?, timeoutMs? }`. */
export function parseWaitHeld(body: unknown): { target: Target; count: number; timeoutMs: number } | string {
  const parsed = parseTarget(body);
  if (typeof parsed === 'string') return parsed;
  if (!isRecord(body)) return 'expected a JSON object';
  // Defaults replace only undefined: an absent count means 1, while null falls through to the
  // refusal below.
  const { count = 1, timeoutMs = 10_000 } = body;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    return 'count must be a whole number from 1';
  }
  if (
    typeof timeoutMs !== 'number' ||
    !Number.isFinite(timeoutMs) ||
    timeoutMs < 0 ||
    timeoutMs > MAX_WAIT_MS
  ) {
    return `timeoutMs must be a number of milliseconds up to ${MAX_WAIT_MS}`;
  }
  return { target: parsed, count, timeoutMs };
}

/** Checks a queue request; returns the entry, or the reason it is refused. */
export function parseQueued(body: unknown): QueuedAnswer | string {
  if (!isRecord(body)) return 'expected a JSON object { method?, path, response }';
  const { method, path, response } = body;
  const target = readTarget(path, method);
  if (typeof target === 'string') return target;
  if (!isRecord(response)) return 'response must be an object';

  // Copied field by field, so unknown keys are dropped. An empty response is accepted, and
  // answerQueued then lets the real handler answer.
  const answer: Answer = {};
  // Presence decides, not value: answerQueued also tests with "in", so { json: null } is sent as
  // the text "null".
  if ('json' in response) answer.json = response.json;
  const { status, body: text, raw, drop, dropAfter, delayMs } = response;
  if (status !== undefined) {
    // The Response constructor throws a RangeError for a status outside 200 to 599, so such a
    // value must stop here.
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return 'response.status must be a whole number from 200 to 599';
    }
    answer.status = status;
  }
  for (const [name, value] of [
    ['body', text],
    ['raw', raw],
  ] as const) {
    if (value !== undefined && typeof value !== 'string') return `response.${name} must be a text`;
  }
  if (typeof text === 'string') answer.body = text;
  if (typeof raw === 'string') answer.raw = raw;
  if (drop !== undefined && typeof drop !== 'boolean') return 'response.drop must be true or false';
  if (drop) answer.drop = true;
  if (dropAfter !== undefined && typeof dropAfter !== 'boolean') {
    return 'response.dropAfter must be true or false';
  }
  if (dropAfter) answer.dropAfter = true;
  if (delayMs !== undefined) {
    // JSON text such as 1e999 parses to Infinity, which only the isFinite test catches.
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
      return 'response.delayMs must be a number of milliseconds';
    }
    answer.delayMs = delayMs;
  }
  return { ...target, response: answer };
}
