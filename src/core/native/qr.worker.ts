/**
 * The QR decoder, off the page's thread: the platform's `BarcodeDetector` where it reads QR
 * codes (Android's WebView, Safari); else ZXing's WebAssembly reader, both polarities in every
 * frame; else, where the WebAssembly cannot start, jsQR, one polarity a frame, fetched only then.
 * One frame in, one answer out.
 */
import { prepareZXingModule, type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { Pixels } from './qr';
import type { FrameAnswer, FrameMessage } from './qr.messages';

interface Detector {
  detect(image: VideoFrame | ImageBitmap | ImageData): Promise<{ rawValue: string }[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

declare global {
  /** Not in TypeScript's worker library yet; absent where the platform has no barcode reader. */
  var BarcodeDetector: DetectorClass | undefined;
}

/** Some platforms have the class but no QR reader behind it (desktop Linux reports no formats). */
async function platformDetector(): Promise<Detector | null> {
  const Native = self.BarcodeDetector;
  if (!Native) return null;
  try {
    const formats = await Native.getSupportedFormats();
    return formats.includes('qr_code') ? new Native({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

/**
 * Whether ZXing's reader runs here. Its WebAssembly comes from the app's own files (the package
 * would fetch it from a CDN) and starts loading with the worker, while the camera starts. It
 * fails where the worker's policy or the browser allows no WebAssembly.
 */
const zxing: Promise<boolean> = prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path),
  },
  fireImmediately: true,
}).then(
  () => true,
  (err: unknown) => {
    console.debug('the WebAssembly QR reader could not start; jsQR reads the frames', err);
    return false;
  },
);

/** One code is all a scan takes; light-on-dark codes (a phone in dark mode) are tried too. */
const READ: ReaderOptions = { formats: ['QRCode'], maxNumberOfSymbols: 1, tryInvert: true };

const detector = platformDetector();
let context: OffscreenCanvasRenderingContext2D | null = null;
/** jsQR, the last resort: most of this worker's code, so it comes only for the first frame it reads. */
let jsqr: Promise<typeof import('./qr')> | undefined;
/** Frames read by jsQR in this scan; its count picks each frame's polarity. */
let read = 0;

function pixelsOf(image: VideoFrame | ImageBitmap, width: number, height: number): ImageData {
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

function pixelsOfFrame(frame: FrameMessage): ImageData {
  if ('video' in frame) return pixelsOf(frame.video, frame.width, frame.height);
  if ('bitmap' in frame) return pixelsOf(frame.bitmap, frame.bitmap.width, frame.bitmap.height);
  return asImageData(frame.pixels);
}

async function decode(frame: FrameMessage): Promise<string | null> {
  const native = await detector;
  if (native) {
    try {
      return (await native.detect(imageOf(frame))).find((code) => code.rawValue)?.rawValue ?? null;
    } catch (err) {
      // A detector that fails on a frame leaves it to the readers here rather than losing the frame.
      console.debug('BarcodeDetector failed on a frame', err);
    }
  }
  const pixels = pixelsOfFrame(frame);
  if (await zxing) return (await readBarcodes(pixels, READ)).find((code) => code.text)?.text ?? null;
  // A code of the other polarity is read at the next frame, at most one frame later.
  jsqr ??= import('./qr');
  const { decodeQr, polarityOf } = await jsqr;
  return decodeQr(pixels, polarityOf(read++));
}

const asImageData = (p: Pixels) => new ImageData(new Uint8ClampedArray(p.data), p.width, p.height);

const answer = (message: FrameAnswer) => self.postMessage(message);

self.onmessage = (event: MessageEvent<FrameMessage>) => {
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
      answer({ text });
    });
};
