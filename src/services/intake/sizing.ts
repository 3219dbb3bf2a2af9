/** Pictures wider than this are scaled down to it; narrower ones keep their size. */
export const MAX_WIDTH = 500;

/** JPEG quality of a scaled picture: small enough to send, no visible blocks at 500 px. */
export const JPEG_QUALITY = 0.85;

export const PICTURE_REFUSED = 'Harus Gambar JPG, JPEG atau PNG';

export interface Size {
  width: number;
  height: number;
}

/** The size a picture is drawn at: 500 px wide with the height in proportion, rounded down. */
export function scaledSize(width: number, height: number): Size {
  if (width <= MAX_WIDTH) return { width, height };
  return { width: MAX_WIDTH, height: Math.floor((height * MAX_WIDTH) / width) };
}

/**
 * The media type that a file's data URL would carry: the file's own type, or the browser's
 * fallback for a file without one.
 */
export const mediaType = (file: Blob): string => file.type || 'application/octet-stream';

/** Whether the type names a JPEG or PNG; the words only, as a phone's picker reports them. */
export const isPictureType = (type: string): boolean => ['jpeg', 'jpg', 'png'].some((w) => type.includes(w));
