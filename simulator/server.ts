import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { recorder } from './control/recorder';
import { controlRoutes } from './control/routes';
import type { SimEnv } from './env';
import { serverHeaders } from './lib/headers';
import { bodyLimits } from './lib/limits';
import { contentRoutes } from './routes/content';
import { dashboardRoutes } from './routes/dashboard';
import { deviceRoutes } from './routes/device';
import { helpRoutes } from './routes/help';
import { historyRoutes } from './routes/history';
import { mediaRoutes } from './routes/media';
import { memberQrRoutes } from './routes/member-qr';
import { pageRoutes } from './routes/pages';
import { pravonRoutes } from './routes/pravon';
import { profileRoutes, UPLOADS_PATH, uploadRoutes } from './routes/profile';
import { rankingRoutes } from './routes/rankings';
import { registerRoutes } from './routes/register';
import { rewardRoutes } from './routes/rewards';
import { sessionRoutes } from './routes/session';
import { storeRoutes } from './routes/stores';
import { surveyRoutes } from './routes/survey';
import { tarvikRoutes } from './routes/tarvik';
import { DEFAULT_SETTINGS } from './settings';
import { Sim } from './state';

/** The origins of the phone app's pages: Capacitor's local server on Android (https scheme) and on iOS. */
const PHONE_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const;

export interface SimulatorOptions {
  /** Mounts the `/__control` API; without it those routes do not exist. */
  testControl: boolean;
  /** Folder of the built app, served at `/`; nothing is served there when absent. */
  distDir?: string;
  /** Bearer token lifetime in milliseconds; 14 days by default. */
  tokenTtlMs?: number;
  /** Lowest app version the version gate lets through, "1.0.0" by default. */
  minVersion?: string;
}

export interface Simulator {
  app: Hono<SimEnv>;
  /** Back to the seed: members, tokens, pending codes, queue and log. */
  reset(): void;
}

export function createSimulator(opts: SimulatorOptions): Simulator {
  const sim = new Sim({ ...DEFAULT_SETTINGS, tokenTtlMs: opts.tokenTtlMs ?? DEFAULT_SETTINGS.tokenTtlMs });

  // One file per endpoint family; a new family is one more `route` line here.
  const api = new Hono<SimEnv>();
  // The phone app's pages come from its own origin, so it asks across origins, with the member's
  // token in a header: the preflight is answered before anything reads the request.
  api.use(
    '*',
    cors({
      origin: [...PHONE_ORIGINS],
      allowMethods: ['GET', 'POST'],
      allowHeaders: ['Authorization'],
      maxAge: 600,
    }),
  );
  // Size first: nothing, not even the log, reads a body that is too large.
  api.use('*', bodyLimits());
  api.use('*', recorder(sim, opts.testControl));
  api.route('/', sessionRoutes(sim));
  api.route('/', deviceRoutes(sim, opts.minVersion ?? DEFAULT_SETTINGS.minVersion));
  api.route('/', dashboardRoutes(sim));
  api.route('/', rewardRoutes(sim));
  api.route('/', surveyRoutes(sim));
  api.route('/', contentRoutes(sim));
  api.route('/', historyRoutes(sim));
  api.route('/', tarvikRoutes(sim));
  api.route('/', pravonRoutes(sim));
  api.route('/', rankingRoutes(sim));
  api.route('/', registerRoutes(sim));
  api.route('/', profileRoutes(sim));
  api.route('/', helpRoutes(sim));
  api.route('/', storeRoutes(sim));

  const app = new Hono<SimEnv>();
  app.use('*', serverHeaders(opts.distDir));
  app.route('/api', api);
  // Before the drawn pictures, whose `/:kind/:file` would answer 404 for these first.
  app.route('/media', memberQrRoutes(sim));
  app.route('/media', mediaRoutes());
  app.route(UPLOADS_PATH, uploadRoutes(sim));
  app.route('/', pageRoutes(sim));
  if (opts.testControl) {
    app.route('/__control', controlRoutes(sim));
    // The app's code files may be held too (by their full path, "/assets/<file>"): a phone on a
    // slow network, for browsers that cannot hold a request themselves.
    app.use('/assets/*', async (c, next) => {
      const held = sim.holds.enter({ method: c.req.method, path: c.req.path, query: {} });
      if (held && (await held) === 'cut') return c.body(null, 503);
      return next();
    });
  }
  // serveStatic refuses "..", encoded separators and the like, so only files under distDir go out.
  if (opts.distDir) app.use('/*', serveStatic({ root: opts.distDir }));

  return { app, reset: () => sim.reset() };
}

export interface RunningSimulator {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the simulator on a port (0 picks a free one); resolves once it listens. */
export function startSimulator(
  opts: SimulatorOptions & { port?: number; host?: string },
): Promise<RunningSimulator> {
  const { app } = createSimulator(opts);
  const host = opts.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, (info: AddressInfo) => {
      const shown = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shown}:${info.port}`,
        port: info.port,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            // Keep-alive connections of a browser would otherwise hold close() open.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}
