import './updates.css';
import { Capacitor } from '@capacitor/core';

const UPDATE_READY = 'An update is ready. The new version loads the next time you start the app.';

/** How long the note stays up unless dismissed. */
const NOTE_MS = 12_000;

/** Set for the rest of this window's session once the member has been told. */
const TOLD_KEY = 'marovel_update_told';

/**
 * Registers the service worker. A new version of the app installs in the background and then
 * waits: it takes over only once every window of the app has closed, so nobody is switched to it
 * in the middle of a flow. When one has installed, the member is told so, once.
 */
export function registerWorker(): void {
  if (!('serviceWorker' in navigator) || Capacitor.isNativePlatform()) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).then(
    (registration) => {
      // Test browsers that refuse workers resolve with nothing.
      if (!registration) return;
      // Without a worker in charge this is the first install: the app already is that version.
      const isUpdate = () => navigator.serviceWorker.controller !== null;
      const follow = (worker: ServiceWorker | null) => {
        if (!worker || !isUpdate()) return;
        if (worker.state === 'installed') tellOnce();
        else worker.addEventListener('statechange', () => worker.state === 'installed' && tellOnce());
      };
      // The browser looks for a new version at each start, possibly before this code ran.
      follow(registration.waiting ?? registration.installing);
      registration.addEventListener('updatefound', () => follow(registration.installing));
    },
    (e: unknown) => console.debug('service worker not registered', e),
  );
}

function tellOnce(): void {
  try {
    if (sessionStorage.getItem(TOLD_KEY)) return;
    sessionStorage.setItem(TOLD_KEY, '1');
  } catch {
    // No session storage (private mode): the note may then come again after a reload.
  }
  showUpdateNote();
}

/** A status line at the foot of the screen; it blocks nothing and goes by itself. */
function showUpdateNote(): void {
  if (document.querySelector('.update-note')) return;
  const note = document.createElement('div');
  note.className = 'update-note';
  note.setAttribute('role', 'status');
  const text = document.createElement('span');
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.className = 'update-note-ok';
  ok.textContent = 'OK';
  ok.setAttribute('aria-label', 'Dismiss the update note');
  note.append(text, ok);
  document.body.append(note);
  const timer = setTimeout(() => note.remove(), NOTE_MS);
  ok.addEventListener('click', () => {
    clearTimeout(timer);
    note.remove();
  });
  // Filled once the live region is in the page, so that screen readers announce it.
  requestAnimationFrame(() => {
    text.textContent = UPDATE_READY;
  });
}
