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

/** Status of a body too large for the server's front end, which says so to the member. */
const TOO_LARGE = 413;

/**
 * The refusal that a failed request's answer carries for the member, if any: a body too large
 * (a picture, say) is the member's to fix, not a lost session, so its message is shown like any
 * refusal. Every other status other than 200 stays a failure.
 */
function readableRefusal(outcome: Outcome): Envelope | null {
  if (outcome.ok || outcome.status !== TOO_LARGE || outcome.text === undefined) return null;
  const env = decodeEnvelope(outcome.text);
  const first = Array.isArray(env?.message) ? env.message[0] : undefined;
  if (!env || isSuccess(env) || typeof first !== 'string' || first.trim() === '') return null;
  // Nothing but the message: a front end's refusal says nothing about the session.
  const { login: _login, ...refusal } = env;
  return refusal;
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
  read: (data: unknown, env: Envelope) => T = (_data, env) => env as T,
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
    const refusal = env ? null : readableRefusal(outcome);
    if (refusal) {
      console.debug('request refused', outcome.ok ? '' : outcome.reason);
      (h.refused ?? ((r: Envelope) => shell.alert(firstMessage(r))))(refusal);
    } else if (!env) {
      if (!outcome.ok) console.debug('request failed', outcome.reason);
      (h.failed ?? shell.logout)();
    } else if (h.answer) h.answer(read(env.data, env));
    else if (isSuccess(env)) h.ok?.(read(env.data, env));
    else (h.refused ?? routine)(env);
  });
}
