/**
 * The size to decode a camera frame at: scaled down so that its longer side is at most `max`
 * pixels, never scaled up. Decoding time grows with the pixel count, and a code that fills a
 * good part of the view stays readable well below the camera's resolution.
 */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
