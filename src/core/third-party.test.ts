/*
 * Drives the third-party loader without a browser: the stubbed `document` collects the scripts it
 * appends, and each test decides whether they load or fail. `load` imports a fresh module and runs
 * it with the given settings, and `widgetLoads` plays the part of a chat script that arrives in
 * working order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSettings } from '../config';

/** Just enough of a page for the loader: scripts that load or fail when the test says. */
class FakeScript extends EventTarget {
  async = false;
  src = '';
  attrs: Record<string, string> = {};
  setAttribute(name: string, value: string) {
    this.attrs[name] = value;
  }
}

let scripts: FakeScript[];
let opened: number;

beforeEach(() => {
  // The loader keeps its run-once flag and the chat promise in module variables; without a reset,
  // the second test's `loadThirdParty` would return at once and append nothing.
  vi.resetModules();
  scripts = [];
  opened = 0;
  vi.stubGlobal('document', {
    createElement: () => new FakeScript(),
    head: { append: (s: FakeScript) => scripts.push(s) },
  });
  vi.stubGlobal('window', {});
});
afterEach(() => vi.unstubAllGlobals());

const load = async (env: Record<string, string>) => {
  const mod = await import('./third-party');
  mod.loadThirdParty(readSettings(env));
  return mod;
};
const CHAT = { VITE_CHAT_URL: 'https://chat.example.com/widget.js', VITE_CHAT_WIDGET_ID: 'tavro-desk' };
const widgetLoads = () => {
  // The global is put in place before the load event, since `openChat` looks for it as soon as the
  // script's promise settles.
  (window as { chatWidget?: unknown }).chatWidget = { open: () => opened++ };
  scripts[0]?.dispatchEvent(new Event('load'));
};

describe('live chat', () => {
  it('loads the configured script once, with its launcher hidden, and opens its chat', async () => {
    const { openChat, loadThirdParty } = await load(CHAT);
    // This second call on the same module must add no script, so the list below still holds one
    // entry.
    loadThirdParty(readSettings(CHAT));
    expect(scripts.map((s) => [s.src, s.attrs])).toEqual([
      [CHAT.VITE_CHAT_URL, { 'data-widget-id': 'tavro-desk', 'data-launcher': 'hidden' }],
    ]);
    // Asked before the script has loaded, so the call waits on the pending promise and opens the
    // chat only after `widgetLoads`.
    const asked = openChat();
    widgetLoads();
    expect(await asked).toBe(true);
    expect(opened).toBe(1);
  });

  it.each([
    ['not configured', {}],
    ['without a widget id', { VITE_CHAT_URL: CHAT.VITE_CHAT_URL }],
    ['over plain http', { ...CHAT, VITE_CHAT_URL: 'http://chat.example.com/widget.js' }],
    ['from a data address', { ...CHAT, VITE_CHAT_URL: 'data:text/javascript,alert(1)' }],
  ])('%s: nothing is loaded and the chat reports it cannot open', async (_, env) => {
    const { openChat } = await load(env);
    expect(scripts).toHaveLength(0);
    expect(await openChat()).toBe(false);
  });

  it('a script that fails, or brings no chat, cannot open', async () => {
    const { openChat } = await load(CHAT);
    // The script loads but sets no `chatWidget`: the promise settles true, and it is the check for
    // an `open` function that gives false.
    scripts[0]?.dispatchEvent(new Event('load'));
    expect(await openChat()).toBe(false);
    // `beforeEach` runs once per test, so the second half resets the module and the script list
    // itself.
    vi.resetModules();
    scripts = [];
    const again = await load(CHAT);
    scripts[0]?.dispatchEvent(new Event('error'));
    expect(await again.openChat()).toBe(false);
  });
});
