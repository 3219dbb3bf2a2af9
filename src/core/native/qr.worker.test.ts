import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { Pixels } from './qr';
import type { FrameAnswer, FrameMessage } from './qr.messages';
import { CODE, render } from './qr-code.fixture';

/**
 * The worker, by a name the type checker does not follow from here: it is checked with the
 * worker's own settings (tsconfig.worker.json), not the page's.
 */
const WORKER = './qr.worker';
const WASM = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));

type Scope = {
  BarcodeDetector?: unknown;
  OffscreenCanvas?: unknown;
  onmessage?: ((event: { data: FrameMessage }) => void) | null;
  postMessage?: (answer: FrameAnswer) => void;
  ImageData?: unknown;
};
const scope = globalThis as unknown as Scope;

/** Every address the worker fetched, in this test. */
let fetched: string[] = [];

/**
 * Loads the worker afresh in this scope; each frame sent waits for its own answer. The app's
 * WebAssembly file is served, unless `wasm` is false (a policy or browser that refuses it).
 */
async function startWorker({ wasm = true } = {}): Promise<(frame: FrameMessage) => Promise<string | null>> {
  vi.resetModules();
  vi.stubGlobal('fetch', async (input: string | URL | Request) => {
    const url = input instanceof Request ? input.url : String(input);
    fetched.push(url);
    return wasm && url === readerWasm
      ? new Response(WASM, { headers: { 'Content-Type': 'application/wasm' } })
      : new Response(null, { status: 404 });
  });
  await import(/* @vite-ignore */ WORKER);
  return (frame) =>
    new Promise((resolve) => {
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
        getImageData: () => ({ ...pixels, data: new Uint8ClampedArray(pixels.data) }),
      };
    }
  };
}

describe('the decoder worker', () => {
  beforeEach(() => {
    fetched = [];
    // The worker's global scope is this one; node has no `self`.
    vi.stubGlobal('self', globalThis);
    // What the worker wraps pixels in; node has no ImageData.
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
    vi.unstubAllGlobals();
  });

  it('reads either polarity at any frame with ZXing, from the app’s own file only', async () => {
    const send = await startWorker();
    // jsQR's turns would be dark on light, then light on dark: each of these would be missed.
    expect(await send({ pixels: render(CODE, { inverted: true }) })).toBe('TVR-000123');
    expect(await send({ pixels: render(CODE) })).toBe('TVR-000123');
    expect(await send({ pixels: render([]) })).toBeNull();
    expect(fetched).toEqual([readerWasm]);
  });

  // Where the WebAssembly cannot start: a code seen first at the other polarity's turn costs one frame.
  it.each([
    ['dark on light', 0, ['TVR-000123']],
    ['dark on light', 1, [null, 'TVR-000123']],
    ['light on dark', 0, [null, 'TVR-000123']],
    ['light on dark', 1, ['TVR-000123']],
  ])(
    'without WebAssembly, jsQR reads a %s code within two frames (%i empty frames before it)',
    async (name, before, expected) => {
      // The reader's own abort and the worker's note are expected here: kept out of the log.
      const said = (['error', 'warn', 'log', 'debug'] as const).map((level) =>
        vi.spyOn(console, level).mockImplementation(() => {}),
      );
      const send = await startWorker({ wasm: false });
      for (let i = 0; i < before; i++) expect(await send({ pixels: render([]) })).toBeNull();
      const answers: (string | null)[] = [];
      const inverted = name === 'light on dark';
      while (answers.at(-1) !== 'TVR-000123' && answers.length < 2)
        answers.push(await send({ pixels: render(CODE, { inverted }) }));
      expect(answers).toEqual(expected);
      const lines = said.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
      expect(lines.join('\n')).toMatch(/QR reader could not start; jsQR reads the frames/);
      for (const spy of said) spy.mockRestore();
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
    ['has no QR format: ZXing reads', ['ean_13'], async () => [{ rawValue: 'NEVER' }], 'TVR-000123'],
    [
      'fails on the frame: ZXing reads it',
      ['qr_code'],
      () => Promise.reject(new Error('busy')),
      'TVR-000123',
    ],
  ])('a platform detector that %s', async (_name, formats, detect, expected) => {
    scope.BarcodeDetector = detector(formats, detect);
    expect(await decodeInWorker()).toBe(expected);
  });
});
