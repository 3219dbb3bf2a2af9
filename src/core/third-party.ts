import type { Settings } from '../config';

/**
 * The analytics tag and the live-chat widget: loaded without blocking, only when configured,
 * and once per page (a shell load does not need a second copy of either).
 */
let loaded = false;

/** Settles true once the chat service's script has loaded, false if it failed; unset when not configured. */
let chat: Promise<boolean> | undefined;

function addScript(src: string, attrs: Record<string, string> = {}): Promise<boolean> {
  const script = document.createElement('script');
  script.async = true;
  script.src = src;
  for (const [name, value] of Object.entries(attrs)) script.setAttribute(name, value);
  const loaded = new Promise<boolean>((resolve) => {
    script.addEventListener('load', () => resolve(true), { once: true });
    script.addEventListener('error', () => resolve(false), { once: true });
  });
  document.head.append(script);
  return loaded;
}

/** A script runs with the app's rights: only over https (plain http on this machine, for tests). */
export function isScriptAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (
      url.protocol === 'https:' ||
      (url.protocol === 'http:' && ['localhost', '127.0.0.1'].includes(url.hostname))
    );
  } catch {
    return false;
  }
}

/** What the chat service's script offers once loaded: its chat shown over the page. */
interface ChatWindow {
  chatWidget?: { open?: () => void };
}

/** Shows the live chat over the current screen; false when it is not configured or not there. */
export async function openChat(): Promise<boolean> {
  if (!chat || !(await chat)) return false;
  const widget = (window as unknown as ChatWindow).chatWidget;
  if (typeof widget?.open !== 'function') return false;
  widget.open();
  return true;
}

interface TagWindow {
  dataLayer?: unknown[];
}

export function loadThirdParty(conf: Settings): void {
  if (loaded) return;
  loaded = true;
  if (conf.analyticsId) {
    const w = window as unknown as TagWindow;
    w.dataLayer ??= [];
    const layer = w.dataLayer;
    // The tag only takes `arguments` objects from its queue; the app sends nothing after the setup.
    function gtag(..._command: unknown[]): void {
      // biome-ignore lint/complexity/noArguments: the tag's queue format.
      layer.push(arguments);
    }
    gtag('js', new Date());
    gtag('config', conf.analyticsId);
    void addScript(`https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(conf.analyticsId)}`);
  }
  if (conf.chatUrl && conf.chatWidgetId) {
    if (isScriptAddress(conf.chatUrl)) {
      chat = addScript(conf.chatUrl, { 'data-widget-id': conf.chatWidgetId, 'data-launcher': 'hidden' });
    } else console.debug('live chat not loaded: its script address is not https', conf.chatUrl);
  }
}
