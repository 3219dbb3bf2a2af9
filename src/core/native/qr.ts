import jsQR from 'jsqr';

/** A picture as the 2D canvas gives it (`ImageData` fits): RGBA, 4 bytes a pixel, row by row. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/**
 * Which codes a read looks for: dark modules on a light ground (print, most screens), or light
 * on dark (a phone in dark mode). One polarity a read costs half of trying both.
 */
export type Polarity = 'dark-on-light' | 'light-on-dark';

/** The polarity that the `n`th camera frame (from 0) is read in: every second frame the other. */
export const polarityOf = (n: number): Polarity => (n % 2 === 0 ? 'dark-on-light' : 'light-on-dark');

/**
 * The text of a QR code of the given polarity in the picture, or null when none can be read. A
 * code that holds no text also gives null: there is nothing the app could send for it.
 *
 * For light on dark the pixels are inverted in place: jsQR's own `onlyInvert` never builds the
 * inverted picture and throws, and a camera frame is read once anyway.
 */
export function decodeQr(image: Pixels, polarity: Polarity = 'dark-on-light'): string | null {
  if (polarity === 'light-on-dark') invert(image.data);
  const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
  return code?.data ? code.data : null;
}

function invert(rgba: Uint8ClampedArray): void {
  for (let i = 0; i < rgba.length; i += 4) {
    rgba[i] = 255 - (rgba[i] as number);
    rgba[i + 1] = 255 - (rgba[i + 1] as number);
    rgba[i + 2] = 255 - (rgba[i + 2] as number);
  }
}
