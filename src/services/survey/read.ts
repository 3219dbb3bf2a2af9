/**
 * A whole number from a number or a text of digits only; null for anything else. Stricter than
 * the envelope's `readWhole`, which takes leading digits ("3a" is 3 there, null here).
 */
export function exactWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/** "0" in front, last two characters kept: 3 → "03", 12 → "12", 123 → "23". */
export function twoDigits(value: unknown): string {
  const n = exactWhole(value);
  return n === null ? '00' : `0${n}`.slice(-2);
}

export interface Scale {
  min: number;
  max: number;
  start: number;
}

/** The usual scale, for a detail that does not name two whole numbers. */
const FALLBACK = { min: 1, max: 5 };
const START = 3;

/** A scale from "min,max"; the slider starts at 3 held inside the range. */
export function scaleOf(detail: unknown): Scale {
  const m = /^\s*(-?\d{1,9})\s*,\s*(-?\d{1,9})\s*$/.exec(typeof detail === 'string' ? detail : '');
  const [a, b] = m ? [Number(m[1]), Number(m[2])] : [FALLBACK.min, FALLBACK.max];
  // A reversed pair still gives a usable slider instead of one that cannot move.
  const min = Math.min(a, b);
  const max = Math.max(a, b);
  return { min, max, start: Math.min(Math.max(START, min), max) };
}
