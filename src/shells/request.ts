import type { Outcome } from '../core/api';
import { decodeEnvelope, type Envelope, firstMessage, isSuccess } from '../core/envelope';
import type { Handlers, Shell } from './types';

/**
 * The error routine of every family (global, Tarvik, Pravon: they do the same): an ended session
 * logs out, anything else shows the first message.
 */
export function checkError(shell: Shell, env: Envelope): void {
  if ('login' in env) shell.logout();
  else shell.alert(firstMessage(env));
}

/**
 * The one pattern of a screen request: overlay up, send, overlay down, then the envelope to the
 * screen, to the error routine, or (no usable answer) to logout. Answers for a discarded shell
 * are dropped.
 */
export function handle(
  shell: Shell,
  start: () => Promise<Outcome>,
  h: Handlers,
  routine: (env: Envelope) => void,
): void {
  if (h.overlay !== false) shell.busy.show();
  void start().then((outcome) => {
    if (shell.lifetime.disposed) return;
    shell.busy.hide();
    // A 200 whose body is not a JSON object is as useless as no answer: the failure path.
    const env = outcome.ok ? decodeEnvelope(outcome.text) : null;
    if (!env) {
      if (!outcome.ok) console.debug('request failed', outcome.reason);
      (h.failed ?? shell.logout)();
    } else if (h.answer) h.answer(env);
    else if (isSuccess(env)) h.ok?.(env);
    else (h.refused ?? routine)(env);
  });
}
