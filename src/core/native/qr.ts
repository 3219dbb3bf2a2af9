import jsQR from 'jsqr';

/** A picture as the 2D canvas gives it (`ImageData` fits): RGBA, 4 bytes a pixel, row by row. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/**
 * The text of the QR code in the picture, or null when no code can be read. A code that holds
 * no text also gives null: there is nothing the app could send for it.
 */
export function decodeQr(image: Pixels): string | null {
  // Both polarities: a phone in dark mode may show the code light on dark.
  const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
  return code?.data ? code.data : null;
}

/**
 * The size to decode a camera frame at: scaled down so that its longer side is at most `max`
 * pixels, never scaled up. Decoding time grows with the pixel count, and a code that fills a
 * good part of the view stays readable well below the camera's resolution.
 */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
