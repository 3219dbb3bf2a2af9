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

let parts: Promise<void> | undefined;

/**
 * Ionic and what every screen after the first draws with: the toolbar's components and their
 * icons. A screen waits for these before it is shown, so that no icon of it is looked up before
 * it is registered (it would stay blank).
 */
export function screenPartsReady(): Promise<void> {
  parts ??= ionicReady()
    .then(() => import('../ui/ionic-parts'))
    .then(() => {});
  return parts;
}
