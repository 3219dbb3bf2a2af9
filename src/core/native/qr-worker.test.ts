import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE, render } from './qr-code.fixture';
import type { FrameAnswer, FrameMessage } from './qr-worker';

type Scope = {
  BarcodeDetector?: unknown;
  onmessage?: ((event: { data: FrameMessage }) => void) | null;
  postMessage?: (answer: FrameAnswer) => void;
  ImageData?: unknown;
};
const scope = globalThis as unknown as Scope;

/** Loads the worker afresh in this scope and sends it one frame of pixels. */
async function decodeInWorker(pixels = render(CODE)): Promise<string | null> {
  vi.resetModules();
  const answered = new Promise<string | null>((resolve) => {
    scope.postMessage = (answer) => resolve(answer.text);
  });
  await import('./qr-worker');
  scope.onmessage?.({ data: { pixels } });
  return answered;
}

/** A platform detector with the given formats and detect result. */
function detector(formats: string[], detect: () => Promise<{ rawValue: string }[]>) {
  return class {
    static getSupportedFormats = async () => formats;
    detect = detect;
  };
}

describe('the decoder worker', () => {
  beforeEach(() => {
    // Only what the platform path needs to wrap pixels; node has no ImageData.
    scope.ImageData = class {
      constructor(
        readonly data: Uint8ClampedArray,
        readonly width: number,
        readonly height: number,
      ) {}
    };
  });
  afterEach(() => {
    delete scope.BarcodeDetector;
    delete scope.ImageData;
    delete scope.onmessage;
    delete scope.postMessage;
  });

  it('reads with jsQR where the platform has no detector', async () => {
    expect(await decodeInWorker()).toBe('TVR-000123');
    expect(await decodeInWorker(render([]))).toBeNull();
  });

  it.each([
    [
      'reads QR codes: its answer is taken',
      ['qr_code', 'ean_13'],
      async () => [{ rawValue: 'FROM-PLATFORM' }],
      'FROM-PLATFORM',
    ],
    ['reads QR codes but sees none: nothing', ['qr_code'], async () => [], null],
    ['has no QR format: jsQR reads', ['ean_13'], async () => [{ rawValue: 'NEVER' }], 'TVR-000123'],
    ['fails on the frame: jsQR reads it', ['qr_code'], () => Promise.reject(new Error('busy')), 'TVR-000123'],
  ])('a platform detector that %s', async (_name, formats, detect, expected) => {
    scope.BarcodeDetector = detector(formats, detect);
    expect(await decodeInWorker()).toBe(expected);
  });
});
