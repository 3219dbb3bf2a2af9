import QRCode from 'qrcode';
import { Media } from './json';

/** Address of the scannable QR picture of a member's reference code. */
export function memberQr(reference: string): Media {
  return new Media(`/media/member-qr/${reference.toLowerCase()}.png`);
}

/**
 * A PNG that phone scanners read at arm's length: medium error correction, the standard
 * four-module quiet zone, and 8 px modules (about 200 px for a reference code).
 */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 });
}
