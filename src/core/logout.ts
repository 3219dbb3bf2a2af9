import type { Api } from './api';
import { deleteCookie, NAME, REFERENCE, TOKEN, TYPE } from './session';

const LOGOUT = '/logout';

/**
 * The part of logout that every shell shares: tell the server (not awaited, and it still carries
 * the token, which is read as the request starts), then forget the session.
 */
export function endSession(api: Api): void {
  void api.getDataAjaxCall(LOGOUT);
  for (const name of [TOKEN, NAME, TYPE, REFERENCE]) deleteCookie(name);
}
