/** Every setting of the app, read once at build time from `VITE_*` variables and validated. */
export interface Settings {
  /** API root with no trailing slash; `/api` on the page's own origin by default. */
  apiBase: string;
  /** The programme's web page, opened by the side menu's "Tavro Webpage". */
  webPage: string;
  /** Web analytics property id; empty means analytics is not loaded. */
  analyticsId: string;
  /** Live-chat script address and widget id; either empty means live chat is not loaded. */
  chatUrl: string;
  chatWidgetId: string;
  /** Click-to-chat base of the messenger; addresses under it may be opened outside the app. */
  messengerBase: string;
  /** Milliseconds with nothing moving (no byte sent or received) after which a request counts as lost. */
  requestTimeoutMs: number;
  /** What the browser build's native side reports as push token (empty: none) and app version. */
  webPushToken: string;
  appVersion: string;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Validates raw variables; throws SettingsError with a message fit to show on the start screen. */
export function readSettings(env: Env): Settings {
  const apiBase = (env.VITE_API_BASE || '/api').replace(/\/+$/, '');
  if (/^[a-z][a-z0-9+.-]*:/i.test(apiBase)) {
    let url: URL;
    try {
      url = new URL(apiBase);
    } catch {
      throw new SettingsError(`The API address "${apiBase}" is not a valid address.`);
    }
    // VITE_ALLOW_DEV_API=1: a development phone build against a simulator elsewhere on the network.
    const plainAllowed = LOCAL_HOSTS.has(url.hostname) || env.VITE_ALLOW_DEV_API === '1';
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && plainAllowed)) {
      throw new SettingsError(`The API address must use https: "${apiBase}" is refused.`);
    }
  } else if (!apiBase.startsWith('/')) {
    throw new SettingsError(`The API address "${apiBase}" must be absolute or start with "/".`);
  }
  const timeout = Number(env.VITE_REQUEST_TIMEOUT_MS || 30000);
  if (!Number.isFinite(timeout) || timeout <= 0) {
    throw new SettingsError('The request timeout must be a positive number of milliseconds.');
  }
  return {
    apiBase,
    webPage: env.VITE_WEB_PAGE || 'https://www.tavro.id',
    analyticsId: env.VITE_ANALYTICS_ID || '',
    chatUrl: env.VITE_CHAT_URL || '',
    chatWidgetId: env.VITE_CHAT_WIDGET_ID || '',
    messengerBase: env.VITE_MESSENGER_BASE || 'https://wa.me/',
    requestTimeoutMs: timeout,
    webPushToken: env.VITE_WEB_PUSH_TOKEN ?? 'web-push-token',
    appVersion: env.VITE_APP_VERSION || '1.0.0',
  };
}

let cached: Settings | undefined;

/**
 * A page may set `tavroRequestTimeoutMs` before the app starts to change the time limit for its
 * own session: the browser tests wait seconds for a stalled request, not half a minute.
 */
function pageOverrides(): Env {
  const timeout = (globalThis as { tavroRequestTimeoutMs?: unknown }).tavroRequestTimeoutMs;
  return timeout === undefined ? {} : { VITE_REQUEST_TIMEOUT_MS: String(timeout) };
}

/** The app's settings; throws SettingsError once, at boot, when they are unusable. */
export function settings(): Settings {
  cached ??= readSettings({ ...(import.meta.env as Env), ...pageOverrides() });
  return cached;
}
