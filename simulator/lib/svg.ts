import { Media } from './json';

/**
 * Pictures drawn in code, so that the app and its tests never reach the internet for an image.
 * Each kind has its own shape; the label and colours come from the file name, so the same
 * address always gives the same picture.
 */

const PICTURE_KINDS = ['avatar', 'qr', 'reward', 'banner', 'survey', 'news', 'training'] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

const PALETTE = ['#0b5cad', '#d9480f', '#2b8a3e', '#862e9c', '#c92a2a', '#1098ad', '#e67700', '#364fc7'];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function words(slug: string): string[] {
  return slug.split('-').filter((w) => w !== '');
}

function label(slug: string): string {
  return words(slug)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

function frame(width: number, height: number, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner}</svg>`;
}

function text(x: number, y: number, size: number, fill: string, content: string): string {
  return `<text x="${x}" y="${y}" font-family="Arial, sans-serif" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="middle" dominant-baseline="middle">${escapeXml(content)}</text>`;
}

function avatar(slug: string, colour: string): string {
  const initials = words(slug)
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
  return frame(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${colour}"/>${text(60, 62, 44, '#fff', initials)}`,
  );
}

/** Looks like a QR code (three finder squares, a stable dot field); it is not meant to scan. */
function qr(slug: string): string {
  const cells = 25;
  const size = 8;
  let seed = hash(slug);
  const dots: string[] = [];
  const finder = (x: number, y: number) => x < 8 && y < 8;
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      if (finder(x, y) || finder(cells - 1 - x, y) || finder(x, cells - 1 - y)) continue;
      seed = Math.imul(seed ^ (seed >>> 15), 2246822507) >>> 0;
      if (seed % 2 === 0)
        dots.push(`<rect x="${x * size}" y="${y * size}" width="${size}" height="${size}"/>`);
    }
  }
  const square = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="56" height="56"/><rect x="${x + 8}" y="${y + 8}" width="40" height="40" fill="#fff"/><rect x="${x + 16}" y="${y + 16}" width="24" height="24"/>`;
  const side = cells * size;
  return frame(
    side,
    side,
    `<rect width="${side}" height="${side}" fill="#fff"/><g fill="#000">${dots.join('')}${square(0, 0)}${square(side - 56, 0)}${square(0, side - 56)}</g>`,
  );
}

function card(width: number, height: number, slug: string, colour: string, dark: boolean): string {
  const background = dark ? '#1b1b1b' : colour;
  const accent = dark ? colour : '#ffffff33';
  return frame(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${background}"/><circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="${accent}"/>${text(width / 2, height / 2, Math.round(height / 7), '#fff', label(slug))}`,
  );
}

/** The SVG text for a picture, or null for a kind or name the simulator does not draw. */
export function picture(kind: string, slug: string): string | null {
  if (!(PICTURE_KINDS as readonly string[]).includes(kind) || !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(slug))
    return null;
  const colour = PALETTE[hash(slug) % PALETTE.length] ?? '#0b5cad';
  switch (kind as PictureKind) {
    case 'avatar':
      return avatar(slug, colour);
    case 'qr':
      return qr(slug);
    case 'reward':
    case 'survey':
      return card(300, 300, slug, colour, false);
    case 'banner':
    case 'news':
      return card(720, 405, slug, colour, false);
    case 'training':
      return card(640, 360, slug, colour, true);
  }
}

/** Address of a simulator-drawn picture; written out as an absolute address on the request's origin. */
export function pic(kind: PictureKind, slug: string): Media {
  return new Media(`/media/${kind}/${slug}.svg`);
}
