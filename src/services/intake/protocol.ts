/** What the page asks the scaling worker: one chosen file. */
export interface ScaleRequest {
  id: number;
  file: Blob;
}

/**
 * The worker's answer: the JPEG data URL and its pixels for the preview; a file that does not
 * decode; or a worker that cannot draw (no OffscreenCanvas), so the page does it itself.
 */
export type ScaleReply =
  | { id: number; outcome: 'scaled'; url: string; bitmap: ImageBitmap }
  | { id: number; outcome: 'undecodable' | 'unsupported' };
