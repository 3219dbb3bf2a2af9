/**
 * JSON writing for the simulator's own answers.
 *
 * Two things plain JSON.stringify cannot do: keep a record's key order when keys look like
 * whole numbers (JavaScript objects always list those first, but option maps from the
 * programme server arrive in the server's order), and turn picture paths into full addresses
 * on the origin the request came to (the port is random in tests, and a phone reaches the
 * simulator under another host name than the browser does).
 */

/** A record whose keys are written exactly in the given order. */
export class Ordered {
  constructor(readonly entries: ReadonlyArray<readonly [string, unknown]>) {}

  keys(): string[] {
    return this.entries.map(([key]) => key);
  }
}

/** A picture or file served by the simulator itself; written as an absolute address. */
export class Media {
  constructor(readonly path: string) {}
}

export function toJson(value: unknown, origin: string): string {
  if (value instanceof Media) return JSON.stringify(origin + value.path);
  if (value instanceof Ordered) {
    return `{${value.entries.map(([key, inner]) => `${JSON.stringify(key)}:${toJson(inner, origin)}`).join(',')}}`;
  }
  if (Array.isArray(value)) {
    return `[${value.map((inner) => (inner === undefined ? 'null' : toJson(inner, origin))).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const parts = Object.entries(value)
      .filter(([, inner]) => inner !== undefined)
      .map(([key, inner]) => `${JSON.stringify(key)}:${toJson(inner, origin)}`);
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
