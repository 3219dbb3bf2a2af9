/** What the page and the QR decoder worker (`qr.worker.ts`) send each other: a frame out, an answer back. */
import type { Pixels } from './qr';

/**
 * A camera frame from the page: the camera's own frame, scaled and converted in the worker to the
 * size given; else a bitmap at its size where the worker can draw one; else its pixels.
 */
export type FrameMessage =
  { video: VideoFrame; width: number; height: number } | { bitmap: ImageBitmap } | { pixels: Pixels };

/** The answer to each frame: the code's text, or null when none was read. */
export interface FrameAnswer {
  text: string | null;
}
