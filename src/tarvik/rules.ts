/** What the OCR reads best: 1000 px wide (height in proportion), JPEG at quality 50. */
export const PHOTO_WIDTH = 1000;
export const PHOTO_QUALITY = 50;

/** Size of a picture scaled to the OCR's width, height in proportion. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  return { width: PHOTO_WIDTH, height: Math.max(1, Math.round((height * PHOTO_WIDTH) / width)) };
}
