import type { Envelope } from './envelope';

/**
 * One endpoint of an `api.ts`: its path with the reader of its answer, so that a screen asking
 * it (`s.get` / `s.post`) is handed the read record and never the raw envelope.
 */
export interface Endpoint<T> {
  readonly path: string;
  read(env: Envelope): T;
}

/** An endpoint whose reader takes the answer's `data` (and the envelope, for the few that read beside it). */
export const endpoint = <T>(path: string, read: (data: unknown, env: Envelope) => T): Endpoint<T> => ({
  path,
  read: (env) => read(env.data, env),
});
