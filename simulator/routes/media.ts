import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import type { SimEnv } from '../env';
import { picture } from '../lib/svg';

/** The seed's video files (made by scripts/training-video.ts), read once when first asked for. */
const VIDEOS = new Map([['selling-tips.webm', new URL('../seed/files/selling-tips.webm', import.meta.url)]]);
const loaded = new Map<string, Uint8Array<ArrayBuffer>>();
const video = (name: string): Uint8Array<ArrayBuffer> | null => {
  const file = VIDEOS.get(name);
  if (!file) return null;
  let bytes = loaded.get(name);
  if (!bytes) {
    const read = readFileSync(file);
    bytes = new Uint8Array(read.length);
    bytes.set(read);
    loaded.set(name, bytes);
  }
  return bytes;
};

/** Pictures the seed data points to, drawn on request (see lib/svg), and its video files. */
export function mediaRoutes(): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  r.get('/video/:file', (c) => {
    const bytes = video(c.req.param('file'));
    if (bytes === null) return c.notFound();
    const headers = {
      'Content-Type': 'video/webm',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'public, max-age=3600',
    };
    // A player asks for parts of the file to find its length and to seek.
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '');
    if (!range) return c.body(bytes, 200, headers);
    const size = bytes.length;
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    if (start > end || start >= size) {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
    }
    return c.body(bytes.subarray(start, end + 1), 206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
    });
  });
  r.get('/:kind/:file', (c) => {
    const file = c.req.param('file');
    const svg = file.endsWith('.svg') ? picture(c.req.param('kind'), file.slice(0, -4)) : null;
    if (svg === null) return c.notFound();
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      // The same name always draws the same picture.
      'Cache-Control': 'public, max-age=3600',
    });
  });
  return r;
}
