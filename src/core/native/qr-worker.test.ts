/*
 * Runs the decoder worker inside the test process, with `globalThis` standing in for the worker's
 * own scope. A test first puts the platform classes it needs on that scope, then imports the
 * worker, which leaves its `onmessage` handler there. Frames go in through that handler and
 * answers come back through a `postMessage` replaced for each frame. Because the scope is shared,
 * the fakes are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pixels } from './qr';
import { CODE, render } from './qr-code.fixture';
import type { FrameAnswer, FrameMessage } from './qr-worker';

type Scope = {
  BarcodeDetector?: unknown;
  OffscreenCanvas?: unknown;
  onmessage?: ((event: { data: FrameMessage }) => void) | null;
  postMessage?: (answer: FrameAnswer) => void;
  ImageData?: unknown;
};
const scope = globalThis as unknown as Scope;

/** Loads the worker afresh in this scope; each frame sent waits for its own answer. */
async function startWorker(): Promise<(frame: FrameMessage) => Promise<string | null>> {
  // Without the reset, a second import would return the cached module: no new start, and any state
  // kept from earlier frames would carry over.
  vi.resetModules();
  await import('./qr-worker');
  return (frame) =>
    new Promise((resolve) => {
      // Set before the frame goes in, so even an immediate answer is caught. Frames must be
      // awaited one by one: a second send replaces this function, and the first promise could then
      // stay pending.
      scope.postMessage = (answer) => resolve(answer.text);
      scope.onmessage?.({ data: frame });
    });
}

async function decodeInWorker(pixels = render(CODE)): Promise<string | null> {
  return (await startWorker())({ pixels });
}

/** A platform detector with the given formats and detect result. */
function detector(formats: string[], detect: () => Promise<{ rawValue: string }[]>) {
  return class {
    static getSupportedFormats = async () => formats;
    detect = detect;
  };
}

/** An OffscreenCanvas whose drawing gives `pixels` whatever is drawn, and that records each draw. */
function canvasGiving(pixels: Pixels, draws: unknown[][]) {
  return class {
    constructor(
      public width: number,
      public height: number,
    ) {}
    getContext() {
      return {
        canvas: this,
        drawImage: (...args: unknown[]) => draws.push(args),
        // Copies the bytes on each read, so a reader that changes them in place cannot spoil the
        // next one. The area asked for is ignored.
        getImageData: () => ({ ...pixels, data: new Uint8ClampedArray(pixels.data) }),
      };
    }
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
    delete scope.OffscreenCanvas;
    delete scope.ImageData;
    delete scope.onmessage;
    delete scope.postMessage;
  });

  it('reads with jsQR where the platform has no detector', async () => {
    expect(await decodeInWorker()).toBe('TVR-000123');
    // With no rows only the quiet zone remains: (0 + 8) * 4 gives a 32 by 32 px light square.
    expect(await decodeInWorker(render([]))).toBeNull();
  });

  // A light-on-dark code seen first at a dark-on-light turn, or the other way round, costs one frame.
  it.each([
    ['dark on light', false, 0, ['TVR-000123']],
    ['dark on light', false, 1, [null, 'TVR-000123']],
    ['light on dark', true, 0, [null, 'TVR-000123']],
    ['light on dark', true, 1, ['TVR-000123']],
  ])(
    'reads a %s code within two frames (%i empty frames before it)',
    async (_name, inverted, before, expected) => {
      const send = await startWorker();
      // Each empty frame uses up one turn. After one, the light-on-dark code is read at once,
      // while the dark-on-light code first gives null.
      for (let i = 0; i < before; i++) expect(await send({ pixels: render([]) })).toBeNull();
      const answers: (string | null)[] = [];
      // Stops at the first read or after two answers, so the length of `answers` shows how many
      // frames were needed.
      while (answers.at(-1) !== 'TVR-000123' && answers.length < 2)
        answers.push(await send({ pixels: render(CODE, { inverted }) }));
      expect(answers).toEqual(expected);
    },
  );

  it('draws a camera frame at the size asked, reads it, and closes it', async () => {
    const draws: unknown[][] = [];
    scope.OffscreenCanvas = canvasGiving(render(CODE), draws);
    const video = { close: vi.fn() } as unknown as VideoFrame;
    const send = await startWorker();
    expect(await send({ video, width: 480, height: 360 })).toBe('TVR-000123');
    expect(draws).toEqual([[video, 0, 0, 480, 360]]);
    expect(video.close).toHaveBeenCalledOnce();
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
    // Must be in place before `decodeInWorker` imports the worker, so that a lookup at load time
    // finds it too.
    scope.BarcodeDetector = detector(formats, detect);
    expect(await decodeInWorker()).toBe(expected);
  });
});
