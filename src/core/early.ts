/**
 * Requests that the page itself sent before the app's code had arrived (src/starter.ts, written
 * into index.html): the auto-login check of a stored session and, when it let the member in, the
 * home's dashboard. The API client takes each one over, once, for the first request of the same
 * method, path and token, instead of sending it again.
 */

/** An HTTP answer; null when none came (no connection, refused, aborted). */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  text: string;
}

export interface EarlyRequest {
  method: 'GET' | 'POST';
  path: string;
  /** The bearer token it carried. */
  token: string;
  answer: Promise<EarlyAnswer | null>;
  /** Gives up on it: its answer becomes null. */
  abort(): void;
}

declare global {
  interface Window {
    tavroEarly?: EarlyRequest[];
  }
}

/** The early request for this one, taken off the list so that no later request gets it too. */
export function takeEarly(method: 'GET' | 'POST', path: string, token: string): EarlyRequest | undefined {
  const list = typeof window === 'undefined' ? undefined : window.tavroEarly;
  const i = list?.findIndex((r) => r.method === method && r.path === path && r.token === token) ?? -1;
  if (!list || i < 0) return undefined;
  return list.splice(i, 1)[0];
}
