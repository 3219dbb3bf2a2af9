import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The list bench pages; served under /bench/ beside the app, so they share its origin. */
export default defineConfig({
  root: here('pages'),
  base: '/bench/',
  logLevel: 'warn',
  build: {
    outDir: here('out'),
    emptyOutDir: true,
    target: 'es2022',
    reportCompressedSize: false,
    rollupOptions: { input: { list: here('pages/list.html'), floor: here('pages/list-floor.html') } },
  },
});
