import type { MemberShellId } from '../core/contract';
import { type Envelope, readWhole } from '../core/envelope';
import { NAME, setCookie, TOKEN } from '../core/session';
import { readLogin } from './api';

/** The member shell of a type and campaign; undefined for any pair outside the table. */
export function routeFor(typeMember: unknown, typeCampaign: unknown): MemberShellId | undefined {
  const key = `${readWhole(typeMember)}/${readWhole(typeCampaign)}`;
  return (
    { '1/1': 'tarvik-lusca', '1/2': 'tarvik-teom', '2/1': 'pravon-lusca', '2/2': 'pravon-teom' } as const
  )[key as '1/1'];
}

const SESSION_DAYS = 14;

/** Completing a login: keep the token and name, then say which shell to load (if any). */
export function completeLogin(env: Envelope): MemberShellId | undefined {
  const login = readLogin(env);
  setCookie(TOKEN, login.token, SESSION_DAYS);
  setCookie(NAME, login.name, SESSION_DAYS);
  return routeFor(login.typeMember, login.typeCampaign);
}
