/**
 * A video of a member's QR code for Chromium's fake camera
 * (`--use-file-for-fake-video-capture=<file>.y4m`), so that browser tests and the scanner
 * benchmark scan a real picture through the real camera path.
 *
 *   npx tsx scripts/fake-camera.ts TVR-T-0102 /tmp/qr.y4m
 *
 * Y4M is a text header, then per frame "FRAME\n" and the raw Y, U and V planes (4:2:0).
 */
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

export interface VideoOptions {
  width?: number;
  height?: number;
  /** Frames with the code; the file plays in a loop. */
  frames?: number;
  fps?: number;
  /** Frames of an empty view before the code comes into sight. */
  blankFrames?: number;
}

// Video levels: the code as a phone screen shows it, held up in a dim room.
const DARK = 16;
const WHITE = 235;
const ROOM = 90;
const NEUTRAL = 128;

/**
 * The luma plane of one frame: the code drawn as the simulator draws members' codes (error
 * correction M, a four-module quiet zone), centred and filling about three quarters of the height.
 */
function lumaWithCode(text: string, width: number, height: number): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size + 8;
  const scale = Math.floor((Math.min(width, height) * 0.75) / side);
  const left = Math.floor((width - side * scale) / 2);
  const top = Math.floor((height - side * scale) / 2);
  const y = new Uint8Array(width * height).fill(ROOM);
  for (let py = 0; py < side * scale; py++) {
    for (let px = 0; px < side * scale; px++) {
      const mx = Math.floor(px / scale) - 4;
      const my = Math.floor(py / scale) - 4;
      const inside = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size;
      const dark = inside && modules.get(mx, my) === 1;
      y[(top + py) * width + left + px] = dark ? DARK : WHITE;
    }
  }
  return y;
}

export function qrVideo(text: string, o: VideoOptions = {}): Buffer {
  const { width = 640, height = 480, frames = 10, fps = 30, blankFrames = 0 } = o;
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(NEUTRAL);
  const code = lumaWithCode(text, width, height);
  const blank = new Uint8Array(width * height).fill(ROOM);
  const marker = Buffer.from('FRAME\n');
  const parts: Uint8Array[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < blankFrames + frames; i++) parts.push(marker, i < blankFrames ? blank : code, chroma);
  return Buffer.concat(parts);
}

/** Writes the video once per content: the same text and options reuse the file. */
export function writeQrVideo(text: string, file: string, o: VideoOptions = {}): string {
  const path = resolve(file);
  if (!existsSync(path)) {
    mkdirSync(dirname(path), { recursive: true });
    // Test workers start side by side: each writes its own file, the rename is atomic.
    const part = `${path}.${process.pid}.part`;
    writeFileSync(part, qrVideo(text, o));
    renameSync(part, path);
  }
  return path;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [text, out] = process.argv.slice(2);
  if (!text || !out) {
    console.error('usage: tsx scripts/fake-camera.ts <code text> <out.y4m>');
    process.exit(2);
  }
  writeFileSync(resolve(out), qrVideo(text));
  console.log(`wrote ${out}`);
}
