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
const waiting = new Map<number, (reply: ScaleReply) => void>();

/** The one scaling worker of the page, started at the first picture; null where there is none. */
function scaler(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    worker = null;
    return worker;
  }
  const w = new Worker(new URL('./scale.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (e: MessageEvent<ScaleReply>) => {
    waiting.get(e.data.id)?.(e.data);
    waiting.delete(e.data.id);
  };
  // A worker that cannot start (blocked, failed to load) leaves the work to the page.
  w.onerror = () => {
    worker = null;
    for (const [id, done] of waiting) done({ id, outcome: 'unsupported' });
    waiting.clear();
  };
  worker = w;
  return worker;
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

/** The worker's way when there is one, else the page's; the pixels only where asked for. */
async function scale(
  file: Blob,
  rule: PictureRule,
  pixels: boolean,
): Promise<Scaled | { url: string } | null> {
  const w = scaler();
  if (w) {
    const id = ++nextId;
    const reply = await new Promise<ScaleReply>((resolve) => {
      waiting.set(id, resolve);
      const request: ScaleRequest = { id, file, rule, pixels };
      w.postMessage(request);
    });
    if (reply.outcome === 'scaled')
      return reply.bitmap ? { url: reply.url, pixels: reply.bitmap } : { url: reply.url };
    if (reply.outcome === 'undecodable') return null;
    worker = null;
  }
  return scaleHere(file, rule);
}

/**
 * Decodes a picture file, draws it by the rule and encodes it as a JPEG, in the page's scaling
 * worker where there is one: the JPEG data URL, or null when the file does not decode.
 */
export async function scaleToJpeg(file: Blob, rule: PictureRule): Promise<string | null> {
  return (await scale(file, rule, false))?.url ?? null;
}

/** The same, with the drawn pixels for a preview, so the page need not decode the JPEG again. */
export async function scaleWithPixels(file: Blob, rule: PictureRule): Promise<Scaled | null> {
  const scaled = await scale(file, rule, true);
  return scaled && 'pixels' in scaled ? scaled : null;
}
