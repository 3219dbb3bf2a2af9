import type { Endpoint } from './endpoint';
import { asRecord, text } from './envelope';

// The keyed option records (product types, cities, tobacco kinds, survey choices): one order, one
// rule for empty. Anything that is not a record or a list (absent, null, false, 0, text) has none.

/**
 * Entries of an option map or list in showing order: whole-number keys rising, then the other
 * keys as received. A list's keys are its positions.
 */
export function optionEntries(options: unknown): [string, unknown][] {
  if (Array.isArray(options)) return options.map((v, i) => [String(i), v]);
  const entries = Object.entries(asRecord(options));
  const whole = (k: string) => /^\d+$/.test(k);
  return [
    ...entries.filter(([k]) => whole(k)).sort(([a], [b]) => Number(a) - Number(b)),
    ...entries.filter(([k]) => !whole(k)),
  ];
}

/** Options as [key, label] in showing order, each label as display text. */
export const readOptions = (options: unknown): [string, string][] =>
  optionEntries(options).map(([key, label]) => [key, text(label)]);

// The option lists that more than one folder asks for, each answered by a keyed record and read
// as options in showing order.
export const PRODUCT_TYPE_OPTIONS: Endpoint<[string, string][]> = { path: '/type-cigar', read: readOptions };
export const CITY_OPTIONS: Endpoint<[string, string][]> = { path: '/city', read: readOptions };
export const TOBACCO_KIND_OPTIONS: Endpoint<[string, string][]> = { path: '/jenis-rokok', read: readOptions };
