import { exposeScan, FRAME_MARK } from '../pages/scan-timing';

type Frames = HTMLVideoElement & { requestVideoFrameCallback(callback: () => void): number };

// The floor: the same full-screen camera view built by hand, each new frame handed to a worker
// that does no decoding (scanner.worker.ts), one frame at a time, as the app's scanner does.
exposeScan(async (onRead) => {
  const root = document.createElement('div');
  root.style.cssText =
    'position:fixed;inset:0;background:#000;display:flex;align-items:flex-end;justify-content:center';
  const video = document.createElement('video') as Frames;
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
  video.muted = true;
  video.playsInline = true;
  const cancel = document.createElement('button');
  cancel.textContent = 'Cancel';
  cancel.style.cssText = 'position:relative;min-height:48px;margin-bottom:24px';
  root.append(video, cancel);
  document.body.append(root);
  const worker = new Worker(new URL('./scanner.worker.ts', import.meta.url), { type: 'module' });
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
  video.srcObject = stream;
  await video.play();
  const next = () =>
    video.requestVideoFrameCallback(() => {
      performance.clearMarks(FRAME_MARK);
      performance.mark(FRAME_MARK);
      const frame = new VideoFrame(video);
      worker.postMessage(frame, [frame]);
    });
  worker.onmessage = (e: MessageEvent<boolean>) => {
    if (!e.data) {
      next();
      return;
    }
    for (const track of stream.getTracks()) track.stop();
    worker.terminate();
    root.remove();
    onRead('');
  };
  next();
});
