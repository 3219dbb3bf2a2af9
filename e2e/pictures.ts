import type { Page } from '@playwright/test';

/** A file for `setInputFiles`. */
export interface Upload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A real picture of the given size, drawn and encoded by the browser itself. */
export async function picture(page: Page, type: 'image/png' | 'image/jpeg', width: number, height: number) {
  const base64 = await page.evaluate(
    async ([t, w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#1552b8');
      g.addColorStop(1, '#c8102e');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      const blob = await canvas.convertToBlob({ type: t });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [type, width, height] as const,
  );
  const ext = type === 'image/png' ? 'png' : 'jpg';
  return { name: `photo-${width}x${height}.${ext}`, mimeType: type, buffer: Buffer.from(base64, 'base64') };
}

/** A 1 x 1 GIF: a picture, but not one the app takes. */
export const GIF: Upload = {
  name: 'animation.gif',
  mimeType: 'image/gif',
  buffer: Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'),
};

export const PDF: Upload = {
  name: 'letter.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n'),
};

/**
 * A phone photo's weight: a real JPEG of the given size carrying bytes after its end up to
 * `bytes` in all, which decoders and the server's check ignore.
 */
export async function heavyPhoto(page: Page, bytes: number, width = 4000, height = 3000): Promise<Upload> {
  const photo = await picture(page, 'image/jpeg', width, height);
  const extra = Math.max(0, bytes - photo.buffer.length);
  return { ...photo, name: 'IMG_2031.JPG', buffer: Buffer.concat([photo.buffer, Buffer.alloc(extra)]) };
}

/** A GIF of `bytes` in all: a picture that is sent as chosen, too large for one request. */
export const heavyGif = (bytes: number): Upload => ({
  ...GIF,
  buffer: Buffer.concat([GIF.buffer, Buffer.alloc(Math.max(0, bytes - GIF.buffer.length))]),
});

export const MB = 1024 * 1024;
