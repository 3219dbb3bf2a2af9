import { type EarlyRequest, takeEarly } from './early';
import { encodeForm, type FormRecord } from './form';

/**
 * A request completes with the answer's text, or fails with the status text or "Network Error".
 * A failure with an HTTP answer keeps its status and body, for the few answers whose body is
 * meant for the member (a body too large for the server's front end).
 */
export type Outcome =
  { ok: true; text: string } | { ok: false; reason: string; status?: number; text?: string };

/** An ordered multipart body; a name added twice is sent twice. */
export type Multipart = FormData;

export interface ApiOptions {
  /** API root, no trailing slash. */
  base: string;
  /** How long a request may go with nothing moving (no byte sent or received) before it counts as lost. */
  timeoutMs: number;
  /** Read at the start of each authorised request. */
  token: () => string;
  /** While the stored session is still loading (at boot), the promise of its arrival. */
  loading?: () => Promise<void> | undefined;
  /** Called when no HTTP answer could be had (not for the silent registration upload). */
  noConnection: () => void;
  /** Bytes of an upload's body sent so far, of its total; only bodies of `UPLOAD_BYTES` or more report. */
  onUpload?: (sent: number, total: number) => void;
}

export type Api = ReturnType<typeof createApi>;

const FORM = 'application/x-www-form-urlencoded';

/**
 * From this size a body is an upload worth showing (a picture, as a file or as text). Smaller ones
 * are gone in one packet, and an upload listener would turn a cross-origin login into a preflighted one.
 */
export const UPLOAD_BYTES = 8 * 1024;

function sizeOf(body: string | Multipart | undefined): number {
  if (body === undefined) return 0;
  if (typeof body === 'string') return body.length;
  let size = 0;
  for (const [, value] of body) size += typeof value === 'string' ? value.length : value.size;
  return size;
}

/**
 * A timer that fires after `ms` without a call to `moved`. A whole transfer may take as long as
 * it takes; only silence ends it.
 */
function idleTimer(ms: number, onIdle: () => void): { moved(): void; stop(): void } {
  let id: ReturnType<typeof setTimeout> | undefined;
  const stop = () => clearTimeout(id);
  const moved = () => {
    stop();
    id = setTimeout(onIdle, ms);
  };
  moved();
  return { moved, stop };
}

interface Answer {
  status: number;
  statusText: string;
  text: string;
}

/** One HTTP exchange; null when no answer came (no connection, refused, or silent too long). */
function exchange(
  method: 'GET' | 'POST',
  url: string,
  req: { headers: Record<string, string>; body?: string | Multipart },
  opts: Pick<ApiOptions, 'timeoutMs' | 'onUpload'>,
): Promise<Answer | null> {
  const { headers, body } = req;
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    const idle = idleTimer(opts.timeoutMs, () => xhr.abort());
    const settle = (answer: Answer | null) => {
      idle.stop();
      resolve(answer);
    };
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    // Answer headers and every chunk of the answer count as movement.
    xhr.onreadystatechange = idle.moved;
    xhr.onprogress = idle.moved;
    if (sizeOf(body) >= UPLOAD_BYTES) {
      xhr.upload.onprogress = (e) => {
        idle.moved();
        if (e.lengthComputable) opts.onUpload?.(e.loaded, e.total);
      };
    }
    xhr.onload = () => settle({ status: xhr.status, statusText: xhr.statusText, text: xhr.responseText });
    xhr.onerror = () => settle(null);
    xhr.onabort = () => settle(null);
    xhr.send(body ?? null);
  });
}

/** An answer that the page asked for before the app ran, under the same time limit for silence. */
function adopt(early: EarlyRequest, timeoutMs: number): Promise<Answer | null> {
  const idle = idleTimer(timeoutMs, () => early.abort());
  return early.answer.finally(() => idle.stop());
}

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
    const token = init.auth ? opts.token() : '';
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    // Asked already by the page itself, with this token (the record of a check at launch may lack
    // the push token, which is not known yet then).
    const early = token === '' ? undefined : takeEarly(method, path, token);
    const answer = await (early
      ? adopt(early, opts.timeoutMs)
      : exchange(method, opts.base + path, { headers, body: init.body }, opts));
    if (answer) {
      return answer.status === 200
        ? { ok: true, text: answer.text }
        : {
            ok: false,
            reason: answer.statusText || String(answer.status),
            status: answer.status,
            text: answer.text,
          };
    }
    // A reload aborts requests before the page says it is going; an unloading page runs no
    // timers, so the failure is only reported once the page has shown it stays.
    await new Promise((resolve) => setTimeout(resolve, 250));
    if (leaving) return never;
    // No answer at all, or silence for the time limit: both read as a lost connection.
    if (init.alert) opts.noConnection();
    return { ok: false, reason: 'Network Error' };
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
