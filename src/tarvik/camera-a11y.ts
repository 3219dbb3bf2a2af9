/**
 * The browser's camera view (PWA elements) draws its controls as bare pictures in clickable boxes:
 * no names, no keyboard. While it is open this names them, makes them reachable by Tab, Enter and
 * Space, and gives the view a dialog role. Its parts live in shadow roots, which are watched as
 * they appear.
 */

const CONTROLS: readonly [selector: string, label: string | null][] = [
  ['.close', 'Close camera'],
  ['.flash > div', 'Flash mode'],
  ['.shutter', 'Take photo'],
  ['.rotate', 'Switch camera'],
  ['.accept-cancel', 'Retake photo'],
  ['.accept-use', 'Use photo'],
  ['.pick-image label', 'Choose a photo from your files'],
  // Its own text names it.
  ['.no-device label', null],
];

function touchUp(root: ShadowRoot): void {
  for (const img of root.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '');
  for (const svg of root.querySelectorAll('svg:not([aria-hidden])')) svg.setAttribute('aria-hidden', 'true');
  for (const [selector, label] of CONTROLS) {
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      if (el.hasAttribute('role')) continue;
      el.setAttribute('role', 'button');
      el.tabIndex = 0;
      if (label) el.setAttribute('aria-label', label);
    }
  }
}

function pressOnKeys(e: Event): void {
  const key = (e as KeyboardEvent).key;
  if (key !== 'Enter' && key !== ' ') return;
  const target = e.composedPath()[0];
  if (!(target instanceof HTMLElement) || target.getAttribute('role') !== 'button') return;
  e.preventDefault();
  target.click();
}

/** Watches for the camera view until the returned function is called. */
export function watchWebCamera(): () => void {
  const watched = new WeakSet<ShadowRoot>();
  const observers: MutationObserver[] = [];
  let focused = false;

  const adopt = (root: ShadowRoot | null | undefined): void => {
    if (!root || watched.has(root)) return;
    watched.add(root);
    touchUp(root);
    root.addEventListener('keydown', pressOnKeys);
    const observer = new MutationObserver(() => {
      touchUp(root);
      scan();
    });
    observer.observe(root, { subtree: true, childList: true });
    observers.push(observer);
  };

  function scan(): void {
    const view = document.querySelector<HTMLElement>('pwa-camera-modal-instance');
    if (!view) return;
    if (!view.hasAttribute('role')) {
      view.setAttribute('role', 'dialog');
      view.setAttribute('aria-modal', 'true');
      view.setAttribute('aria-label', 'Camera');
    }
    adopt(view.shadowRoot);
    const camera = view.shadowRoot?.querySelector('pwa-camera');
    adopt(camera?.shadowRoot);
    const shutter = camera?.shadowRoot?.querySelector<HTMLElement>('.shutter');
    if (shutter && !focused) {
      focused = true;
      shutter.focus();
    }
  }

  // The view's parts get their shadow roots as their code arrives, which no observer reports;
  // a check each frame finds each root before its first render, and its own watch does the rest.
  let frame = 0;
  const tick = () => {
    scan();
    frame = requestAnimationFrame(tick);
  };
  tick();
  return () => {
    cancelAnimationFrame(frame);
    for (const o of observers) o.disconnect();
  };
}
