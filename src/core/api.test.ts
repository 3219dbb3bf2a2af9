import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApi } from './api';

interface Sent {
  url: string;
  init: RequestInit;
}

function setup(answer: (init: RequestInit) => Promise<Response>, token = 'tok-1') {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return answer(init);
  });
  const noConnection = vi.fn();
  const api = createApi({ base: '/api', timeoutMs: 50, token: () => token, noConnection });
  return { api, sent, noConnection };
}

const ok = () => Promise.resolve(new Response('{"success":1}', { status: 200 }));
const headers = (s: Sent) => s.init.headers as Record<string, string>;

afterEach(() => vi.unstubAllGlobals());

describe('request operations', () => {
  it('authorise only the member operations, and only with a non-empty token', async () => {
    const { api, sent } = setup(ok);
    await api.getDataAjaxCall('/dashboard');
    await api.postDataAjaxCall('/rewards/1', { name: 'A' });
    await api.postDataFileAjaxCall('/user/image', new FormData());
    await api.postLoginAjaxCall('/login', { email: 'e' });
    await api.postRegisterAjaxCall('/check-referral', { ref_id: '1' });
    await api.postRegisterFileAjaxCall('/register', new FormData());
    expect(sent.map((s) => headers(s).Authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-1',
      undefined,
      undefined,
      undefined,
    ]);
    expect(sent.map((s) => headers(s)['Content-type'])).toEqual([
      undefined,
      'application/x-www-form-urlencoded',
      undefined,
      'application/x-www-form-urlencoded',
      'application/x-www-form-urlencoded;',
      undefined,
    ]);
    expect(sent[1]).toMatchObject({ url: '/api/rewards/1', init: { method: 'POST', body: 'name=A' } });
  });

  it('reads the token as the request starts, and waits for it only while the session loads', async () => {
    const sent: Sent[] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return ok();
    });
    let token = 'before-logout';
    let loading: Promise<void> | undefined;
    const api = createApi({
      base: '',
      timeoutMs: 50,
      token: () => token,
      noConnection: () => {},
      loading: () => loading,
    });
    const first = api.getDataAjaxCall('/logout');
    token = '';
    await first;
    let loaded = () => {};
    loading = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    const second = api.getDataAjaxCall('/check-login');
    token = 'stored';
    loading = undefined;
    loaded();
    await second;
    expect(sent.map((s) => headers(s).Authorization)).toEqual(['Bearer before-logout', 'Bearer stored']);
  });

  it('sends no Authorization header without a token', async () => {
    const { api, sent } = setup(ok, '');
    await api.getDataAjaxCall('/dashboard');
    expect(headers(sent[0] as Sent)).not.toHaveProperty('Authorization');
  });

  it.each([201, 204, 500])('status %i is a failure even with an envelope', async (status) => {
    const { api, noConnection } = setup(() =>
      Promise.resolve(new Response(status === 204 ? null : '{"success":1}', { status })),
    );
    expect((await api.getDataAjaxCall('/x')).ok).toBe(false);
    expect(noConnection).not.toHaveBeenCalled();
  });

  it('no answer alerts once and fails with "Network Error"; the registration upload stays silent', async () => {
    const { api, noConnection } = setup(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await api.postLoginAjaxCall('/login', {})).toEqual({ ok: false, reason: 'Network Error' });
    expect(noConnection).toHaveBeenCalledTimes(1);
    await api.postRegisterFileAjaxCall('/register', new FormData());
    expect(noConnection).toHaveBeenCalledTimes(1);
  });

  it('a request that outlives the timeout counts as no answer', async () => {
    const { api, noConnection } = setup(
      (init) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    expect(await api.getDataAjaxCall('/slow')).toEqual({ ok: false, reason: 'Network Error' });
    expect(noConnection).toHaveBeenCalledTimes(1);
  });
});
