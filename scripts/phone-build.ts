// What sets a phone build (`vite build --mode native`) apart from the browser build: it names the
// programme server, and it leaves out what only a browser runs. vite.config.ts applies it;
// `tsx scripts/phone-build.ts check <dir>` runs before every `cap copy` (the CLI's
// capacitor:copy:before hook), so a browser build never lands in the phone projects.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PHONE_MODE = 'native';
export const API_SETTING = 'VITE_API_BASE';
export const DEV_SETTING = 'VITE_ALLOW_DEV_API';

/**
 * Why these settings cannot make a phone build, or undefined when they can. On a phone the page's
 * own origin is the app's files (Capacitor answers `/api/...` with index.html), so the server must
 * be named in full, over https; `VITE_ALLOW_DEV_API=1` also takes an http address, for a
 * development build against a simulator on the network.
 */
export function apiBaseProblem(env: Record<string, string | undefined>): string | undefined {
  const base = env[API_SETTING]?.trim() ?? '';
  const dev = env[DEV_SETTING] === '1';
  const example = `${API_SETTING}=https://api.example.com/api npm run native:sync`;
  if (!base) {
    return `A phone build needs the programme server's address: set ${API_SETTING} to its absolute https address (${example}). Without it the app would ask its own files.`;
  }
  let url: URL | undefined;
  try {
    url = /^[a-z][a-z0-9+.-]*:\/\//i.test(base) ? new URL(base) : undefined;
  } catch {
    url = undefined;
  }
  if (!url?.hostname) {
    return `${API_SETTING} "${base}" is not an absolute address; a phone build needs the programme server's full https address (${example}).`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && dev) return undefined;
  return `${API_SETTING} "${base}" is not an https address; a phone build reaches the programme server over https only (${DEV_SETTING}=1 allows http for a development build against a simulator on your network).`;
}

/**
 * Modules of the browser build alone: the web QR scanner with its decoder worker (jsQR, the ZXing
 * WebAssembly), the browser's camera view, and the service worker's registration (Workbox). On a
 * phone the plugins do this work; the phone build puts a stand-in that throws in their place.
 */
export const WEB_ONLY_MODULES: Record<string, string[]> = {
  'src/core/native/scanner.ts': ['ScanView'],
  'src/updates.ts': ['registerWorker'],
  '@ionic/pwa-elements/loader': ['defineCustomElements'],
};

/** Package and source paths of which no module may end up in a phone build. */
export const WEB_ONLY_SOURCES = [
  '/node_modules/zxing-wasm/',
  '/node_modules/jsqr/',
  '/node_modules/@ionic/pwa-elements/',
  '/node_modules/workbox-',
  '/src/core/native/scanner.ts',
  '/src/core/native/qr.worker.ts',
  '/src/updates.ts',
];

/** Files of a browser build that a phone build must not carry, matched on their path in the output. */
const WEB_ONLY_FILES = [
  /(^|\/)sw\.js$/,
  /(^|\/)sw-routes-[\w-]+\.js$/,
  /(^|\/)workbox-[\w-]+\.js$/,
  /(^|\/)registerSW\.js$/,
  /(^|\/)manifest\.webmanifest$/,
  /\.wasm$/,
  /(^|\/)qr\.worker-[\w-]+\.js$/,
  /(^|\/)scanner-[\w-]+\.(js|css)$/,
  /(^|\/)pwa-[\w.-]+\.js$/,
  /(^|\/)icons\//,
];

/**
 * Words that only the left-out modules carry; one in a phone build's code means one slipped in
 * (the camera plugin's own web side names the PWA camera's elements, so those are no marker).
 */
const WEB_ONLY_MARKERS = ['zxing', 'jsQR', 'serviceWorker.register'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

/** What in a built directory belongs to the browser build only: file names, and code that names them. */
export function webOnlyIn(dir: string): string[] {
  const found: string[] = [];
  for (const file of filesUnder(dir)) {
    if (WEB_ONLY_FILES.some((pattern) => pattern.test(file))) {
      found.push(file);
      continue;
    }
    if (!/\.(js|html)$/.test(file)) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    for (const marker of WEB_ONLY_MARKERS) if (text.includes(marker)) found.push(`${file} (${marker})`);
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === 'check') {
  const dir = process.argv[3] ?? 'dist';
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`${dir}/ holds no build: run npm run native:sync (with ${API_SETTING} set).`);
    process.exit(1);
  }
  const found = webOnlyIn(dir);
  if (found.length > 0) {
    console.error(
      `${dir}/ holds the browser build, not a phone build: run npm run native:sync (with ${API_SETTING} set). Found:\n  ${found.join('\n  ')}`,
    );
    process.exit(1);
  }
}
