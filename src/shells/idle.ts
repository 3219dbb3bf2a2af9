/** Runs `fn` at the next quiet moment, at the latest after `timeout` ms; Safari's WebView has no idle callback. */
export function whenIdle(fn: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout });
  else setTimeout(fn, Math.min(timeout, 50));
}
