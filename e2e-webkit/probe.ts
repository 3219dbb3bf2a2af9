/*
 * Opens the simulator's start page in one MiniBrowser session and prints session start time,
 * browser version, page metrics and a typed value; a WebDriver must already listen on port 4456,
 * as none is started here.
 */
import { remote } from 'webdriverio';
import { startSimulator } from '../simulator/server';

const sim = await startSimulator({ port: 0, testControl: true, distDir: 'dist-test' });
const t0 = Date.now();
const b = await remote({
  hostname: '127.0.0.1',
  port: 4456,
  logLevel: 'warn',
  capabilities: {
    'wdio:enforceWebDriverClassic': true,
    'webkitgtk:browserOptions': {
      binary: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
      args: ['--automation'],
    },
  } as never,
});
console.log('session', Date.now() - t0, b.capabilities.browserVersion);
await b.setWindowSize(390, 844);
await b.url(sim.url);
// The viewport as the page sees it, to compare with the 390 by 844 window asked for.
console.log(await b.execute(() => [navigator.userAgent, innerWidth, innerHeight, devicePixelRatio]));
await b.$('#email-login').setValue('x');
console.log(await b.$('#email-login').getValue());
await b.deleteSession();
await sim.close();
