let ready: Promise<void> | undefined;
let loaded = false;

/**
 * Ionic's runtime arrives after the first screen: the login form is plain elements, so it is
 * usable before the navigation stack's component is. Everything that needs Ionic waits for this,
 * which fetches it if nobody has yet.
 */
export function ionicReady(): Promise<void> {
  ready ??= import('./ionic').then((m) => {
    m.startIonic();
    loaded = true;
  });
  return ready;
}

export const ionicIsLoaded = (): boolean => loaded;
