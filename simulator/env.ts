import type { HttpBindings } from '@hono/node-server';
import type { FormPairs } from './lib/form';
import type { MemberState } from './state';

/**
 * What every handler can read from its context. `Bindings` are absent when the app is driven
 * through `app.request()` in unit tests, so code that needs the socket must check for it.
 */
export type SimEnv = {
  Bindings: Partial<HttpBindings> | undefined;
  Variables: {
    /** The request body as ordered pairs (form or multipart); empty for GET. */
    form: FormPairs;
    /** Set by the bearer check on authorised endpoints. */
    member: MemberState;
    token: string;
  };
};
