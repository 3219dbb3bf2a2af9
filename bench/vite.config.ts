/*
 * Builds or serves the bench's HTML pages as separate Vite entries, apart from the app's own
 * build, and writes them to a folder beside this config.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

/**
 * Resolves against this config's own folder rather than the working directory, so the paths hold
 * wherever Vite is started. Every input page and the output folder go through it.
 */
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The bench pages; served under /bench/ beside the app, so they share its origin. */
export default defineConfig({
  root: here('pages'),
  base: '/bench/',
  logLevel: 'warn',
  build: {
    outDir: here('out'),
    emptyOutDir: true,
    target: 'es2022',
    reportCompressedSize: false,
    rollupOptions: {
      input: {
        list: here('pages/list.html'),
        floor: here('pages/list-floor.html'),
        paging: here('pages/paging.html'),
        pagingFloor: here('pages/paging-floor.html'),
        booster: here('pages/booster.html'),
        boosterFloor: here('pages/booster-floor.html'),
        scanner: here('pages/scanner.html'),
        scannerFloor: here('pages/scanner-floor.html'),
        picture: here('pages/picture.html'),
        pictureFloor: here('pages/picture-floor.html'),
        pictureNaive: here('pages/picture-naive.html'),
        homeFloor: here('pages/home-floor.html'),
        pravonHomeFloor: here('pages/pravon-home-floor.html'),
      },
    },
  },
});
