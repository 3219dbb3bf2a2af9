import { type PictureRule, scaledSize } from './size';

/** A decoded picture: whatever a canvas can draw and knows the size of. */
export type Picture = CanvasImageSource & { width: number; height: number };

interface Context2D extends CanvasRect, CanvasFillStrokeStyles, CanvasImageSmoothing, CanvasDrawImage {}

/**
 * The drawing surface: a canvas on the page or one in a worker, described by what is used of it,
 * so that this module serves the page and the worker alike.
 */
export type Surface = { width: number; height: number; getContext(kind: '2d'): Context2D | null } & (
  | { convertToBlob(options: ImageEncodeOptions): Promise<Blob> }
  | { toDataURL(type: string, quality: number): string }
);

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The Base64 text of a JPEG data URL, as a phone's camera gives a picture. */
export const jpegBase64 = (dataUrl: string): string => dataUrl.slice(JPEG_PREFIX.length);

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The surface as a JPEG data URL; null when the browser could not encode it (a surface too large). */
async function encodeJpeg(surface: Surface, quality: number): Promise<string | null> {
  const url =
    'convertToBlob' in surface
      ? await blobToDataUrl(await surface.convertToBlob({ type: 'image/jpeg', quality }))
      : surface.toDataURL('image/jpeg', quality);
  return url.startsWith(JPEG_PREFIX) && url.length > JPEG_PREFIX.length ? url : null;
}

/** Sizes the surface by the rule and draws the whole picture stretched over it. */
function drawScaled(picture: Picture, surface: Surface, rule: PictureRule): boolean {
  const size = scaledSize(picture.width, picture.height, rule);
  if (size.width < 1 || size.height < 1) return false;
  surface.width = size.width;
  surface.height = size.height;
  const ctx = surface.getContext('2d');
  if (!ctx) return false;
  ctx.clearRect(0, 0, size.width, size.height);
  // JPEG has no transparency: the see-through parts of a PNG become white, not black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, 0, 0, size.width, size.height);
  return true;
}

/**
 * Draws the picture onto the surface at the rule's size and gives the surface as a JPEG data URL
 * of the rule's quality; null when it cannot be drawn or encoded.
 */
export async function drawImageScaled(
  picture: Picture,
  surface: Surface,
  rule: PictureRule,
): Promise<string | null> {
  if (!drawScaled(picture, surface, rule)) return null;
  return encodeJpeg(surface, rule.quality);
}

/** Decodes a picture file upright (as its EXIF orientation says); null when it is not a picture. */
export async function decodePicture(file: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}
