/** Field rules the programme server applies wherever the field comes up. */

export const isEmailAddress = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

export const MIN_PASSWORD_LENGTH = 6;

/** 10 to 14 characters, as the app counts them; digits with spaces, hyphens or a leading "+". */
export function phoneProblem(phone: string): string | null {
  const text = phone.trim();
  if (text === '') return 'Phone is required';
  if (text.length < 10 || text.length > 14) return 'Phone must contain 10 to 14 digits';
  if (!/^\+?[\d -]+$/.test(text)) return 'Phone may contain only digits, spaces and hyphens';
  return null;
}

/** Whole years between a "YYYY-MM-DD" birthday and today, or null for no such date. */
export function ageInYears(dateOfBirth: string, today: Date): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateOfBirth.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  // The programme's calendar day is Jakarta's (UTC+7).
  const local = new Date(today.getTime() + 7 * 60 * 60 * 1000);
  const [y, m, d] = [local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate()];
  const age = y - year - (m < month || (m === month && d < day) ? 1 : 0);
  return age < 0 ? null : age;
}
