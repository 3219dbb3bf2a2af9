/** What the page and the scaling worker (`scale.worker.ts`) send each other: a file out, its scaled copy back. */
import type { PictureRule } from './size';

/**
 * What the page asks the scaling worker: one file, the rule to draw it by, and whether to send
 * its pixels back; or to drop a job whose screen has gone (its answer is then never sent).
 */
export type ScaleRequest =
  { id: number; file: Blob; rule: PictureRule; pixels: boolean } | { id: number; cancel: true };

/**
 * The worker's answer: the JPEG data URL, with its pixels when they were asked for; a file that
 * does not decode; or a worker that cannot draw (no OffscreenCanvas), so the page does it itself.
 */
export type ScaleReply =
  | { id: number; outcome: 'scaled'; url: string; bitmap: ImageBitmap | null }
  | { id: number; outcome: 'undecodable' | 'unsupported' };
