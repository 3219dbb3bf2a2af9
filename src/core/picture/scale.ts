import type { Lifetime } from '../lifetime';
import { decodePicture, drawImageScaled } from './draw';
import type { ScaleReply, ScaleRequest } from './scale.messages';
import type { PictureRule } from './size';

/** A picture redrawn by a rule: its JPEG data URL, and the drawn pixels to show (a bitmap is the caller's to close). */
export interface Scaled {
  url: string;
  pixels: ImageBitmap | HTMLCanvasElement;
}

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, (reply: ScaleReply | null) => void>();
/** ms without a job after which the worker is ended; the next picture starts a new one. */
export const WORKER_IDLE_MS = 10_000;
let idleTimer: ReturnType<typeof setTimeout> | undefined;

/** The one scaling worker of the page, started at the first picture; null where there is none. */
function scaler(): Worker | null {
  clearTimeout(idleTimer);
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    worker = null;
    return worker;
  }
  const w = new Worker(new URL('./scale.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = ({ data }: MessageEvent<ScaleReply>) => {
    // The answer of a job dropped while it was on its way: its pixels are no one's.
    if (!waiting.has(data.id) && data.outcome === 'scaled') data.bitmap?.close();
    settle(data.id, data);
  };
  // A worker that cannot start (blocked, failed to load) leaves the work to the page.
  w.onerror = () => {
    worker = null;
    for (const id of [...waiting.keys()]) settle(id, { id, outcome: 'unsupported' });
  };
  worker = w;
  return worker;
}

/** A job's end (its answer, or null once its screen has gone); the last one out lets the worker idle. */
function settle(id: number, reply: ScaleReply | null): void {
  waiting.get(id)?.(reply);
  waiting.delete(id);
  if (waiting.size > 0 || !worker) return;
  const idle = worker;
  idleTimer = setTimeout(() => {
    if (worker !== idle || waiting.size > 0) return;
    idle.terminate();
    worker = undefined;
  }, WORKER_IDLE_MS);
}

/** Where the page has no usable worker: decode off the thread still, draw and encode here. */
async function scaleHere(file: Blob, rule: PictureRule): Promise<Scaled | null> {
  const picture = await decodePicture(file);
  if (!picture) return null;
  const canvas = document.createElement('canvas');
  const url = await drawImageScaled(picture, canvas, rule);
  picture.close();
  return url ? { url, pixels: canvas } : null;
}

/**
 * The worker's way when there is one, else the page's; the pixels only where asked for. A job of
 * a lifetime that ends is dropped, in the worker too, and gives null.
 */
async function scale(
  file: Blob,
  rule: PictureRule,
  pixels: boolean,
  life?: Lifetime,
): Promise<Scaled | { url: string } | null> {
  if (life?.disposed) return null;
  const w = scaler();
  if (w) {
    const id = ++nextId;
    const job = life?.child();
    const reply = await new Promise<ScaleReply | null>((resolve) => {
      waiting.set(id, resolve);
      job?.onDispose(() => {
        if (!waiting.has(id)) return;
        const cancel: ScaleRequest = { id, cancel: true };
        w.postMessage(cancel);
        settle(id, null);
      });
      const request: ScaleRequest = { id, file, rule, pixels };
      w.postMessage(request);
    });
    // Ends the job's hold on the lifetime; a job already answered sends no cancel.
    job?.dispose();
    if (reply === null) return null;
    if (reply.outcome === 'scaled')
      return reply.bitmap ? { url: reply.url, pixels: reply.bitmap } : { url: reply.url };
    if (reply.outcome === 'undecodable') return null;
    worker = null;
  }
  if (life?.disposed) return null;
  return scaleHere(file, rule);
}

/**
 * Decodes a picture file, draws it by the rule and encodes it as a JPEG, in the page's scaling
 * worker where there is one: the JPEG data URL, or null when the file does not decode (or `life`
 * ended first).
 */
export async function scaleToJpeg(file: Blob, rule: PictureRule, life?: Lifetime): Promise<string | null> {
  return (await scale(file, rule, false, life))?.url ?? null;
}

/** The same, with the drawn pixels for a preview, so the page need not decode the JPEG again. */
export async function scaleWithPixels(
  file: Blob,
  rule: PictureRule,
  life?: Lifetime,
): Promise<Scaled | null> {
  const scaled = await scale(file, rule, true, life);
  return scaled && 'pixels' in scaled ? scaled : null;
}
