/**
 * Helpers for tests that drive the simulator through `app.request`: requests as the app sends
 * them, the control API, and the few picture formats the role flows exchange.
 */
import { inflateSync } from 'node:zlib';
import { expect } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings';

export type Envelope = Record<string, unknown> & { success?: unknown; message?: string[]; data?: unknown };

export interface Requestable {
  request(path: string, init?: RequestInit): Response | Promise<Response>;
}

/** A form body: as written, or pairs in order (names may repeat, as list fields do). */
export type FormBody = string | Array<[string, string]> | Record<string, string>;

const encode = (form: FormBody) => (typeof form === 'string' ? form : new URLSearchParams(form).toString());

export function testClient(app: Requestable) {
  async function call(
    method: 'GET' | 'POST',
    path: string,
    token?: string,
    form?: FormBody,
  ): Promise<Response> {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (form !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
    const res = await app.request(`/api${path}`, {
      method,
      headers,
      body: form === undefined ? undefined : encode(form),
    });
    if (res.status !== 200) throw new Error(`${method} ${path} answered HTTP ${res.status}`);
    return res;
  }

  const client = {
    get: async (path: string, token?: string) => (await (await call('GET', path, token)).json()) as Envelope,
    post: async (path: string, form: FormBody, token?: string) =>
      (await (await call('POST', path, token, form)).json()) as Envelope,
    /** The answer's text, for what JSON.parse would hide (key order). */
    text: async (path: string, token?: string) => (await call('GET', path, token)).text(),

    /** Logs a member in with the demo password and gives the bearer token. */
    login: async (email: string): Promise<string> => {
      const env = await client.post('/login', { email, password: DEFAULT_SETTINGS.demoPassword });
      if (env.success !== 1 || typeof env.token !== 'string') {
        throw new Error(`login of ${email} refused: ${env.message?.[0]}`);
      }
      return env.token;
    },

    control: async (path: string, body?: unknown): Promise<Response> =>
      app.request(`/__control${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),

    state: async () => (await (await client.control('/state')).json()) as Record<string, unknown>,

    /** A simulator picture by its absolute address, as a browser would load it. */
    picture: async (address: unknown): Promise<Response> => app.request(new URL(String(address)).pathname),
  };
  return client;
}

export type TestClient = ReturnType<typeof testClient>;

/** A form body from a record, fields in the order written. */
export const fields = (record: Record<string, string>) => new URLSearchParams(record).toString();

/**
 * Requests that check their status with `expect`, on whichever simulator `app` gives at the time:
 * a test may replace its simulator (other settings, no test control) and go on with the same helpers.
 */
export function appRequests(app: () => Requestable) {
  async function send(
    method: 'GET' | 'POST',
    path: string,
    opts: { token?: string; form?: string | Array<[string, string]> } = {},
  ): Promise<Envelope> {
    const headers: Record<string, string> = {};
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.form !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = typeof opts.form === 'string' ? opts.form : new URLSearchParams(opts.form).toString();
    }
    const res = await app().request(`/api${path}`, { method, headers, body });
    expect(res.status).toBe(200);
    return (await res.json()) as Envelope;
  }

  async function control(path: string, body?: unknown): Promise<Response> {
    return app().request(`/__control${path}`, {
      method: body === undefined && path === '/log' ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  async function login(email: string): Promise<string> {
    const env = await send('POST', '/login', {
      form: fields({ email, password: DEFAULT_SETTINGS.demoPassword }),
    });
    expect(env.success).toBe(1);
    return env.token as string;
  }

  async function dashboardUser(token: string): Promise<Record<string, unknown>> {
    const env = await send('GET', '/dashboard', { token });
    return (env.data as { user: Record<string, unknown> }).user;
  }

  return { send, control, login, dashboardUser };
}

/** The groups and rows of a grouped list answer. */
export function rowsOf(data: unknown): Array<Record<string, unknown>> {
  return (data as Array<{ data: Array<Record<string, unknown>> }>).flatMap((group) => group.data);
}

/**
 * The marker segments of a JPEG up to its scan, without image data: all that a server reads to
 * size a picture. `exif` adds an APP1 segment whose payload holds a false frame marker, and a
 * fill byte before the next marker, as real files may have.
 */
export function jpegHeader(opts: { width: number; height: number; progressive?: boolean; exif?: boolean }) {
  const segment = (marker: number, payload: number[]) => [
    0xff,
    marker,
    (payload.length + 2) >> 8,
    (payload.length + 2) & 0xff,
    ...payload,
  ];
  const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));
  const { width, height } = opts;
  return Uint8Array.from([
    0xff,
    0xd8,
    ...segment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...(opts.exif
      ? [...segment(0xe1, [...ascii('Exif'), 0, 0, 0xff, 0xc0, 0, 17, 8, 0, 9, 0, 9]), 0xff]
      : []),
    ...segment(0xdb, [0, ...new Array<number>(64).fill(1)]),
    ...segment(opts.progressive ? 0xc2 : 0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      1,
      1,
      0x11,
      0,
    ]),
    ...segment(0xc4, [0, 1, ...new Array<number>(15).fill(0), 0]),
    ...segment(0xda, [1, 1, 0, 0, 63, 0]),
    0,
    0xff,
    0xd9,
  ]);
}

export const dataUrl = (bytes: Uint8Array, type = 'image/jpeg') =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

/** RGBA pixels of an 8-bit, non-interlaced PNG (grey, grey+alpha, RGB or RGBA), for a QR reader. */
export function decodePng(png: Uint8Array): { width: number; height: number; data: Uint8ClampedArray } {
  const buf = Buffer.from(png);
  if (buf.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const chunks: Buffer[] = [];
  for (let pos = 8; pos < buf.length; ) {
    const length = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[body[9] ?? -1] ?? 0;
      if (channels === 0) throw new Error('palette PNGs are not read here');
    } else if (type === 'IDAT') chunks.push(body);
    pos += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const out = new Uint8ClampedArray(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const cur = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? (cur[i - channels] ?? 0) : 0;
      const b = prev[i] ?? 0;
      const c = i >= channels ? (prev[i - channels] ?? 0) : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter ?? 0] ?? 0;
      cur[i] = ((line[i] ?? 0) + predictor) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const px = cur.subarray(x * channels, (x + 1) * channels);
      const grey = channels <= 2;
      const rgba = grey
        ? [px[0], px[0], px[0], channels === 2 ? px[1] : 255]
        : [px[0], px[1], px[2], px[3] ?? 255];
      out.set(
        rgba.map((v) => v ?? 0),
        (y * width + x) * 4,
      );
    }
    prev = cur;
  }
  return { width, height, data: out };
}
