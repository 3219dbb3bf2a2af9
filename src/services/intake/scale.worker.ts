// Decodes, scales and encodes a chosen picture away from the page's thread: a phone photo of
// 12 megapixels takes longer than a frame at every step.
import { drawImageScaled } from './draw';
import type { ScaleReply, ScaleRequest } from './protocol';

interface WorkerScope {
  onmessage: ((e: MessageEvent<ScaleRequest>) => void) | null;
  postMessage(message: ScaleReply, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

async function scale({ id, file }: ScaleRequest): Promise<[ScaleReply, Transferable[]]> {
  if (typeof OffscreenCanvas === 'undefined' || !new OffscreenCanvas(1, 1).getContext('2d')) {
    return [{ id, outcome: 'unsupported' }, []];
  }
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(file);
  } catch {
    return [{ id, outcome: 'undecodable' }, []];
  }
  const surface = new OffscreenCanvas(1, 1);
  const url = await drawImageScaled(picture, surface);
  picture.close();
  if (!url) return [{ id, outcome: 'undecodable' }, []];
  // The same pixels go back for the preview, so the page need not decode the JPEG again.
  const bitmap = surface.transferToImageBitmap();
  return [{ id, outcome: 'scaled', url, bitmap }, [bitmap]];
}

scope.onmessage = (e) => {
  void scale(e.data).then(
    ([reply, transfer]) => scope.postMessage(reply, transfer),
    () => scope.postMessage({ id: e.data.id, outcome: 'undecodable' }),
  );
};
