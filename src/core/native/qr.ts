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
