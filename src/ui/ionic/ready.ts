/**
 * When Ionic exists. The login screen is plain elements and never waits for Ionic; everything
 * after it does, through the promises here. Ionic comes in steps, each in a task of its own so
 * that none holds the page up for long: the runtime starts (`runtime.ts`); the parts a screen
 * first draws with are defined, one set at a time (`screen-parts.ts`); then the navigation stack,
 * the side menu and the refresher (`stack.ts`). The runtime and the screen parts are fetched
 * together, by whoever asks first: src/main.ts once the login screen is usable or a stored session
 * is found, a member shell as it loads, the navigation stack at its first navigation.
 */

import { nextTask } from '../../core/tasks';

let ionic: { started: Promise<void>; parts: Promise<typeof import('./screen-parts')> } | undefined;
let parts: Promise<void> | undefined;
let stack: Promise<void> | undefined;
let stacked = false;

const fetchIonic = () =>
  (ionic ??= {
    parts: import('./screen-parts'),
    started: import('./runtime').then((m) => m.startIonic()),
  });

/** Ionic's runtime, started; fetches it and the screen parts' code if nobody has yet. */
export const ionicReady = (): Promise<void> => fetchIonic().started;

/**
 * Ionic and what every screen after the login screen draws with: the toolbar's components and
 * their icons, defined step by step after the runtime has started.
 */
export function screenPartsReady(): Promise<void> {
  parts ??= (async () => {
    const [code] = await Promise.all([fetchIonic().parts, ionicReady()]);
    for (const step of code.screenPartSteps) {
      await nextTask();
      step();
    }
  })();
  return parts;
}

/** The navigation stack, the side menu and the refresher, defined in a task after the screen parts. */
export function stackReady(): Promise<void> {
  stack ??= Promise.all([import('./stack'), screenPartsReady().then(nextTask)]).then(([m]) => {
    m.defineStack();
    stacked = true;
  });
  return stack;
}

/** Whether `ion-nav` is there: a shell's first screen drawn before it stands in its place unadopted. */
export const stackIsLoaded = (): boolean => stacked;
