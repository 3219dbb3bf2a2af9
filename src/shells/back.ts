import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * What one press of Back did: went back a screen, was used up on the spot (closed a dialog, or a
 * screen that has no way back), or found nothing left but to leave the app.
 */
export type BackResult = 'went' | 'stayed' | 'leave';

let handler: () => BackResult = () => 'leave';
/** Index of the history entry on show, counted from the app's first entry. */
let cur = 0;
/** History moves the app made itself, whose popstate must not pop again. */
let ignore = 0;
let started = false;

/** The shell on show answers Back; a new shell takes over from the old. */
export function setBackHandler(fn: () => BackResult): void {
  handler = fn;
}

/**
 * Starts listening for Back: Android's back button on a phone, the browser's history in a page.
 * Each screen push is a history entry, so the browser's Back pops one screen and never leaves
 * the app from the middle of the stack.
 */
export function startBack(): void {
  if (started) return;
  started = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      if (handler() === 'leave') void App.exitApp();
    });
    return;
  }
  // A floor entry under the first screen: a Back there still reaches the app, which then decides
  // whether to close a dialog or to leave.
  history.replaceState({ tavro: 0 }, '');
  history.pushState({ tavro: ++cur }, '');
  addEventListener('popstate', (e) => {
    const idx = (e.state as { tavro?: unknown } | null)?.tavro;
    if (typeof idx !== 'number') return;
    if (ignore > 0) {
      ignore--;
      cur = idx;
      return;
    }
    if (idx > cur) {
      // Forward into a screen that was popped: it is gone, so go back to where we were.
      ignore++;
      history.go(cur - idx);
      return;
    }
    cur = idx;
    const result = handler();
    // Past the app's first entry: whatever the browser had before the app.
    if (result === 'leave') history.go(-(cur + 1));
    // Used up on the spot: the screen stays, and so must its entry (and the floor) for the next Back.
    else if (result === 'stayed' || cur === 0) history.pushState({ tavro: ++cur }, '');
  });
}

/** Pops are matched by history only when they come from the browser; here the app popped. */
let fromHistory = false;

/** Runs a Back the history started; the pop it causes must not move the history again. */
export function asHistoryBack<T>(fn: () => T): T {
  fromHistory = true;
  try {
    return fn();
  } finally {
    fromHistory = false;
  }
}

export function historyPushed(): void {
  if (!started || Capacitor.isNativePlatform()) return;
  history.pushState({ tavro: ++cur }, '');
}

export function historyPopped(): void {
  if (!started || Capacitor.isNativePlatform() || fromHistory || cur === 0) return;
  ignore++;
  cur--;
  history.back();
}
