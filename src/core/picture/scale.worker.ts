// Decodes, scales and encodes a picture away from the page's thread: a phone photo of
// 12 megapixels takes longer than a frame at every step.
import { decodePicture, drawImageScaled } from './draw';
import type { ScaleReply, ScaleRequest } from './scale.messages';

async function scale({ id, file, rule, pixels }: ScaleRequest): Promise<[ScaleReply, Transferable[]]> {
  if (typeof OffscreenCanvas === 'undefined' || !new OffscreenCanvas(1, 1).getContext('2d')) {
    return [{ id, outcome: 'unsupported' }, []];
  }
  const picture = await decodePicture(file);
  if (!picture) return [{ id, outcome: 'undecodable' }, []];
  const surface = new OffscreenCanvas(1, 1);
  const url = await drawImageScaled(picture, surface, rule);
  picture.close();
  if (!url) return [{ id, outcome: 'undecodable' }, []];
  if (!pixels) return [{ id, outcome: 'scaled', url, bitmap: null }, []];
  // The same pixels go back for a preview, so the page need not decode the JPEG again.
  const bitmap = surface.transferToImageBitmap();
  return [{ id, outcome: 'scaled', url, bitmap }, [bitmap]];
}

const answer = (reply: ScaleReply, transfer: Transferable[] = []) => self.postMessage(reply, transfer);

self.onmessage = (e: MessageEvent<ScaleRequest>) => {
  void scale(e.data).then(
    ([reply, transfer]) => answer(reply, transfer),
    () => answer({ id: e.data.id, outcome: 'undecodable' }),
  );
};
