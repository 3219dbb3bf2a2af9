/**
 * Static routes of the service worker, where the browser has them (Chromium): the hashed assets
 * straight from the precache and the API straight from the network, so the worker need not start,
 * nor run its fetch handler, for either. Everything else still goes to the worker.
 *
 * A plain script: vite.config.ts builds it beside sw.js, which loads it with importScripts. No
 * imports, no names of its own in the worker's global scope.
 */
self.addEventListener('install', (event) => {
  const install = event as ExtendableEvent & {
    addRoutes?: (
      rules: { condition: { urlPattern: string }; source: 'cache' | 'network' }[],
    ) => Promise<void>;
  };
  if (!install.addRoutes) return;
  install.waitUntil(
    install
      .addRoutes([
        // Patterns are relative to the worker's own address, so this origin only. A hashed file's
        // name is its content: the precache (the only cache here) holds each under its own
        // address, and one that is missing is fetched.
        { condition: { urlPattern: '/assets/*' }, source: 'cache' },
        // Never cached and never answered by the worker.
        { condition: { urlPattern: '/api/*' }, source: 'network' },
      ])
      // Without the routes, the fetch handler serves the same requests; never fail the install.
      .catch((e: unknown) => console.warn('static routes not added', e)),
  );
});
