/**
 * Ionic's runtime and its configuration (its global styles are `styles.ts`, which the member
 * shells' code brings as well). Nothing imports it directly; `ready.ts` fetches it as a chunk of
 * its own and calls `startIonic` once, before any Ionic component is defined. The components
 * follow in tasks of their own: a screen's first draw (`screen-parts.ts`), then the navigation
 * stack and the side menu (`stack.ts`).
 */

import './styles';
import { initialize } from '@ionic/core/components';

/**
 * One look on every platform, and no server text ever parsed as markup by Ionic itself. Back is
 * the shell's own (shells/back.ts), so Ionic's hardware back handling stays off; swipe-back is
 * switched per screen by the stack. A member who asks the phone for less motion gets screens,
 * the menu and dialogs that change in place.
 */
export function startIonic(): void {
  const still = matchMedia('(prefers-reduced-motion: reduce)');
  initialize({
    mode: 'md',
    innerHTMLTemplatesEnabled: false,
    swipeBackEnabled: true,
    hardwareBackButton: false,
    animated: !still.matches,
  });
  // Ionic reads the setting at each animation, so a change in the phone's settings applies at once.
  still.addEventListener('change', () => ionicConfig()?.set('animated', !still.matches));
}

/** Ionic's live configuration, which it keeps on the window once initialised. */
const ionicConfig = () =>
  (window as { Ionic?: { config?: { set(key: string, value: unknown): void } } }).Ionic?.config;
