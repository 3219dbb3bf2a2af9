const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// "YYYY-MM-DD", "YYYY-MM-DD hh:mm[:ss[.fff]]" or with a "T": no zone, so a wall-clock time of the phone.
const WALL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
// The same with a zone: the moment it names, shown in the phone's zone.
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * Reads the server's date-time text as a moment in the phone's time zone; null when it is not a
 * real date. `new Date(text)` is avoided: it reads a bare date as UTC, a day early west of it.
 */
function readDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  const wall = WALL.exec(t);
  if (wall) {
    const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = wall.slice(1).map((part) => Number(part ?? 0));
    const date = new Date(2000, 0, 1, h, mi, s);
    // Set apart so that years below 100 are not read as 19xx.
    date.setFullYear(y, mo - 1, d);
    // Rolled over (30 February, 25:00): not a date the server meant.
    const exact = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
    return exact && h < 24 && mi < 60 && s < 60 ? date : null;
  }
  if (!ZONED.test(t)) return null;
  const date = new Date(t);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "DD Mon YYYY" in the phone's time zone (05 Mar 2019); empty when the text is not a date. */
export function dateLine(text: unknown): string {
  const date = readDateTime(text);
  if (!date) return '';
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${MONTHS[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}
