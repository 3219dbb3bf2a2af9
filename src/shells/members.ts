import '../ui/ionic-parts';
import type { MemberShellId, ShellDef } from '../core/contract';
import { pravonScreens } from '../pravon';
import { serviceScreens } from '../services';
import { tarvikScreens } from '../tarvik';

/** The four member shells: the shared service screens plus the role's own, per campaign. */
export function memberShell(id: MemberShellId): ShellDef {
  const [role, campaign] = id.split('-') as ['tarvik' | 'pravon', 'lusca' | 'teom'];
  const own = role === 'tarvik' ? tarvikScreens(campaign) : pravonScreens(campaign);
  return {
    id,
    first: 'home',
    role: role === 'tarvik' ? 'Tarvik' : 'Pravon',
    screens: [...own, ...serviceScreens(id)],
  };
}
