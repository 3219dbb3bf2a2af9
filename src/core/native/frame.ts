import type { FrameMessage } from './qr.messages';

/**
 * The size to decode a camera frame at: scaled down so that its longer side is at most `max`
 * pixels, never scaled up. Decoding time grows with the pixel count, and a code that fills a
 * good part of the view stays readable well below the camera's resolution.
 */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A frame ready for the decoder worker, with what is handed over rather than copied. */
export interface Grabbed {
  message: FrameMessage;
  transfer: Transferable[];
  /** Frees the frame when it is not sent after all. */
  discard(): void;
}

/** Takes the video's current frame, to be decoded at `width` x `height`. */
export type Grab = (width: number, height: number) => Promise<Grabbed>;

/**
 * How a frame is taken, cheapest for the page's thread first: the camera's own frame, handed to
 * the worker as it is (the worker converts and scales it); else a bitmap, whose copy and scaling
 * still start on the page's thread (15 ms a 640 x 480 frame on a slow phone); else the pixels
 * through a canvas here (older WebViews without OffscreenCanvas).
 */
export function frameGrabber(video: HTMLVideoElement): Grab {
  if (canSendVideoFrames()) {
    return async (width, height) => {
      const frame = new VideoFrame(video);
      return { message: { video: frame, width, height }, transfer: [frame], discard: () => frame.close() };
    };
  }
  if (typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function') {
    return async (width, height) => {
      const bitmap = await createImageBitmap(video, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'low',
      });
      return { message: { bitmap }, transfer: [bitmap], discard: () => bitmap.close() };
    };
  }
  const context = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas');
  return async (width, height) => {
    const canvas = context.canvas;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    context.drawImage(video, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    return { message: { pixels: { data, width, height } }, transfer: [data.buffer], discard: () => {} };
  };
}

/**
 * Whether camera frames can go to the worker as they are: a browser may have `VideoFrame` and
 * still refuse to transfer one, and the worker must be able to draw it.
 */
function canSendVideoFrames(): boolean {
  if (typeof VideoFrame !== 'function' || typeof OffscreenCanvas !== 'function') return false;
  try {
    const probe = new VideoFrame(new Uint8Array(4), {
      format: 'RGBA',
      codedWidth: 1,
      codedHeight: 1,
      timestamp: 0,
    });
    structuredClone(probe, { transfer: [probe] }).close();
    return true;
  } catch {
    return false;
  }
}
