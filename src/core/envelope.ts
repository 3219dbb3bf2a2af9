/** The JSON object that every answer of the programme server is. */
export interface Envelope {
  success?: unknown;
  message?: unknown;
  data?: unknown;
  login?: unknown;
  [key: string]: unknown;
}

/** Parses an answer; anything but a JSON object gives null. */
export function decodeEnvelope(text: string): Envelope | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Envelope) : null;
  } catch {
    return null;
  }
}

/** A whole number from the leading decimal digits of a number or text; null when there are none. */
export function readWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const digits = /^\d+/.exec(value);
  return digits ? Number(digits[0]) : null;
}

export const isSuccess = (env: Envelope): boolean => readWhole(env.success) === 1;

/** For the flags that count only as the number 1 (the text "1" does not). */
export const isNumberOne = (value: unknown): boolean => value === 1;

/** A text counts only when it is a non-empty string. */
export function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The first text of `message`, or a neutral text when the server sent none. */
export function firstMessage(env: Envelope): string {
  const list = env.message;
  const first = Array.isArray(list) ? list[0] : list;
  return typeof first === 'string' || typeof first === 'number' ? String(first) : 'Something went wrong';
}

export const asRecord = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * A server value as display text: texts as they are, numbers as their digits, anything else
 * (null, a record, a list) as empty text rather than "[object Object]".
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return '';
}
