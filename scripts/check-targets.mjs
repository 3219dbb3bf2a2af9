// CI's check that the built app uses nothing newer than its oldest phones' engines (package.json
// `browserslist`) without a fallback: ES-Check reads every built script's syntax and the built-ins
// it calls, against the same browserslist that the build lowers the JavaScript and CSS for.
// Web APIs outside the language (idle callbacks, scheduler.yield, VideoFrame and the like) it
// does not know; the app tests each of those before use.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}/: run vite build first.`);
  process.exit(1);
}
const files = (dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
const all = [...files(dist), ...files(join(dist, 'assets'))];
const isWorker = (f) => /(^|\/)(sw|workbox-[\w-]+|sw-routes-[\w-]+)\.js$|\.worker-[\w-]+\.js$/.test(f);

/** Features found that have their fallback, by where the code runs. */
const HAVE_FALLBACK = {
  // src/core/compat.ts adds Array.prototype.at to the page before anything else runs. (ES-Check's
  // own polyfill detection names it differently and misses it.)
  page: ['ArrayPrototypeAt'],
  // The ZXing reader (zxing-wasm) uses Symbol.dispose only where it exists.
  workers: ['SymbolDispose'],
};

let failed = false;
for (const [where, list] of [
  ['page', all.filter((f) => !isWorker(f))],
  ['workers', all.filter(isWorker)],
]) {
  if (list.length === 0) continue;
  try {
    execFileSync(
      'npx',
      [
        'es-check',
        'checkBrowser',
        ...list,
        '--module',
        '--checkFeatures',
        `--ignore=${HAVE_FALLBACK[where].join(',')}`,
      ],
      { stdio: 'inherit' },
    );
  } catch {
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
