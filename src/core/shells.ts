import type { Member, MemberShellId } from './contract';

/** The four member shells, one for each member type and campaign. */
export const MEMBER_SHELLS: Record<MemberShellId, Member> = {
  'tarvik-lusca': { role: 'Tarvik', campaign: 'lusca' },
  'tarvik-teom': { role: 'Tarvik', campaign: 'teom' },
  'pravon-lusca': { role: 'Pravon', campaign: 'lusca' },
  'pravon-teom': { role: 'Pravon', campaign: 'teom' },
};
