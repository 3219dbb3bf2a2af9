/**
 * An id from the server or a banner link as one path segment (`/rewards/` + id). Only letters,
 * digits, "_" and "-" pass, so that outside text can never point a request at another endpoint
 * ("../logout", "1/2", "%2e%2e"); null when there is no usable id.
 */
export function pathSegment(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  return typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id) ? id : null;
}
