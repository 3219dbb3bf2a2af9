import type { Busy } from './types';

/**
 * The shell's one busy state: a dim layer over every screen that swallows taps. A flag, not a
 * counter: the first answer to arrive lowers it.
 */
export function createBusy(root: HTMLElement): Busy {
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
  return {
    show: () => {
      layer.hidden = false;
    },
    hide: () => {
      layer.hidden = true;
      for (const done of waiting.splice(0)) done();
    },
    idle: () => (layer.hidden ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve))),
  };
}
