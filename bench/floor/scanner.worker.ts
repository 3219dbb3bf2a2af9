// The scanner floor's worker: no decoding at all. It shrinks each camera frame to 16 x 12 and
// answers "code" when the view is no longer the empty room's even grey: the cost of the way a
// frame travels to a worker and back, which every web scanner pays.
interface Scope {
  onmessage: ((e: MessageEvent<VideoFrame>) => void) | null;
  postMessage(codeSeen: boolean): void;
}
const scope = self as unknown as Scope;
const context = new OffscreenCanvas(16, 12).getContext('2d', { willReadFrequently: true });

scope.onmessage = (e) => {
  const frame = e.data;
  context?.drawImage(frame, 0, 0, 16, 12);
  frame.close();
  const grey = context?.getImageData(0, 0, 16, 12).data ?? new Uint8ClampedArray();
  let spread = 0;
  for (let i = 0; i < grey.length; i += 4)
    spread = Math.max(spread, Math.abs((grey[i] ?? 0) - (grey[0] ?? 0)));
  scope.postMessage(spread > 40);
};
