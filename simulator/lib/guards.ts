import type { MiddlewareHandler } from 'hono';
import type { SimEnv } from '../env';
import type { MemberState } from '../state';
import { refuse } from './envelope';

export const TARVIK = 1;
export const PRAVON = 2;

interface Kind {
  typeMember: number;
  /** Any campaign when absent. */
  typeCampaign?: number;
  /** Shown to a member of another kind. */
  refusal: string;
}

export const TARVIK_LUSCA: Kind = {
  typeMember: TARVIK,
  typeCampaign: 1,
  refusal: 'This feature is only for Tarvik Lusca members',
};
export const PRAVON_TEOM: Kind = {
  typeMember: PRAVON,
  typeCampaign: 2,
  refusal: 'This feature is only for Pravon Teom members',
};
export const PRAVON_LUSCA: Kind = {
  typeMember: PRAVON,
  typeCampaign: 1,
  refusal: 'The campaign booster is only for Pravon Lusca members',
};
export const ANY_PRAVON: Kind = { typeMember: PRAVON, refusal: 'This feature is only for Pravon members' };

const isKind = (member: MemberState, kind: Kind) =>
  member.typeMember === kind.typeMember &&
  (kind.typeCampaign === undefined || member.typeCampaign === kind.typeCampaign);

/** Runs after `requireMember`: a member of another type or campaign gets a plain refusal. */
export function onlyFor(kind: Kind): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    if (!isKind(c.get('member'), kind)) return refuse(c, kind.refusal);
    await next();
  };
}
