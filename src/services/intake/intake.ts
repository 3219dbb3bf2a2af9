import type { Screen } from '../../core/contract';
import { drawImageScaled } from './draw';
import type { ScaleReply } from './protocol';
import { isPictureType, mediaType, PICTURE_REFUSED } from './sizing';

type Scaled = { url: string; bitmap: ImageBitmap | HTMLCanvasElement } | null;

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
async function scaleHere(file: Blob): Promise<Scaled> {
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(file);
  } catch {
    return null;
  }
  const canvas = document.createElement('canvas');
  const url = await drawImageScaled(picture, canvas);
  picture.close();
  return url ? { url, bitmap: canvas } : null;
}

async function scale(file: Blob): Promise<Scaled> {
  const w = scaler();
  if (w) {
    const id = ++nextId;
    const reply = await new Promise<ScaleReply>((resolve) => {
      waiting.set(id, resolve);
      w.postMessage({ id, file });
    });
    if (reply.outcome === 'scaled') return { url: reply.url, bitmap: reply.bitmap };
    if (reply.outcome === 'undecodable') return null;
    worker = null;
  }
  return scaleHere(file);
}

/** Per surface: the newest intake started, and the newest whose picture is on it. */
const order = new WeakMap<HTMLCanvasElement, { started: number; shown: number }>();

/**
 * The picture intake of the profile and help screens: a chosen file that is not a JPEG or PNG
 * is refused with the alert and changes nothing; otherwise it is scaled (500 px wide at most),
 * shown on the surface, and its JPEG data URL handed to `keep`. A file that does not decode ends
 * it silently. Resolves with the data URL, or null.
 *
 * When two choices overlap, the later one wins however their scaling finishes.
 */
export async function pictureIntake(
  s: Pick<Screen, 'alert' | 'lifetime'>,
  file: Blob,
  surface: HTMLCanvasElement,
  keep: (dataUrl: string) => void,
): Promise<string | null> {
  if (!isPictureType(mediaType(file))) {
    s.alert(PICTURE_REFUSED);
    return null;
  }
  const seen = order.get(surface) ?? { started: 0, shown: 0 };
  order.set(surface, seen);
  const mine = ++seen.started;
  const scaled = await scale(file).catch(() => null);
  if (!scaled) {
    console.debug('a chosen picture could not be decoded');
    return null;
  }
  if (s.lifetime.disposed || mine < seen.shown) {
    if ('close' in scaled.bitmap) scaled.bitmap.close();
    return null;
  }
  seen.shown = mine;
  surface.width = scaled.bitmap.width;
  surface.height = scaled.bitmap.height;
  surface.getContext('2d')?.drawImage(scaled.bitmap, 0, 0);
  if ('close' in scaled.bitmap) scaled.bitmap.close();
  keep(scaled.url);
  return scaled.url;
}
