import { JPEG_QUALITY, scaledSize } from './sizing';

/** A decoded picture: whatever a canvas can draw and knows the size of. */
export type Picture = CanvasImageSource & { width: number; height: number };
/** The drawing surface: a canvas on the page, or one in a worker. */
export type Surface = HTMLCanvasElement | OffscreenCanvas;

const JPEG_PREFIX = 'data:image/jpeg;base64,';

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The surface as a JPEG data URL; null when the browser could not encode it (a surface too large). */
async function encodeJpeg(surface: Surface): Promise<string | null> {
  const url =
    'convertToBlob' in surface
      ? await blobToDataUrl(await surface.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY }))
      : surface.toDataURL('image/jpeg', JPEG_QUALITY);
  return url.startsWith(JPEG_PREFIX) && url.length > JPEG_PREFIX.length ? url : null;
}

/** Sizes the surface by the scaling rule and draws the whole picture stretched over it. */
function drawScaled(picture: Picture, surface: Surface): boolean {
  const size = scaledSize(picture.width, picture.height);
  if (size.width < 1 || size.height < 1) return false;
  surface.width = size.width;
  surface.height = size.height;
  const ctx = surface.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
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
 * Draws the picture onto the surface at its scaled size and gives the surface as a JPEG data URL;
 * null when it cannot be drawn or encoded.
 */
export async function drawImageScaled(picture: Picture, surface: Surface): Promise<string | null> {
  if (!drawScaled(picture, surface)) return null;
  return encodeJpeg(surface);
}
