/**
 * The QR decoder, off the page's thread: the platform's `BarcodeDetector` where it reads QR
 * codes (Android's WebView, Safari), jsQR everywhere else. One frame in, one answer out.
 */
import { decodeQr, type Pixels } from './qr';

/** A camera frame from the page: a bitmap where the worker can draw one, else its pixels. */
export type FrameMessage = { bitmap: ImageBitmap } | { pixels: Pixels };
/** The answer to each frame: the code's text, or null when none was read. */
export interface FrameAnswer {
  text: string | null;
}

interface Detector {
  detect(image: ImageBitmap | ImageData): Promise<{ rawValue: string }[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}
interface WorkerScope {
  BarcodeDetector?: DetectorClass;
  onmessage: ((event: MessageEvent<FrameMessage>) => void) | null;
  postMessage(answer: FrameAnswer): void;
}

const scope = globalThis as unknown as WorkerScope;

/** Some platforms have the class but no QR reader behind it (desktop Linux reports no formats). */
async function platformDetector(): Promise<Detector | null> {
  const Native = scope.BarcodeDetector;
  if (!Native) return null;
  try {
    const formats = await Native.getSupportedFormats();
    return formats.includes('qr_code') ? new Native({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

const detector = platformDetector();
let context: OffscreenCanvasRenderingContext2D | null = null;

function pixelsOf(bitmap: ImageBitmap): Pixels {
  const { width, height } = bitmap;
  if (!context) {
    context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2D context in the worker');
  }
  const canvas = context.canvas;
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, width, height);
}

async function read(frame: FrameMessage): Promise<string | null> {
  const native = await detector;
  if (native) {
    try {
      const image = 'bitmap' in frame ? frame.bitmap : asImageData(frame.pixels);
      return (await native.detect(image)).find((code) => code.rawValue)?.rawValue ?? null;
    } catch (err) {
      // A detector that fails on a frame leaves it to jsQR rather than losing the frame.
      console.debug('BarcodeDetector failed on a frame', err);
    }
  }
  return decodeQr('bitmap' in frame ? pixelsOf(frame.bitmap) : frame.pixels);
}

const asImageData = (p: Pixels) => new ImageData(new Uint8ClampedArray(p.data), p.width, p.height);

scope.onmessage = (event) => {
  const frame = event.data;
  read(frame)
    .catch((err: unknown) => {
      console.debug('a frame could not be decoded', err);
      return null;
    })
    .then((text) => {
      if ('bitmap' in frame) frame.bitmap.close();
      scope.postMessage({ text });
    });
};
