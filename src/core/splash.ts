import { Capacitor } from '@capacitor/core';

/**
 * The launch splash stays until the first screen the member will use is drawn: the login screen,
 * or, while a stored session is being checked, the home that the check leads to. The splash
 * plugin's code is fetched only to hide it, and only on a phone.
 */
let hidden = false;
let holds = 0;
let drawn = false;
/** A check let the member in: only the member shell's first screen counts now. */
let handedOn = false;

/**
 * A shell's first screen is drawn: the splash goes, unless a check still holds it. The boot's
 * login screen may be drawn after its check has already let the member in: it does not count then.
 */
export function firstScreenDrawn(bootLogin: boolean): void {
  if (bootLogin && handedOn) return;
  drawn = true;
  if (holds === 0) hideSplash();
}

/**
 * Keeps the splash up while a stored session is checked. The returned function lets go: with
 * true (the member is let in) the member shell's first screen hides it, otherwise it goes once
 * the screen on show is drawn. A hold once the splash is gone does nothing.
 */
export function holdSplash(): (handedOn?: boolean) => void {
  if (hidden) return () => {};
  holds++;
  let done = false;
  return (on = false) => {
    if (done) return;
    done = true;
    holds--;
    if (on) {
      handedOn = true;
      drawn = false;
    } else if (drawn && holds === 0) hideSplash();
  };
}

/** Hides the splash now, once (also when what should follow cannot: the member is told why). */
export function hideSplash(): void {
  if (hidden) return;
  hidden = true;
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch((e: unknown) => console.debug('splash not hidden', e));
    return;
  }
  const record = globalThis.__nativeClassWeb?.splash;
  if (!record) return;
  record.hides++;
  const pages = document.querySelectorAll('.shell:not([inert]) ion-nav > .ion-page:not(.ion-page-hidden)');
  record.hiddenOver = pages[pages.length - 1]?.id ?? '';
}
