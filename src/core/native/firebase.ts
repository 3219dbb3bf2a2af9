import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

/**
 * The proxy of the native Firebase Cloud Messaging plugin (`@capacitor-firebase/messaging`),
 * registered here by its native name with no web implementation. The package's own entry is
 * never imported at run time: it registers a web implementation that imports `firebase/*`,
 * which this app does not install and a browser build must not need. Only its types are used.
 * Nothing else may import the package itself (Capacitor registers a plugin name once).
 */
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
