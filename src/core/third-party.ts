import type { Settings } from '../config';

/**
 * The analytics tag and the live-chat widget: loaded without blocking, only when configured,
 * and once per page (a shell load does not need a second copy of either).
 */
let loaded = false;

function addScript(src: string, attrs: Record<string, string> = {}): void {
  const script = document.createElement('script');
  script.async = true;
  script.src = src;
  for (const [name, value] of Object.entries(attrs)) script.setAttribute(name, value);
  document.head.append(script);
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
    addScript(`https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(conf.analyticsId)}`);
  }
  if (conf.chatUrl && conf.chatWidgetId) {
    addScript(conf.chatUrl, { 'data-widget-id': conf.chatWidgetId, 'data-launcher': 'hidden' });
  }
}
