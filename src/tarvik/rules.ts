import type { PictureRule } from '../core/picture/size';

/** What the OCR reads best: 1000 px wide (height in proportion), JPEG at quality 50. */
export const PHOTO_WIDTH = 1000;
export const PHOTO_QUALITY = 50;

/** A picture redrawn for the OCR: its width whatever the picture's own, smaller ones drawn larger. */
export const OCR_RULE: PictureRule = { width: PHOTO_WIDTH, enlarge: true, quality: PHOTO_QUALITY / 100 };
