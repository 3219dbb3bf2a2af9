import { defineConfig, loadEnv, type Plugin } from 'vite';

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
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return { name: 'csp', transformIndexHtml: (html) => html.replace('%CSP%', policy) };
}

export default defineConfig(({ mode }) => ({
  plugins: [csp(loadEnv(mode, process.cwd(), 'VITE_'))],
  build: { target: 'es2022', assetsInlineLimit: 2048, reportCompressedSize: false },
  server: { proxy: { '/api': 'http://127.0.0.1:8100' } },
}));
