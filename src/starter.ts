/**
 * Written into index.html by the build and run while the page is parsed, well before the app's
 * code has arrived. With a session stored in the browser, it sends the auto-login check at once,
 * and the member code starts coming; once the check lets the member in, it asks for the home's
 * dashboard with the renewed token and fetches the role's code. The app takes these answers over
 * (src/core/early.ts) and decides everything itself: overlay, routing and the rest. The rules
 * here (a live token entry, `success` and the type and campaign read by their leading digits)
 * are the session store's, the envelope's and the routing table's, copied: the page must not wait
 * for their code. A phone keeps its session in its secure store, out of reach here: there the app
 * asks itself.
 */
import type { EarlyAnswer, EarlyRequest } from './core/early';

/** Filled in by the build: the API root, and the code files of the member shells and of each role. */
declare const START: { base: string; members: string[]; roles: Record<'tarvik' | 'pravon', string[]> };

((w: Window & { Capacitor?: { isNativePlatform?: () => boolean } }) => {
  if (w.Capacitor?.isNativePlatform?.()) return;
  let token = '';
  try {
    const entry = JSON.parse(localStorage.getItem('marovel_session') ?? '{}')._marovel_user_token_;
    if (typeof entry?.value === 'string' && entry.expires > Date.now()) token = entry.value;
  } catch {
    return;
  }
  if (token === '') return;
  const early: EarlyRequest[] = [];
  w.tavroEarly = early;
  const fetchCode = (files: string[]) => {
    for (const file of files) {
      const link = document.createElement('link');
      if (file.endsWith('.css')) {
        link.rel = 'preload';
        link.as = 'style';
        // As the app's loader asks for it, so that its request finds this one.
        link.crossOrigin = '';
      } else link.rel = 'modulepreload';
      link.href = file;
      document.head.append(link);
    }
  };
  const ask = (method: 'GET' | 'POST', path: string, bearer: string): EarlyRequest => {
    const control = new AbortController();
    const headers: Record<string, string> = { Authorization: `Bearer ${bearer}` };
    if (method === 'POST') headers['Content-type'] = 'application/x-www-form-urlencoded';
    const init: RequestInit = { method, headers, signal: control.signal };
    if (method === 'POST') init.body = '';
    const answer = fetch(START.base + path, init).then(
      (r) => r.text().then((text): EarlyAnswer => ({ status: r.status, statusText: r.statusText, text })),
      () => null,
    );
    const request = { method, path, token: bearer, answer, abort: () => control.abort() };
    early.push(request);
    return request;
  };
  const whole = (v: unknown) => {
    const digits =
      typeof v === 'number' ? String(Math.trunc(v)) : typeof v === 'string' ? /^\d+/.exec(v)?.[0] : '';
    return digits ? Number(digits) : null;
  };
  const check = ask('POST', '/check-login', token);
  fetchCode(START.members);
  void check.answer.then((a) => {
    if (a?.status !== 200) return;
    let env: {
      success?: unknown;
      token?: unknown;
      data?: { type_member?: unknown; type_campaign?: unknown };
    };
    try {
      env = JSON.parse(a.text);
    } catch {
      return;
    }
    const renewed = env?.token;
    const member = whole(env?.data?.type_member);
    const campaign = whole(env?.data?.type_campaign);
    if (whole(env?.success) !== 1 || typeof renewed !== 'string' || renewed === '') return;
    if ((member !== 1 && member !== 2) || (campaign !== 1 && campaign !== 2)) return;
    ask('GET', '/dashboard', renewed);
    fetchCode(START.roles[member === 1 ? 'tarvik' : 'pravon']);
  });
})(window);
