import type { PictureRule } from '../../core/picture/size';

/**
 * The intake's rule: pictures wider than 500 px are scaled down to it, narrower ones keep their
 * size; JPEG quality small enough to send, with no visible blocks at 500 px.
 */
export const INTAKE_RULE: PictureRule = { width: 500, enlarge: false, quality: 0.85 };

export const PICTURE_REFUSED = 'Harus Gambar JPG, JPEG atau PNG';

/**
 * The media type that a file's data URL would carry: the file's own type, or the browser's
 * fallback for a file without one.
 */
export const mediaType = (file: Blob): string => file.type || 'application/octet-stream';

/** Whether the type names a JPEG or PNG; the words only, as a phone's picker reports them. */
export const isPictureType = (type: string): boolean => ['jpeg', 'jpg', 'png'].some((w) => type.includes(w));
