/*
 * Checks the request operations of createApi against a scripted XMLHttpRequest and, in the last
 * group, against answers left in `window.tavroEarly`. A sent request is recorded in a static list,
 * from which the tests read headers and bodies or pick the newest request to drive it by hand. The
 * answer mode must be set before the call, since it is read on send. A request that gets no answer
 * settles only after a further 250 ms in the api, so tests with fake timers must advance past that
 * before they await the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApi, UPLOAD_BYTES } from './api';

/** A stand-in for the browser's XMLHttpRequest that the test drives event by event. */
class FakeXhr {
  /**
   * Filled by send, so a call that takes over an early answer leaves it empty.
   */
  static all: FakeXhr[] = [];
  /** How each request answers once sent; 'hold' leaves it to the test. */
  static answer: 'ok' | 'hold' | 'fail' | number = 'ok';
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  aborted = false;
  status = 0;
  statusText = '';
  responseText = '';
  /**
   * The handler stays null unless the api attaches one, which it does only for bodies of
   * UPLOAD_BYTES or more.
   */
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } =
    {
      onprogress: null,
    };
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
    FakeXhr.all.push(this);
    const a = FakeXhr.answer;
    if (a === 'hold') return;
    // Answers in a microtask, after send has returned, as an asynchronous request does. The mode
    // was copied above, so changing `answer` later does not affect this request.
    queueMicrotask(() => (a === 'fail' ? this.onerror?.() : this.respond(a === 'ok' ? 200 : a)));
  }
  /**
   * Reports back through onabort, which the api turns into a null answer; without that call a
   * timed-out request would never settle.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  sent(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  /**
   * Either handler restarts the api's idle timer, as a chunk of the answer does.
   */
  receiving() {
    this.onreadystatechange?.();
    this.onprogress?.();
  }
  /**
   * onreadystatechange goes first: it restarts the idle timer, which the settling in onload then
   * stops. In the other order a timer would be left running after the answer.
   */
  respond(status: number, text = '{"success":1}') {
    this.status = status;
    this.statusText = status === 200 ? 'OK' : `Status ${status}`;
    this.responseText = text;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

/**
 * In milliseconds: a step of LIMIT - 1 stays just inside the limit, a step of LIMIT reaches it.
 */
const LIMIT = 1000;

/**
 * Without `loading`, a call that is not answered early reaches the fake's send before it returns
 * its promise, so `last()` works right after it.
 */
function setup(token = 'tok-1') {
  const noConnection = vi.fn();
  const onUpload = vi.fn();
  const api = createApi({ base: '/api', timeoutMs: LIMIT, token: () => token, noConnection, onUpload });
  return { api, noConnection, onUpload };
}

const last = () => FakeXhr.all.at(-1) as FakeXhr;

beforeEach(() => {
  FakeXhr.all = [];
  FakeXhr.answer = 'ok';
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
// Runs after a failed test too, so fake timers cannot leak into a later test that waits out the
// real 250 ms.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('request operations', () => {
  it('authorise only the member operations, and only with a non-empty token', async () => {
    const { api } = setup();
    await api.getDataAjaxCall('/dashboard');
    await api.postDataAjaxCall('/rewards/1', { name: 'A' });
    await api.postDataFileAjaxCall('/user/image', new FormData());
    await api.postLoginAjaxCall('/login', { email: 'e' });
    await api.postRegisterAjaxCall('/check-referral', { ref_id: '1' });
    await api.postRegisterFileAjaxCall('/register', new FormData());
    expect(FakeXhr.all.map((x) => x.headers.Authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-1',
      undefined,
      undefined,
      undefined,
    ]);
    // The FormData bodies get no Content-type from the api, because the browser must set it
    // together with the multipart boundary.
    expect(FakeXhr.all.map((x) => x.headers['Content-type'])).toEqual([
      undefined,
      'application/x-www-form-urlencoded',
      undefined,
      'application/x-www-form-urlencoded',
      'application/x-www-form-urlencoded;',
      undefined,
    ]);
    expect(FakeXhr.all[1]).toMatchObject({ url: '/api/rewards/1', method: 'POST', body: 'name=A' });
    expect(FakeXhr.all[0]).toMatchObject({ method: 'GET', body: null });
  });

  it('reads the token as the request starts, and waits for it only while the session loads', async () => {
    let token = 'before-logout';
    let loading: Promise<void> | undefined;
    const api = createApi({
      base: '',
      timeoutMs: LIMIT,
      token: () => token,
      noConnection: () => {},
      loading: () => loading,
    });
    // The header is built before this call returns, so clearing the token on the next line comes
    // too late to change it.
    const first = api.getDataAjaxCall('/logout');
    token = '';
    await first;
    let loaded = () => {};
    loading = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    // The promise is still pending, so this call stops before it reads the token and finds
    // 'stored' once `loaded()` lets it go on.
    const second = api.getDataAjaxCall('/check-login');
    token = 'stored';
    loading = undefined;
    loaded();
    await second;
    expect(FakeXhr.all.map((x) => x.headers.Authorization)).toEqual([
      'Bearer before-logout',
      'Bearer stored',
    ]);
  });

  it('sends no Authorization header without a token', async () => {
    const { api } = setup('');
    await api.getDataAjaxCall('/dashboard');
    expect(last().headers).not.toHaveProperty('Authorization');
  });

  it.each([201, 204, 500])('status %i is a failure even with an envelope', async (status) => {
    FakeXhr.answer = status;
    const { api, noConnection } = setup();
    expect(await api.getDataAjaxCall('/x')).toMatchObject({ ok: false, reason: `Status ${status}`, status });
    expect(noConnection).not.toHaveBeenCalled();
  });

  it('no answer alerts once and fails with "Network Error"; the registration upload stays silent', async () => {
    FakeXhr.answer = 'fail';
    const { api, noConnection } = setup();
    expect(await api.postLoginAjaxCall('/login', {})).toEqual({ ok: false, reason: 'Network Error' });
    expect(noConnection).toHaveBeenCalledTimes(1);
    await api.postRegisterFileAjaxCall('/register', new FormData());
    // Still 1: the count is not reset, so the registration upload added no alert of its own.
    expect(noConnection).toHaveBeenCalledTimes(1);
  });
});

/** A picture-sized multipart body. */
function photo(bytes = 4 * UPLOAD_BYTES): FormData {
  const body = new FormData();
  body.append('image', new Blob([new Uint8Array(bytes)]), 'photo.jpg');
  return body;
}

/** What happens on the wire, each step `after` ms after the one before. */
type Step = { after: number } & ({ sent: number } | { receiving: true } | { answer: true });

describe('the time limit counts only time with nothing moving', () => {
  const total = 4 * UPLOAD_BYTES;
  // Ten steps of 999 ms, each sending a tenth of the body: 9990 ms in all, yet never 1000 ms
  // without movement.
  const moving = Array.from({ length: 10 }, (_, i) => ({ after: LIMIT - 1, sent: ((i + 1) * total) / 10 }));
  // The boolean says whether the request completes; where it is false, the silence before the last
  // answer is a full LIMIT.
  const cases: Array<[string, Step[], boolean]> = [
    [
      'an upload that takes ten limits but never pauses for one',
      [...moving, { after: LIMIT - 1, answer: true }],
      true,
    ],
    [
      'an answer that comes in chunks over three limits',
      [
        { after: LIMIT - 1, receiving: true },
        { after: LIMIT - 1, receiving: true },
        { after: LIMIT - 1, answer: true },
      ],
      true,
    ],
    ['an upload that stalls halfway', [...moving.slice(0, 5), { after: LIMIT, answer: true }], false],
    ['a sent upload whose answer keeps silent', [...moving, { after: LIMIT, answer: true }], false],
    ['a request with no sign of life at all', [{ after: LIMIT, answer: true }], false],
  ];

  it.each(cases)('%s', async (_label, steps, completes) => {
    vi.useFakeTimers();
    FakeXhr.answer = 'hold';
    const { api, noConnection } = setup();
    // At 32768 bytes the body is over UPLOAD_BYTES, so the api listens for upload progress;
    // otherwise the `sent` steps would not restart the timer.
    const outcome = api.postDataFileAjaxCall('/user/image', photo(total));
    await vi.advanceTimersByTimeAsync(0);
    const xhr = last();
    for (const step of steps) {
      await vi.advanceTimersByTimeAsync(step.after);
      // Once the limit has aborted the request, the late answer must not be delivered to it.
      if (xhr.aborted) break;
      if ('sent' in step) xhr.sent(step.sent, total);
      else if ('receiving' in step) xhr.receiving();
      else xhr.respond(200);
    }
    // Covers the 250 ms that the api waits before it reports a lost connection; with fake timers
    // the outcome would otherwise stay pending.
    await vi.advanceTimersByTimeAsync(300);
    expect(await outcome).toEqual(
      completes ? { ok: true, text: '{"success":1}' } : { ok: false, reason: 'Network Error' },
    );
    expect(xhr.aborted).toBe(!completes);
    expect(noConnection).toHaveBeenCalledTimes(completes ? 0 : 1);
  });

  it('an upload reports its progress; a small body reports none', async () => {
    FakeXhr.answer = 'hold';
    const { api, onUpload } = setup();
    const big = api.postDataFileAjaxCall('/user/image', photo());
    await Promise.resolve();
    last().sent(1000, 4000);
    last().sent(4000, 4000);
    last().respond(200);
    await big;
    // A pack photo or help attachment travels as text in a form.
    const text = api.postDataAjaxCall('/tarvik-lusca/ocr', { image: 'x'.repeat(UPLOAD_BYTES) });
    await Promise.resolve();
    last().sent(500, 1000);
    last().respond(200);
    await text;
    const small = api.postLoginAjaxCall('/login', { email: 'e' });
    await Promise.resolve();
    expect(last().upload.onprogress).toBeNull();
    last().respond(200);
    await small;
    expect(onUpload.mock.calls).toEqual([
      [1000, 4000],
      [4000, 4000],
      [500, 1000],
    ]);
  });
});

describe('answers the page asked for before the app ran', () => {
  const early = (method: 'GET' | 'POST', path: string, token: string, answer: Promise<unknown>) => ({
    method,
    path,
    token,
    answer,
    abort: vi.fn(),
  });
  const answered = (text: string) => Promise.resolve({ status: 200, statusText: 'OK', text });

  it('the first request of the same method, path and token takes one over; any other is sent', async () => {
    vi.stubGlobal('window', {
      tavroEarly: [
        early('POST', '/check-login', 'tok-1', answered('{"success":1,"token":"tok-2"}')),
        early('GET', '/dashboard', 'tok-2', answered('{"success":1}')),
      ],
    });
    const { api } = setup('tok-1');
    expect(await api.postDataAjaxCall('/check-login', {})).toEqual({
      ok: true,
      text: '{"success":1,"token":"tok-2"}',
    });
    expect(FakeXhr.all).toHaveLength(0);
    // The first call used up the early record, so the same request now goes out.
    await api.postDataAjaxCall('/check-login', {});
    // Asked early with the renewed token, not this one.
    await api.getDataAjaxCall('/dashboard');
    expect(FakeXhr.all.map((x) => `${x.method} ${x.url}`)).toEqual([
      'POST /api/check-login',
      'GET /api/dashboard',
    ]);
  });

  it('one that stays silent past the time limit is given up, as a lost connection', async () => {
    vi.useFakeTimers();
    let settle: (a: null) => void = () => {};
    const silent = early('POST', '/check-login', 'tok-1', new Promise((done) => (settle = done)));
    // The api keeps waiting on `answer` after it aborts, so the spy has to settle it; null stands
    // for no answer.
    silent.abort.mockImplementation(() => settle(null));
    vi.stubGlobal('window', { tavroEarly: [silent] });
    const { api, noConnection } = setup('tok-1');
    const outcome = api.postDataAjaxCall('/check-login', {});
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(silent.abort).not.toHaveBeenCalled();
    // From 999 ms this reaches 1299: the abort comes at 1000 and the failure at 1250.
    await vi.advanceTimersByTimeAsync(300);
    expect(await outcome).toEqual({ ok: false, reason: 'Network Error' });
    expect(noConnection).toHaveBeenCalledTimes(1);
    expect(FakeXhr.all).toHaveLength(0);
  });
});
