import type { Screen } from '../../core/contract';
import { scaleWithPixels } from '../../core/picture/scale';
import { INTAKE_RULE, isPictureType, mediaType, PICTURE_REFUSED } from './sizing';

/** Per surface: the newest intake started, and the newest whose picture is on it. */
const order = new WeakMap<HTMLCanvasElement, { started: number; shown: number }>();

/**
 * The picture intake of the profile and help screens: a chosen file that is not a JPEG or PNG
 * is refused with the alert and changes nothing; otherwise it is scaled (500 px wide at most),
 * shown on the surface, and its JPEG data URL handed to `keep`. A file that does not decode ends
 * it silently. Resolves with the data URL, or null.
 *
 * When two choices overlap, the later one wins however their scaling finishes.
 */
export async function pictureIntake(
  s: Pick<Screen, 'alert' | 'lifetime'>,
  file: Blob,
  surface: HTMLCanvasElement,
  keep: (dataUrl: string) => void,
): Promise<string | null> {
  if (!isPictureType(mediaType(file))) {
    s.alert(PICTURE_REFUSED);
    return null;
  }
  const seen = order.get(surface) ?? { started: 0, shown: 0 };
  order.set(surface, seen);
  const mine = ++seen.started;
  const scaled = await scaleWithPixels(file, INTAKE_RULE, s.lifetime).catch(() => null);
  if (!scaled) {
    if (!s.lifetime.disposed) console.debug('a chosen picture could not be decoded');
    return null;
  }
  const { pixels } = scaled;
  if (s.lifetime.disposed || mine < seen.shown) {
    if ('close' in pixels) pixels.close();
    return null;
  }
  seen.shown = mine;
  surface.width = pixels.width;
  surface.height = pixels.height;
  surface.getContext('2d')?.drawImage(pixels, 0, 0);
  if ('close' in pixels) pixels.close();
  keep(scaled.url);
  return scaled.url;
}
