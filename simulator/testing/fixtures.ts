/**
 * Members, sign-up data, pictures and checks that several of the simulator's test files share.
 */
import { expect } from 'vitest';
import { type Envelope, jpegHeader, type Requestable, type TestClient } from './client';

export const PASSWORD = 'tavro123';

export const LUSCA_TARVIK = 'tarvik.lusca@tavro.id';
export const NEW_TARVIK = 'tarvik.lusca.new@tavro.id';
export const TEOM_TARVIK = 'tarvik.teom@tavro.id';
export const LUSCA_PRAVON = 'pravon.lusca@tavro.id';
export const TEOM_PRAVON = 'pravon.teom@tavro.id';

/** The answer of an endpoint behind the session gate to a request without a live token. */
export const ENDED = { success: 0, message: ['Your session has ended, please login again'], login: true };

export type Row = Record<string, unknown>;

/** The test control's view of the server (`GET /__control/state`), as far as the tests read it. */
export type StateView = Record<string, unknown> & {
  members: Record<string, { user: Row; stock: Record<string, number> | null; transactions: number }>;
  lastOcrWidth: number | null;
  ocrFailNext: boolean;
};

/** A refusal that keeps the session: success 0, no `login`, and the message if one is given. */
export const refused = (env: Envelope, message?: string) => {
  expect(env.success).toBe(0);
  expect(env).not.toHaveProperty('login');
  if (message !== undefined) expect(env.message?.[0]).toBe(message);
  else expect(env.message?.[0]).toBeTruthy();
};

/** Every page of the history, following `offset` while a page is full, as "LOAD MORE" does. */
export async function allPages(api: TestClient, token: string) {
  const pages: Envelope[] = [await api.get('/transaction', token)];
  // Bounded, so that a server that never stops offering pages fails the test instead of hanging it.
  for (let last = pages[0]; last && Number(last.total) >= 50 && pages.length < 5; ) {
    last = await api.get(`/transaction?offset=${last.offset}`, token);
    pages.push(last);
  }
  return pages;
}

export const JPEG = jpegHeader({ width: 1200, height: 800 });

export function pngHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(13);
  return Uint8Array.from([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...length,
    ...Buffer.from('IHDR'),
    ...ihdr,
    0,
    0,
    0,
    0,
  ]);
}

export type Picture = { bytes: Uint8Array<ArrayBuffer>; type: string; name: string } | null;

export const SIGN_UP: Record<string, string> = {
  reference_id: 'PRV-T-0104',
  name: 'Ayu Wulandari',
  email: 'ayu.wulandari@example.com',
  date_of_birth: '1994-08-17',
  gender: 'wanita',
  phone: '081298765432',
  password: 'rahasia99',
  password_confirmation: 'rahasia99',
  city_id: '12',
  rokok_sebelumnya: '4',
  id_card: '3273015708940002',
  address: 'Jl. Cihampelas No. 160',
  rt_or_rw: '003/007',
  kelurahan: 'Cipaganti',
  kecamatan: 'Coblong',
};

/** POST /register as the app sends it, to whichever simulator `app` gives at the time. */
export function registerWith(app: () => Requestable) {
  /** Multipart, the picture last and only when picked. */
  return async function register(
    overrides: Record<string, string> = {},
    picture: Picture = { bytes: JPEG, type: 'image/jpeg', name: 'ktp.jpg' },
  ): Promise<Envelope> {
    const body = new FormData();
    for (const [name, value] of Object.entries({ ...SIGN_UP, ...overrides })) body.append(name, value);
    if (picture)
      body.append('id_card_image', new Blob([picture.bytes], { type: picture.type }), picture.name);
    const res = await app().request('/api/register', { method: 'POST', body });
    expect(res.status).toBe(200);
    return (await res.json()) as Envelope;
  };
}
