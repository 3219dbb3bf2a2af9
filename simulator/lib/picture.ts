import { jpegSize } from './jpeg';

/**
 * Pictures members send (identity card, profile picture, help attachment). The type is taken
 * from the bytes, never from the file name or the declared type, so a renamed PDF is no JPEG.
 */

type PictureType = 'image/jpeg' | 'image/png';

export interface PictureInfo {
  type: PictureType;
  size: number;
  /** Pixels, when the header gives them; null for a picture cut short. */
  width: number | null;
  height: number | null;
}

/** Largest picture accepted, in bytes; below the multipart body limit so that it can be answered. */
const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const startsWith = (bytes: Uint8Array, prefix: number[]) => prefix.every((b, i) => bytes[i] === b);
const u16 = (bytes: Uint8Array, at: number) => ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
const u32 = (bytes: Uint8Array, at: number) => u16(bytes, at) * 0x10000 + u16(bytes, at + 2);

/** What the bytes are, or null when they are neither a JPEG nor a PNG. */
function pictureInfo(bytes: Uint8Array): PictureInfo | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
    const size = jpegSize(bytes);
    return {
      type: 'image/jpeg',
      size: bytes.length,
      width: size?.width ?? null,
      height: size?.height ?? null,
    };
  }
  if (startsWith(bytes, PNG_SIGNATURE)) {
    const header = bytes.length >= 24 && String.fromCharCode(...bytes.subarray(12, 16)) === 'IHDR';
    return {
      type: 'image/png',
      size: bytes.length,
      width: header ? u32(bytes, 16) : null,
      height: header ? u32(bytes, 20) : null,
    };
  }
  return null;
}

/**
 * The bytes of a "data:image/jpeg;base64,..." or PNG data URL, or null for any other text.
 * Base64 is checked strictly: Buffer.from would silently skip stray characters.
 */
export function dataUrlBytes(text: string): PictureBytes | null {
  const match = /^data:image\/(?:jpeg|jpg|png);base64,([A-Za-z0-9+/]*={0,2})$/i.exec(text);
  const base64 = match?.[1];
  if (base64 === undefined || base64.length % 4 !== 0) return null;
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** Bytes of a picture as received, on a plain ArrayBuffer so that they can be served as they are. */
export type PictureBytes = Uint8Array<ArrayBuffer>;

export type CheckedPicture = { problem: string } | { problem: null; info: PictureInfo; bytes: PictureBytes };

/** A picture that the endpoints accept, or the refusal, worded alike wherever a picture comes in. */
export function checkPicture(bytes: PictureBytes | null, what: string): CheckedPicture {
  if (bytes !== null && bytes.length > MAX_PICTURE_BYTES) {
    return { problem: `The ${what} must not be larger than 8 MB` };
  }
  const info = bytes === null ? null : pictureInfo(bytes);
  if (bytes === null || info === null) return { problem: `The ${what} must be a JPG or PNG image` };
  return { problem: null, info, bytes };
}
