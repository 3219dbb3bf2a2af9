/*
 * Checks the size a frame is scaled to and which of three ways of taking it is chosen. Browser
 * globals are stubbed before the grabber is made, because it picks its way once, at creation, and
 * keeps it. A list of closed objects then shows whether a discarded frame was freed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitWithin, frameGrabber } from './frame';

describe('fitWithin', () => {
  // The longer side sets the scale: 1280 x 720 within 480 is scaled by 0.375 to 480 x 270. The
  // scale is capped at 1, so 320 x 240 stays, and 0 x 0 is raised to 1 x 1.
  it.each([
    [1280, 720, 480, { width: 480, height: 270 }],
    [720, 1280, 480, { width: 270, height: 480 }],
    [640, 480, 480, { width: 480, height: 360 }],
    [320, 240, 480, { width: 320, height: 240 }],
    [0, 0, 480, { width: 1, height: 1 }],
  ])('%i x %i within %i', (width, height, max, expected) => {
    expect(fitWithin(width, height, max)).toEqual(expected);
  });
});

/** A browser with the given pieces: frames that can (or cannot) be transferred, bitmaps, a canvas. */
function browserWith(o: { videoFrame?: 'transferable' | 'untransferable'; bitmaps?: boolean }) {
  const closed: string[] = [];
  if (o.videoFrame) {
    vi.stubGlobal(
      'VideoFrame',
      class {
        constructor(readonly source: unknown) {}
        close() {
          closed.push('frame');
        }
      },
    );
    // The grabber probes a transfer through this function; a throw here, with VideoFrame present,
    // is what sends it on to bitmaps.
    vi.stubGlobal('structuredClone', (value: unknown) => {
      if (o.videoFrame === 'untransferable') throw new DOMException('no', 'DataCloneError');
      return value;
    });
  }
  if (o.videoFrame || o.bitmaps) vi.stubGlobal('OffscreenCanvas', class {});
  if (o.bitmaps)
    vi.stubGlobal('createImageBitmap', async () => ({
      width: 4,
      height: 3,
      close: () => closed.push('bitmap'),
    }));
  const context = {
    canvas: { width: 0, height: 0 },
    drawImage: () => {},
    getImageData: (_x: number, _y: number, w: number, h: number) => ({
      data: new Uint8ClampedArray(w * h * 4),
    }),
  };
  vi.stubGlobal('document', { createElement: () => ({ getContext: () => context }) });
  return closed;
}

describe('frameGrabber', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      'the camera frame where it can be sent',
      { videoFrame: 'transferable', bitmaps: true },
      'video',
      'frame',
    ],
    [
      'a bitmap where a frame cannot be sent',
      { videoFrame: 'untransferable', bitmaps: true },
      'bitmap',
      'bitmap',
    ],
    ['a bitmap without VideoFrame', { bitmaps: true }, 'bitmap', 'bitmap'],
    ['the pixels without either', {}, 'pixels', undefined],
  ] as const)('takes %s, and frees what it does not send', async (_name, pieces, kind, freed) => {
    const closed = browserWith(pieces);
    const grabbed = await frameGrabber({} as HTMLVideoElement)(4, 3);
    expect(Object.keys(grabbed.message)[0]).toBe(kind);
    expect(grabbed.transfer).toHaveLength(1);
    // The transfer probe closes its own frame while the grabber is made, so the list is emptied to
    // count just what discard closes.
    closed.length = 0;
    grabbed.discard();
    expect(closed).toEqual(freed ? [freed] : []);
  });
});
