// Decodes, scales and encodes a picture away from the page's thread: a phone photo of
// 12 megapixels takes longer than a frame at every step.
import { decodePicture, drawImageScaled } from './draw';
import type { ScaleReply, ScaleRequest } from './scale.messages';

type Job = Exclude<ScaleRequest, { cancel: true }>;

/** Jobs the page has dropped: each step after the one under way is skipped, and no answer goes back. */
const cancelled = new Set<number>();

async function scale({ id, file, rule, pixels }: Job): Promise<[ScaleReply, Transferable[]] | null> {
  if (typeof OffscreenCanvas === 'undefined' || !new OffscreenCanvas(1, 1).getContext('2d')) {
    return [{ id, outcome: 'unsupported' }, []];
  }
  const picture = await decodePicture(file);
  if (cancelled.has(id)) {
    picture?.close();
    return null;
  }
  if (!picture) return [{ id, outcome: 'undecodable' }, []];
  const surface = new OffscreenCanvas(1, 1);
  const url = await drawImageScaled(picture, surface, rule);
  picture.close();
  if (cancelled.has(id)) return null;
  if (!url) return [{ id, outcome: 'undecodable' }, []];
  if (!pixels) return [{ id, outcome: 'scaled', url, bitmap: null }, []];
  // The same pixels go back for a preview, so the page need not decode the JPEG again.
  const bitmap = surface.transferToImageBitmap();
  return [{ id, outcome: 'scaled', url, bitmap }, [bitmap]];
}

const answer = (reply: ScaleReply, transfer: Transferable[] = []) => self.postMessage(reply, transfer);

self.onmessage = (e: MessageEvent<ScaleRequest>) => {
  const request = e.data;
  if ('cancel' in request) {
    cancelled.add(request.id);
    return;
  }
  void scale(request)
    .then(
      (done) => done && answer(...done),
      () => cancelled.has(request.id) || answer({ id: request.id, outcome: 'undecodable' }),
    )
    .finally(() => cancelled.delete(request.id));
};
