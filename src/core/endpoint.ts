import type { Envelope } from './envelope';

/**
 * One endpoint of an `api.ts`: its path with the reader of its answer, so that a screen asking
 * it (`s.get` / `s.post`) is handed the read record and never the raw envelope. A plain record
 * (`{ path: '/banners', read: readBanners }`), so that declaring one costs no shared code: a
 * helper here would be one more chunk for every home that asks through it.
 */
export interface Endpoint<T> {
  readonly path: string;
  /** Reads the answer's `data`; the envelope comes too, for the few that read beside it. */
  read(data: unknown, env: Envelope): T;
}
