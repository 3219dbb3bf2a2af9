/**
 * The phone photo of the picture figure: 4000 x 3000 with gradients and sensor-like noise, so it
 * encodes to a JPEG of a few megabytes as a camera's does. Drawn once per bench, never committed.
 */
async function drawPhoto(): Promise<Blob> {
  const width = 4000;
  const height = 3000;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const sky = ctx.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#3a7bd5');
  sky.addColorStop(0.5, '#f4d03f');
  sky.addColorStop(1, '#2e8b57');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 40)}%)`;
    ctx.beginPath();
    ctx.arc((i * 977) % width, (i * 613) % height, 20 + ((i * 13) % 180), 0, Math.PI * 2);
    ctx.fill();
  }
  const image = ctx.getImageData(0, 0, width, height);
  const d = image.data;
  let seed = 1;
  for (let i = 0; i < d.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = ((seed >> 16) & 31) - 16;
    d[i] = (d[i] ?? 0) + n;
    d[i + 1] = (d[i + 1] ?? 0) + n;
    d[i + 2] = (d[i + 2] ?? 0) + n;
  }
  ctx.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

/** Hands the bench the photo's bytes as Base64, once. */
async function photoBase64(): Promise<string> {
  const bytes = new Uint8Array(await (await drawPhoto()).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The photo as the chooser delivers it, fetched before the clock starts. */
async function loadPhoto(): Promise<File> {
  const blob = await (await fetch('/bench/photo.jpg')).blob();
  return new File([blob], 'IMG_20240517_101530.jpg', { type: 'image/jpeg' });
}

export interface PictureTiming {
  /** ms from the file being chosen to the data URL being kept. */
  total: number;
  /** Size of the kept picture, and the length of its data URL. */
  width: number;
  height: number;
  urlLength: number;
}

declare global {
  interface Window {
    benchPhoto?: () => Promise<string>;
    /** Set once the photo is loaded: chooses it and resolves when the result is kept. */
    benchPicture?: () => Promise<PictureTiming>;
  }
}

type Kept = (url: string, surface: { width: number; height: number }) => void;

/**
 * Sets up the bench hooks for a page whose `input` takes the photo: the change event is "file
 * chosen"; the page calls the returned function once it keeps the data URL.
 */
export function exposePicture(input: HTMLInputElement): Kept {
  let finish: Kept = () => {};
  window.benchPhoto = photoBase64;
  void loadPhoto().then((file) => {
    window.benchPicture = () =>
      new Promise((resolve) => {
        const start = performance.now();
        finish = (url, surface) => {
          const total = performance.now() - start;
          performance.mark('picture-kept');
          resolve({ total, width: surface.width, height: surface.height, urlLength: url.length });
        };
        const chosen = new DataTransfer();
        chosen.items.add(file);
        input.files = chosen.files;
        performance.mark('picture-chosen');
        input.dispatchEvent(new Event('change', { bubbles: true }));
      });
  });
  return (url, surface) => finish(url, surface);
}
