import type { Outcome } from '../core/api';
import type { Handlers, Shell } from '../core/contract';
import { decodeEnvelope, type Envelope, firstMessage, isSuccess } from '../core/envelope';
import type { Lifetime } from '../core/lifetime';

/**
 * The one error routine, the same for every screen and role: an ended session logs out,
 * anything else shows the first message.
 */
export function checkError(shell: Shell, env: Envelope): void {
  if ('login' in env) shell.logout();
  else shell.alert(firstMessage(env));
}

/**
 * The one pattern of a screen request: overlay up, send, overlay down, then the envelope to the
 * screen, to the error routine, or (no usable answer) to logout. Answers for a discarded shell
 * or for a screen that has left the stack are dropped; the overlay still comes down for the latter.
 */
export function handle<T>(
  shell: Shell,
  screen: Lifetime,
  start: () => Promise<Outcome>,
  h: Handlers<T>,
  routine: (env: Envelope) => void,
  /** The endpoint's reader: what ok and answer get of the envelope (the envelope itself by default). */
  read: (env: Envelope) => T = (env) => env as T,
): void {
  if (screen.disposed || h.guard?.pending) return;
  if (h.guard) h.guard.pending = true;
  if (h.overlay !== false) shell.busy.show();
  void start().then((outcome) => {
    if (h.guard) h.guard.pending = false;
    if (shell.lifetime.disposed) return;
    shell.busy.hide();
    if (screen.disposed) return;
    // A 200 whose body is not a JSON object is as useless as no answer: the failure path.
    const env = outcome.ok ? decodeEnvelope(outcome.text) : null;
    if (!env) {
      if (!outcome.ok) console.debug('request failed', outcome.reason);
      (h.failed ?? shell.logout)();
    } else if (h.answer) h.answer(read(env));
    else if (isSuccess(env)) h.ok?.(read(env));
    else (h.refused ?? routine)(env);
  });
}
