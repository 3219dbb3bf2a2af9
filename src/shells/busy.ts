import type { Busy } from './types';

/**
 * The shell's one busy state: a dim layer over every screen. A flag, not a counter: the first
 * answer to arrive lowers it. While it is up the shell's content is inert, so no tap, key or
 * assistive activation reaches a button under it (a second "Yes" would redeem twice).
 */
export function createBusy(root: HTMLElement, content: HTMLElement[]): Busy {
  const layer = document.createElement('div');
  layer.className = 'busy';
  layer.hidden = true;
  layer.setAttribute('aria-busy', 'true');
  layer.setAttribute('aria-label', 'Loading');
  const spinner = document.createElement('span');
  spinner.className = 'busy-spinner';
  layer.append(spinner);
  root.append(layer);
  const waiting: (() => void)[] = [];
  // Inert content loses the focus; it goes back where it was, unless the answer moved it on.
  let focused: HTMLElement | null = null;
  return {
    show: () => {
      if (layer.hidden && document.activeElement instanceof HTMLElement) focused = document.activeElement;
      layer.hidden = false;
      for (const el of content) el.inert = true;
    },
    hide: () => {
      layer.hidden = true;
      for (const el of content) el.inert = false;
      const back = focused;
      focused = null;
      if (back?.isConnected && (document.activeElement === document.body || !document.activeElement)) {
        back.focus({ preventScroll: true });
      }
      for (const done of waiting.splice(0)) done();
    },
    isIdle: () => layer.hidden,
    idle: () => (layer.hidden ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve))),
  };
}
