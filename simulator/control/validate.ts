import type { QueuedAnswer } from '../state';

type Answer = QueuedAnswer['response'];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks a queue request; returns the entry, or the reason it is refused. */
export function parseQueued(body: unknown): QueuedAnswer | string {
  if (!isRecord(body)) return 'expected a JSON object { method?, path, response }';
  const { method, path, response } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?') || path.startsWith('/api/')) {
    return 'path must be the API path without "/api" and without a query, e.g. "/login"';
  }
  if (method !== undefined && method !== 'GET' && method !== 'POST') return 'method must be "GET" or "POST"';
  if (!isRecord(response)) return 'response must be an object';

  const answer: Answer = {};
  if ('json' in response) answer.json = response.json;
  const { status, body: text, raw, drop, dropAfter, delayMs } = response;
  if (status !== undefined) {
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
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
      return 'response.delayMs must be a number of milliseconds';
    }
    answer.delayMs = delayMs;
  }
  return method === undefined ? { path, response: answer } : { method, path, response: answer };
}
