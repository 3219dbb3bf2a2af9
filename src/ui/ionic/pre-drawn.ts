// Kept apart from the styles, so that a test can read it without them.

/**
 * The Ionic parts that `before.css` draws while they are not defined yet: what a home's first
 * draw is made of. A screen with any other undefined part stays out of sight until its parts are
 * defined.
 */
export const PRE_DRAWN = [
  'ion-header',
  'ion-toolbar',
  'ion-buttons',
  'ion-title',
  'ion-content',
  'ion-refresher',
  'ion-refresher-content',
  'ion-button:not([size], [shape], [color], [strong])',
  'ion-icon[name="menu"]',
  'ion-icon[name="notifications-outline"]',
].join(', ');
