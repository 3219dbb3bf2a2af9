import type { Busy } from '../core/contract';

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
  // An upload's share sent so far; a bar that names its value, and the value as text for everyone.
  const upload = document.createElement('div');
  upload.className = 'busy-upload';
  upload.hidden = true;
  const bar = document.createElement('div');
  bar.className = 'busy-bar';
  bar.setAttribute('role', 'progressbar');
  bar.setAttribute('aria-label', 'Uploading');
  bar.setAttribute('aria-valuemin', '0');
  bar.setAttribute('aria-valuemax', '100');
  const fill = document.createElement('div');
  fill.className = 'busy-bar-fill';
  bar.append(fill);
  const percent = document.createElement('span');
  percent.className = 'busy-percent';
  percent.setAttribute('aria-hidden', 'true');
  upload.append(bar, percent);
  layer.append(spinner, upload);
  root.append(layer);
  const setProgress = (value: number | null) => {
    upload.hidden = value === null;
    const shown = `${value ?? 0}%`;
    bar.setAttribute('aria-valuenow', String(value ?? 0));
    bar.setAttribute('aria-valuetext', shown);
    fill.style.width = shown;
    percent.textContent = shown;
  };
  setProgress(null);
  const waiting: (() => void)[] = [];
  // Inert content loses the focus; it goes back where it was, unless the answer moved it on.
  let focused: HTMLElement | null = null;
  return {
    show: () => {
      // Nothing to give back when the page itself had it (focusing the body lays the page out).
      const at = document.activeElement;
      if (layer.hidden && at instanceof HTMLElement && at !== document.body) focused = at;
      layer.hidden = false;
      for (const el of content) el.inert = true;
    },
    progress: (sent, total) => {
      // A late report of an upload whose overlay an earlier answer already took down shows nothing.
      if (layer.hidden || !(total > 0)) return;
      setProgress(Math.min(100, Math.floor((sent / total) * 100)));
    },
    hide: () => {
      layer.hidden = true;
      setProgress(null);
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
