import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, minify, type Plugin, type Rollup, transformWithOxc } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  API_SETTING,
  apiBaseProblem,
  DEV_SETTING,
  PHONE_MODE,
  WEB_ONLY_MODULES,
  WEB_ONLY_SOURCES,
} from './scripts/phone-build.ts';
import { buildTargets } from './scripts/targets.mjs';
import { readSettings } from './src/config.ts';

const origin = (address: string | undefined) => {
  try {
    return address && /^https?:/i.test(address) ? new URL(address).origin : '';
  } catch {
    return '';
  }
};

/**
 * The page's Content Security Policy, built from the same settings as the app: its own origin,
 * the API, chat and analytics origins when configured, https pictures and the video hosts.
 */
function csp(env: Record<string, string>): Plugin {
  const connect = ["'self'", origin(env.VITE_API_BASE), origin(env.VITE_CHAT_URL)];
  const scripts = [
    "'self'",
    origin(env.VITE_CHAT_URL),
    env.VITE_ANALYTICS_ID ? 'https://www.googletagmanager.com' : '',
  ];
  const policy = [
    "default-src 'self'",
    `script-src ${scripts.filter(Boolean).join(' ')}`,
    // Ionic's components set inline styles.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: blob:",
    `connect-src ${connect.filter(Boolean).join(' ')}`,
    'frame-src https://www.youtube-nocookie.com https://www.youtube.com',
    "font-src 'self' data:",
    // The service worker and the web app manifest are the app's own files.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return { name: 'csp', transformIndexHtml: (html) => html.replace('%CSP%', policy) };
}

/**
 * The entry's styles (the first screen's) go into index.html itself. As a file of their own they
 * would hold the app's code back: a module script runs only once the style sheets before it have
 * loaded. The file stays, linked but disabled (so never fetched): the later chunks list it, and
 * Vite's preloader takes a linked sheet as loaded.
 */
const inlineEntryStyles = (): Plugin => ({
  name: 'inline-entry-styles',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, { bundle }) {
      if (!bundle) return html;
      return html.replace(/<link rel="stylesheet"[^>]* href="\/([^"]+\.css)">/g, (tag, file: string) => {
        const asset = bundle[file];
        if (asset?.type !== 'asset') return tag;
        return `<style>${String(asset.source).trim()}</style>\n    <link rel="stylesheet" href="/${file}" disabled>`;
      });
    },
  },
});

const STARTER_SOURCE = fileURLToPath(new URL('./src/starter.ts', import.meta.url));

/** The code files (JS, then CSS) that importing `src` fetches beyond what the entry has brought. */
function codeOf(bundle: Rollup.OutputBundle, src: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const reach = (start: Rollup.OutputChunk[]) => {
    const seen = new Set<Rollup.OutputChunk>();
    const walk = (c: Rollup.OutputChunk | undefined) => {
      if (!c || seen.has(c)) return;
      seen.add(c);
      for (const f of c.imports) walk(byFile.get(f));
    };
    for (const c of start) walk(c);
    return seen;
  };
  const loaded = reach(chunks.filter((c) => c.isEntry));
  const own = [...reach(chunks.filter((c) => c.facadeModuleId?.endsWith(src)))].filter((c) => !loaded.has(c));
  const css = own.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]);
  return [...own.map((c) => c.fileName), ...css].map((f) => `/${f}`);
}

/**
 * Writes src/starter.ts into index.html, ahead of the app's code, with the API root and the
 * member shells' and roles' code files filled in, and lets it run under the page's policy by its
 * hash (every other inline script stays refused).
 */
const starter = (env: Record<string, string>): Plugin => ({
  name: 'starter',
  transformIndexHtml: {
    order: 'post',
    async handler(html, { bundle }) {
      let base: string;
      try {
        base = readSettings(env).apiBase;
      } catch {
        // The app shows what is wrong with its settings; nothing to ask ahead.
        return html;
      }
      const files = (src: string) => (bundle ? codeOf(bundle, src) : []);
      const config = {
        base,
        members: files('/src/shells/members.ts'),
        roles: { tarvik: files('/src/tarvik/index.ts'), pravon: files('/src/pravon/index.ts') },
      };
      const source = readFileSync(STARTER_SOURCE, 'utf8');
      const { code } = await transformWithOxc(source, STARTER_SOURCE, { lang: 'ts' });
      const { code: small } = await minify('starter.js', `const START=${JSON.stringify(config)};${code}`);
      // Its type import leaves a module's mark, which a classic script cannot parse.
      const body = small.replace(/export\s*\{\s*\};?\s*$/, '').trim();
      const hash = createHash('sha256').update(body).digest('base64');
      return html
        .replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`)
        .replace(/<script type="module"/, `<script>${body}</script>\n    $&`);
    },
  },
});

/**
 * Colours of the Lusca theme (src/app.css): the splash and the title bar of the installed app. A
 * manifest holds one scheme; once the page runs, the theme-color pair in index.html follows the
 * phone's light or dark mode (dark: Ionic's dark background).
 */
const THEME = '#c8102e';
const BACKGROUND = '#ffffff';

/** The worker's static routes, a plain script beside sw.js named by its content (see swRoutes). */
const ROUTES_SOURCE = fileURLToPath(new URL('./src/sw-routes.worker.ts', import.meta.url));
const ROUTES_FILE = `sw-routes-${createHash('sha256').update(readFileSync(ROUTES_SOURCE)).digest('hex').slice(0, 8)}.js`;

/**
 * Builds src/sw-routes.worker.ts into the file that the worker imports. The browser checks a
 * worker's imported scripts for changes through its HTTP cache, so a name of its own per content
 * keeps an old copy from standing in for a new one.
 */
const swRoutes = (): Plugin => ({
  name: 'sw-routes',
  apply: 'build',
  async generateBundle() {
    const source = readFileSync(ROUTES_SOURCE, 'utf8');
    const { code } = await transformWithOxc(source, ROUTES_SOURCE, { lang: 'ts' });
    this.emitFile({ type: 'asset', fileName: ROUTES_FILE, source: code });
  },
});

/**
 * Installable and able to start offline: the shell and every hashed asset are precached; the API
 * never is, and no server page is answered with the app. A new worker waits until every window
 * of the app has closed, so nobody is switched to a new version in the middle of a flow
 * (src/updates.ts tells the member once that it is ready). Where the browser has static routes, the
 * hashed assets and the API do not wait for the worker to start (src/sw-routes.worker.ts).
 */
const pwa = () => [
  swRoutes(),
  ...VitePWA({
    registerType: 'prompt',
    // Registered by src/updates.ts (loaded by src/main.ts), in production builds only.
    injectRegister: false,
    // The icons are precached by the file patterns below already.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Marovel',
      short_name: 'Marovel',
      description: 'Kelvo points, sales, rewards and surveys for Tavro programme members.',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME,
      background_color: BACKGROUND,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,svg,png,jpg,webp,woff2,wasm}'],
      navigateFallback: 'index.html',
      // The app lives at "/" alone (its screens do not change the address).
      navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
      navigateFallbackDenylist: [/^\/api(\/|\?|$)/],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      // The largest chunk (the member shells) is well under this; a bigger one should fail the build, not go uncached.
      maximumFileSizeToCacheInBytes: 1024 * 1024,
      importScripts: [ROUTES_FILE],
    },
  }),
];

// Named by number: a stand-in's chunk named after the module would look like the module itself.
const WEB_ONLY_KEYS = Object.keys(WEB_ONLY_MODULES);
const standIn = (key: string) => `\0phone-stand-in-${WEB_ONLY_KEYS.indexOf(key)}`;

/**
 * The phone build (`--mode native`): refused without an absolute https programme server, and with
 * a stand-in for each browser-only module (the web scanner and its decoder worker, the PWA
 * camera, the service worker's registration) so that none of them, nor what they import, is in
 * the phone app. The code that imports them already takes the plugins' way on a phone; a stand-in
 * that is called anyway throws, which the app's own paths never do.
 */
const phoneBuild = (env: Record<string, string>): Plugin => ({
  name: 'phone-build',
  enforce: 'pre',
  config() {
    const problem = apiBaseProblem(env);
    if (problem) throw new Error(problem);
    if (env[DEV_SETTING] === '1' && !env[API_SETTING].startsWith('https:')) {
      console.warn(`${DEV_SETTING}=1: a development phone build against ${env[API_SETTING]}; never ship it.`);
    }
  },
  async resolveId(source, importer) {
    if (source in WEB_ONLY_MODULES) return standIn(source);
    if (!importer || !source.startsWith('.')) return null;
    const resolved = await this.resolve(source, importer, { skipSelf: true });
    const path = resolved?.id.split('?')[0].replaceAll('\\', '/') ?? '';
    const key = WEB_ONLY_KEYS.find((file) => path.endsWith(`/${file}`));
    return key ? standIn(key) : null;
  },
  load(id) {
    const key = WEB_ONLY_KEYS.find((k) => standIn(k) === id);
    if (!key) return null;
    const fail = `throw new Error(${JSON.stringify(`${key} is not part of the phone build`)})`;
    return WEB_ONLY_MODULES[key].map((name) => `export function ${name}() { ${fail}; }`).join('\n');
  },
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      const slipped = chunk.moduleIds.filter((id) => WEB_ONLY_SOURCES.some((s) => id.includes(s)));
      if (slipped.length > 0)
        this.error(`browser-only code in the phone build (${chunk.fileName}): ${slipped.join(', ')}`);
    }
  },
  // The phone has its own icons; the web app's home-screen icon is the browser build's.
  transformIndexHtml: (html) => html.replace(/\s*<link rel="apple-touch-icon"[^>]*>/, ''),
});

/**
 * The modules that both member homes (the role chunks) and the service screens import: they go
 * into the one `home-shared` chunk below. A module that a home starts importing from services/,
 * core/ or ui/ (and that a service screen imports too) joins this list; left out, the bundler
 * makes a small chunk of it, which the home then waits for as one more request. Whatever a listed
 * module imports must be in the entry chunk already (the group does not pull dependencies in),
 * and `npm run bench` shows the home's files one by one, so a stray chunk shows there.
 */
const HOME_SHARED = new RegExp(
  [
    'core/(path|options)',
    'services/(banners/|shared|history/api|survey/(api|prompt)|notices/open|rewards/open)',
    'ui/(home-toolbar|ionic/refresher)',
  ]
    .map((p) => `/src/${p}`)
    .join('|'),
);

const phone = (mode: string) => mode === PHONE_MODE;

export default defineConfig(({ mode }) => ({
  plugins: [
    csp(loadEnv(mode, process.cwd(), 'VITE_')),
    inlineEntryStyles(),
    ...(phone(mode)
      ? [phoneBuild(loadEnv(mode, process.cwd(), 'VITE_'))]
      : [starter(loadEnv(mode, process.cwd(), 'VITE_')), ...pwa()]),
  ],
  // public/ holds the web app's icons only.
  publicDir: phone(mode) ? false : 'public',
  build: {
    // The oldest phones' engines (package.json browserslist): JavaScript is lowered to them, and
    // the CSS minifier (Lightning CSS, which takes the same targets) lowers and prefixes the CSS.
    target: buildTargets(),
    assetsInlineLimit: 2048,
    reportCompressedSize: false,
    // Where a WebView cannot preload modules (iOS before 17) they load as they are found; the
    // polyfill would add to the code of the first screen everywhere else.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // Lowered for the oldest engines, a class field becomes a call to a defineProperty helper,
      // which the bundler puts in a chunk of its own that the first screen waits for. Assigned in
      // the constructor it needs none; no class of the app or its libraries has a field shadowing
      // an accessor of its base, where the two would differ.
      transform: { assumptions: { setPublicClassFields: true } },
      // Ionic's components declare themselves free of side effects in a package.json of their own,
      // which the bundler does not read there; without this, the chunk that starts Ionic would
      // bring its overlays, transitions and gestures along, long before anything uses them.
      treeshake: { moduleSideEffects: (id) => !id.includes('/@ionic/core/components/') },
      output: {
        codeSplitting: {
          groups: [
            {
              // What the homes share with the service screens (the banners, the toolbar, the
              // refresher, links into rewards, notices and surveys) comes as one chunk with them,
              // not as six small ones, each of which costs the first home a request and a task.
              // Their own imports all come from the entry chunk, so none has to be pulled in.
              name: 'home-shared',
              test: HOME_SHARED,
              includeDependenciesRecursively: false,
            },
            {
              // The Pravon home's tables and many service screens share the list parts and the
              // data screen: one chunk, not two small ones on that home.
              name: 'lists',
              test: /\/src\/ui\/(list|data-screen)\.ts$/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  // Module workers, so that a worker's rarely used parts (the QR worker's jsQR) are chunks of their own.
  worker: { format: 'es' },
  server: { proxy: { '/api': 'http://127.0.0.1:8100' } },
}));
