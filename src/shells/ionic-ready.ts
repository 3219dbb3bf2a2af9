let ready: Promise<void> | undefined;

/**
 * Ionic's runtime arrives after the first screen: the login form is plain elements, so it is
 * usable before the navigation stack's component is. Everything that needs Ionic waits for this.
 */
export function ionicReady(): Promise<void> {
  ready ??= import('./ionic').then((m) => m.startIonic());
  return ready;
}
