import { encodeForm, type FormRecord } from './form';

/** A request completes with the answer's text, or fails with the status text or "Network Error". */
export type Outcome = { ok: true; text: string } | { ok: false; reason: string };

/** An ordered multipart body; a name added twice is sent twice. */
export type Multipart = FormData;

export interface ApiOptions {
  /** API root, no trailing slash. */
  base: string;
  timeoutMs: number;
  /** Read at the start of each authorised request. */
  token: () => string;
  /** While the stored session is still loading (at boot), the promise of its arrival. */
  loading?: () => Promise<void> | undefined;
  /** Called when no HTTP answer could be had (not for the silent registration upload). */
  noConnection: () => void;
}

export type Api = ReturnType<typeof createApi>;

const FORM = 'application/x-www-form-urlencoded';

/**
 * Set while the page is going away (reload, close). Requests it aborts are no lost connection:
 * treating them as one would log the member out and erase the session on every reload.
 */
let leaving = false;
if (typeof addEventListener === 'function') {
  for (const type of ['beforeunload', 'pagehide']) addEventListener(type, () => (leaving = true));
  addEventListener('pageshow', () => (leaving = false));
}
const never = new Promise<never>(() => {});

export function createApi(opts: ApiOptions) {
  async function send(
    method: 'GET' | 'POST',
    path: string,
    init: { type?: string; auth: boolean; body?: string | Multipart; alert: boolean },
  ): Promise<Outcome> {
    // Only the first requests at boot wait for the stored token; later ones read it right away,
    // so a request started just before a logout still carries it.
    const loading = opts.loading?.();
    if (loading) await loading;
    const headers: Record<string, string> = {};
    if (init.type) headers['Content-type'] = init.type;
    if (init.auth) {
      const token = opts.token();
      if (token !== '') headers.Authorization = `Bearer ${token}`;
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), opts.timeoutMs);
    try {
      const res = await fetch(opts.base + path, { method, headers, body: init.body, signal: abort.signal });
      const text = await res.text();
      return res.status === 200
        ? { ok: true, text }
        : { ok: false, reason: res.statusText || String(res.status) };
    } catch {
      // A reload aborts requests before the page says it is going; an unloading page runs no
      // timers, so the failure is only reported once the page has shown it stays.
      await new Promise((resolve) => setTimeout(resolve, 250));
      if (leaving) return never;
      // No answer at all, or none within the timeout: both read as a lost connection.
      if (init.alert) opts.noConnection();
      return { ok: false, reason: 'Network Error' };
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    getDataAjaxCall: (path: string) => send('GET', path, { auth: true, alert: true }),
    postDataAjaxCall: (path: string, form: FormRecord) =>
      send('POST', path, { type: FORM, auth: true, body: encodeForm(form), alert: true }),
    postDataFileAjaxCall: (path: string, body: Multipart) =>
      send('POST', path, { auth: true, body, alert: true }),
    postLoginAjaxCall: (path: string, form: FormRecord) =>
      send('POST', path, { type: FORM, auth: false, body: encodeForm(form), alert: true }),
    postRegisterAjaxCall: (path: string, form: FormRecord) =>
      send('POST', path, { type: `${FORM};`, auth: false, body: encodeForm(form), alert: true }),
    postRegisterFileAjaxCall: (path: string, body: Multipart) =>
      send('POST', path, { auth: false, body, alert: false }),
  };
}
