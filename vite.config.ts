import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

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
 * Colours of the Lusca theme (src/app.css): the splash and the title bar of the installed app. A
 * manifest holds one scheme; once the page runs, the theme-color pair in index.html follows the
 * phone's light or dark mode (dark: Ionic's dark background).
 */
const THEME = '#c8102e';
const BACKGROUND = '#ffffff';

/**
 * Installable and able to start offline: the shell and every hashed asset are precached; the API
 * never is, and no server page is answered with the app. A new worker waits until every window
 * of the app has closed, so nobody is switched to a new version in the middle of a flow
 * (src/main.ts tells the member once that it is ready).
 */
const pwa = () =>
  VitePWA({
    registerType: 'prompt',
    // Registered by src/main.ts, in production builds only.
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
    },
  });

export default defineConfig(({ mode }) => ({
  plugins: [csp(loadEnv(mode, process.cwd(), 'VITE_')), pwa()],
  build: { target: 'es2022', assetsInlineLimit: 2048, reportCompressedSize: false },
  server: { proxy: { '/api': 'http://127.0.0.1:8100' } },
}));
