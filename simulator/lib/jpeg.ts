/**
 * Just enough JPEG reading to tell how large a picture is, without a picture library: walk
 * the marker segments up to the frame header.
 */

const PREFIX = /^data:image\/jpeg;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a "data:image/jpeg;base64,..." address, or null for anything else. */
export function jpegDataUrl(text: string | undefined): Uint8Array | null {
  if (text === undefined || !PREFIX.test(text)) return null;
  const payload = text.replace(PREFIX, '');
  // A "+" that the form encoding turned into a space fails here rather than decoding to garbage.
  if (payload === '' || payload.length % 4 !== 0 || !BASE64.test(payload)) return null;
  return new Uint8Array(Buffer.from(payload, 'base64'));
}

/** Start-of-frame markers: C0 to CF except DHT (C4), JPG (C8) and DAC (CC). */
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Markers that stand alone, without a length: TEM and the restart markers. */
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/** Width and height from the frame header (baseline, progressive or other), or null. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  const word = (at: number) => ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
  while (i + 1 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    // Any number of 0xFF fill bytes may stand before a marker.
    while (bytes[i] === 0xff) i++;
    const marker = bytes[i++];
    if (marker === undefined) return null;
    if (standsAlone(marker)) continue;
    // Image data or the end before any frame header: not a picture we can size.
    if (marker === 0xda || marker === 0xd9 || marker === 0xd8) return null;
    const length = word(i);
    if (length < 2 || i + length > bytes.length) return null;
    if (isFrameHeader(marker)) {
      if (length < 8) return null;
      const height = word(i + 3);
      const width = word(i + 5);
      return width > 0 ? { width, height } : null;
    }
    i += length;
  }
  return null;
}
