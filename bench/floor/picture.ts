import { exposePicture } from '../pages/photo';

// The floor: the chosen file goes to a worker that does the least work (picture.worker.ts); the
// page only draws the scaled pixels it gets back and keeps the data URL.
const input = document.querySelector<HTMLInputElement>('#pick');
const surface = document.querySelector<HTMLCanvasElement>('#surface');
if (!input || !surface) throw new Error('no picker');
const kept = exposePicture(input);
const worker = new Worker(new URL('./picture.worker.ts', import.meta.url), { type: 'module' });

worker.onmessage = (e: MessageEvent<{ url: string; bitmap: ImageBitmap }>) => {
  const { url, bitmap } = e.data;
  surface.width = bitmap.width;
  surface.height = bitmap.height;
  surface.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  kept(url, surface);
};

input.addEventListener('change', () => {
  const file = input.files?.[0];
  if (file) worker.postMessage(file);
});
