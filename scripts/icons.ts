/**
 * `npm run icons`: the home-screen icons in public/icons/ and the square sources in assets/ from
 * which `@capacitor/assets` draws the phone builds' icons and splash screens, all from the app's
 * own logo (src/onboarding/logo.svg). Run it again whenever the logo changes and commit what it
 * writes; the builds only copy the files, so they need neither this renderer nor the logo's font.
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

/**
 * The logo centred on a square, as an SVG text: on its own colour by default, or on `plate`
 * ('none' for a transparent square, as an adaptive icon's foreground layer needs).
 */
export function squareSvg(size: number, fill: number, plate?: string): string {
  const logo = readLogo();
  const w = size * fill;
  const h = (w * logo.height) / logo.width;
  const back = plate ?? logo.background;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">` +
    (back === 'none' ? '' : `<rect width="${size}" height="${size}" fill="${back}"/>`) +
    `<svg x="${(size - w) / 2}" y="${(size - h) / 2}" width="${w}" height="${h}" viewBox="0 0 ${logo.width} ${logo.height}">` +
    `${logo.inner}</svg></svg>`
  );
}

/**
 * Sources for `npx capacitor-assets generate` (assets/). Square, so no platform crops the
 * wordmark: Android's adaptive foreground keeps the logo inside the 66 % safe zone, and the
 * splash keeps it small in the middle, where every screen shape shows it whole.
 */
const NATIVE_SOURCES: { file: string; size: number; fill: number; plate?: string }[] = [
  { file: 'assets/icon-only.png', size: 1024, fill: FILL.any },
  { file: 'assets/icon-foreground.png', size: 1024, fill: 0.6, plate: 'none' },
  { file: 'assets/icon-background.png', size: 1024, fill: 0 },
  { file: 'assets/splash.png', size: 2732, fill: 0.3, plate: '#ffffff' },
  { file: 'assets/splash-dark.png', size: 2732, fill: 0.3, plate: '#121212' },
];

function draw(svg: string, size: number): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    // The logo asks for Arial; Liberation Sans has the same metrics where Arial is not installed.
    font: { loadSystemFonts: true, defaultFontFamily: 'Liberation Sans', sansSerifFamily: 'Liberation Sans' },
  })
    .render()
    .asPng();
}

function main(): void {
  mkdirSync(OUT, { recursive: true });
  mkdirSync('assets', { recursive: true });
  for (const src of NATIVE_SOURCES) {
    // The background layer is the plate's colour alone.
    const svg =
      src.fill === 0
        ? `<svg xmlns="http://www.w3.org/2000/svg" width="${src.size}" height="${src.size}"><rect width="100%" height="100%" fill="${readLogo().background}"/></svg>`
        : squareSvg(src.size, src.fill, src.plate);
    const png = draw(svg, src.size);
    writeFileSync(src.file, png);
    console.log(`${src.file}  ${src.size}x${src.size}  ${png.length} bytes`);
  }
  for (const icon of ICONS) {
    const png = draw(squareSvg(icon.size, FILL[icon.fit]), icon.size);
    writeFileSync(`${OUT}/${icon.file}`, png);
    console.log(`${OUT}/${icon.file}  ${icon.size}x${icon.size}  ${png.length} bytes`);
  }
}

main();
