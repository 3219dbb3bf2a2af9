/**
 * `npm run icons`: the home-screen icons in public/icons/, drawn from the app's own logo
 * (src/onboarding/logo.svg). Run it again whenever the logo changes and commit what it writes;
 * the build only copies the files, so it needs neither this renderer nor the logo's font.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const LOGO = 'src/onboarding/logo.svg';
const OUT = 'public/icons';

/**
 * Share of the square's width the logo takes. Maskable icons are cut to a circle of 80% of the
 * square by some launchers, so the whole logo stays inside it there.
 */
const FILL = { any: 0.84, maskable: 0.72 } as const;

interface Icon {
  file: string;
  size: number;
  fit: keyof typeof FILL;
}

const ICONS: Icon[] = [
  { file: 'icon-192.png', size: 192, fit: 'any' },
  { file: 'icon-512.png', size: 512, fit: 'any' },
  { file: 'icon-maskable-512.png', size: 512, fit: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, fit: 'any' },
];

function readLogo(): { width: number; height: number; inner: string; background: string } {
  const svg = readFileSync(LOGO, 'utf8');
  const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  // The logo is a filled plate: the icon's square takes the plate's colour, so it reads as one piece.
  const background = /<rect[^>]*fill="(#[0-9a-fA-F]{3,8})"/.exec(svg)?.[1];
  if (!box || !inner || !background)
    throw new Error(`${LOGO}: expected a viewBox, content and a filled plate`);
  return { width: Number(box[1]), height: Number(box[2]), inner, background };
}

/** The logo centred on a square of its own colour, as an SVG text. */
export function squareSvg(size: number, fill: number): string {
  const logo = readLogo();
  const w = size * fill;
  const h = (w * logo.height) / logo.width;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" fill="${logo.background}"/>` +
    `<svg x="${(size - w) / 2}" y="${(size - h) / 2}" width="${w}" height="${h}" viewBox="0 0 ${logo.width} ${logo.height}">` +
    `${logo.inner}</svg></svg>`
  );
}

function main(): void {
  mkdirSync(OUT, { recursive: true });
  for (const icon of ICONS) {
    const png = new Resvg(squareSvg(icon.size, FILL[icon.fit]), {
      fitTo: { mode: 'width', value: icon.size },
      // The logo asks for Arial; Liberation Sans has the same metrics where Arial is not installed.
      font: {
        loadSystemFonts: true,
        defaultFontFamily: 'Liberation Sans',
        sansSerifFamily: 'Liberation Sans',
      },
    })
      .render()
      .asPng();
    writeFileSync(`${OUT}/${icon.file}`, png);
    console.log(`${OUT}/${icon.file}  ${icon.size}x${icon.size}  ${png.length} bytes`);
  }
}

main();
