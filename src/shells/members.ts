import type { Campaign, LaterScreens, MemberShellId, ScreenDef, ShellDef } from '../core/contract';
import { MEMBER_SHELLS } from '../core/shells';
import { serviceScreens } from '../services';
import { answerTapsDuringTakeOver, PRE_DRAWN } from '../ui/ionic/pre-drawn';
import { MEMBER_MENUS } from './menus';
// The homes are drawn before Ionic's parts are defined, in the look these styles give them.
import '../ui/ionic/styles';

// A tap on a home's button while Ionic takes it over is answered in every engine.
if (typeof document !== 'undefined') answerTapsDuringTakeOver();

/** A role's own screens for a campaign, from the role's own chunk. */
export type RoleScreens = (campaign: Campaign) => (ScreenDef | LaterScreens)[];

/**
 * The four member shells: the shared service screens plus the role's own, per campaign. Each
 * role's screens come in a chunk of their own, fetched at login (a Tarvik never fetches the Pravon
 * screens); the service screens' code comes when one of them is first opened.
 */
export function memberShell(id: MemberShellId, own: RoleScreens): ShellDef {
  const member = MEMBER_SHELLS[id];
  return {
    id,
    first: 'home',
    member,
    menu: MEMBER_MENUS[id],
    screens: [...own(member.campaign), ...serviceScreens(member)],
    preDrawn: PRE_DRAWN,
  };
}
