import type { FormValue } from '../../core/form';

/** A price worth showing: present and not zero. */
export function shownPoint(point: unknown): string | null {
  if (typeof point === 'number') return Number.isFinite(point) && point !== 0 ? String(point) : null;
  return typeof point === 'string' && point !== '' && !/^0+$/.test(point) ? point : null;
}

/** A dashboard text as a form value; records and lists would otherwise be sent as nested fields. */
export const formText = (value: unknown): FormValue =>
  typeof value === 'string' || typeof value === 'number' ? value : '';

/** The colour class of a redemption state: only these two states are told apart. */
export function statusClass(status: unknown): 'status-approved' | 'status-reject' | 'status-other' {
  if (status === 'Approved') return 'status-approved';
  return status === 'Reject' ? 'status-reject' : 'status-other';
}
