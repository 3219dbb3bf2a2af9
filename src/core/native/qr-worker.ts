/**
 * The QR decoder, off the page's thread: the platform's `BarcodeDetector` where it reads QR
 * codes (Android's WebView, Safari), jsQR everywhere else, one polarity a frame. One frame in,
 * one answer out.
 */
import { decodeQr, type Pixels, polarityOf } from './qr';

/**
 * A camera frame from the page: the camera's own frame, scaled and converted here to the size
 * given; else a bitmap at its size where the worker can draw one; else its pixels.
 */
export type FrameMessage =
  { video: VideoFrame; width: number; height: number } | { bitmap: ImageBitmap } | { pixels: Pixels };
/** The answer to each frame: the code's text, or null when none was read. */
export interface FrameAnswer {
  text: string | null;
}

interface Detector {
  detect(image: VideoFrame | ImageBitmap | ImageData): Promise<{ rawValue: string }[]>;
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
/** Frames read by jsQR in this scan; its count picks each frame's polarity. */
let read = 0;

function pixelsOf(image: VideoFrame | ImageBitmap, width: number, height: number): Pixels {
  if (!context) {
    context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2D context in the worker');
  }
  const canvas = context.canvas;
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  context.drawImage(image, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

function imageOf(frame: FrameMessage): VideoFrame | ImageBitmap | ImageData {
  if ('video' in frame) return frame.video;
  if ('bitmap' in frame) return frame.bitmap;
  return asImageData(frame.pixels);
}

function pixelsOfFrame(frame: FrameMessage): Pixels {
  if ('video' in frame) return pixelsOf(frame.video, frame.width, frame.height);
  if ('bitmap' in frame) return pixelsOf(frame.bitmap, frame.bitmap.width, frame.bitmap.height);
  return frame.pixels;
}

async function decode(frame: FrameMessage): Promise<string | null> {
  const native = await detector;
  if (native) {
    try {
      return (await native.detect(imageOf(frame))).find((code) => code.rawValue)?.rawValue ?? null;
    } catch (err) {
      // A detector that fails on a frame leaves it to jsQR rather than losing the frame.
      console.debug('BarcodeDetector failed on a frame', err);
    }
  }
  // A code of the other polarity is read at the next frame, at most one frame later.
  return decodeQr(pixelsOfFrame(frame), polarityOf(read++));
}

const asImageData = (p: Pixels) => new ImageData(new Uint8ClampedArray(p.data), p.width, p.height);

scope.onmessage = (event) => {
  const frame = event.data;
  decode(frame)
    .catch((err: unknown) => {
      console.debug('a frame could not be decoded', err);
      return null;
    })
    .then((text) => {
      // A camera frame left open holds the camera's buffer: the camera stalls once all are held.
      if ('video' in frame) frame.video.close();
      if ('bitmap' in frame) frame.bitmap.close();
      scope.postMessage({ text });
    });
};
