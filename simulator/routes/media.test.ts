/*
 * Fetches the videos that the seed's training entries point to, then asks for parts of the first
 * one with a `Range` header. The paths are taken from the seed, so a video added there is tested
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { Media } from '../lib/json';
import { TRAINING } from '../seed/content';
import { createSimulator } from '../server';

const { app } = createSimulator({ testControl: false });

describe('the seed’s training videos', () => {
  // Entries whose `video_full` is missing or not a `Media` contribute nothing.
  const files = TRAINING.flatMap((t) =>
    'video_full' in t && t.video_full instanceof Media ? [t.video_full.path] : [],
  );

  it.each(files)('%s is a WebM file the simulator serves', async (path) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The EBML header every WebM file starts with.
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(bytes.length).toBeGreaterThan(1000);
  });

  // The last column is the expected body length. A negative one is taken off the whole size:
  // `bytes=10-` skips ten bytes, so -10 means whole minus 10.
  it.each([
    ['the start', 'bytes=0-3', 206, 'bytes 0-3/', 4],
    ['from a point to the end', 'bytes=10-', 206, 'bytes 10-', -10],
    ['the last bytes', 'bytes=-5', 206, '/', 5],
    ['past the end', 'bytes=99999999-', 416, 'bytes */', 0],
  ])('a part asked for: %s', async (_, range, status, contentRange, length) => {
    const whole = (await (await app.request(files[0] as string)).arrayBuffer()).byteLength;
    const res = await app.request(files[0] as string, { headers: { Range: range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toContain(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length < 0 ? whole + length : length);
  });

  it('a video the seed does not have is not found', async () => {
    // Files are looked up by their exact name, extension included.
    expect((await app.request('/media/video/selling-tips.mp4')).status).toBe(404);
  });
});
