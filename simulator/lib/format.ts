/**
 * Display texts the programme server formats itself (`*_format`, history times, headings).
 * Amounts use the Indonesian thousands dot; times are shown in Jakarta time (UTC+7, no
 * daylight saving), the programme's home zone, whatever zone the simulator runs in.
 */

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000;

/** 1250000 → "1.250.000"; negative and fractional amounts do not occur. */
export function groupDigits(amount: number): string {
  return String(Math.trunc(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A balance with its display text, set together so that home and the redemption check agree. */
export function pointFields(point: number): { point: number; point_format: string } {
  return { point, point_format: groupDigits(point) };
}

/**
 * Reads a balance the way the app does: the leading digits of a number or text, else null.
 * Tests may set any value through the control API, so nothing here assumes a number.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const digits = /^\d+/.exec(value);
  return digits ? Number(digits[0]) : null;
}

function jakarta(at: Date): Date {
  return new Date(at.getTime() + JAKARTA_OFFSET_MS);
}

/** Group heading of a month, e.g. "March 2025". */
export function monthHeading(at: Date): string {
  const local = jakarta(at);
  return `${MONTHS[local.getUTCMonth()]} ${local.getUTCFullYear()}`;
}

/** e.g. "02 Mar 2025, 10:05". */
export function timeText(at: Date): string {
  const local = jakarta(at);
  const two = (n: number) => String(n).padStart(2, '0');
  const month = (MONTHS[local.getUTCMonth()] ?? '').slice(0, 3);
  return `${two(local.getUTCDate())} ${month} ${local.getUTCFullYear()}, ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/** Reads "2025-03-02 10:00:00" as Jakarta time. */
export function fromJakarta(text: string): Date {
  return new Date(`${text.replace(' ', 'T')}+07:00`);
}

/** Groups items under month headings, newest month first, keeping each month's order. */
export function byMonth<T>(items: T[], at: (item: T) => Date): Array<{ print: string; items: T[] }> {
  const sorted = [...items].sort((a, b) => at(b).getTime() - at(a).getTime());
  const groups: Array<{ print: string; items: T[] }> = [];
  for (const item of sorted) {
    const print = monthHeading(at(item));
    const last = groups[groups.length - 1];
    if (last && last.print === print) last.items.push(item);
    else groups.push({ print, items: [item] });
  }
  return groups;
}
