import type { MemberShellId, ShellDef } from '../core/contract';
import { serviceScreens } from '../services';
import { PRE_DRAWN } from '../ui/ionic/pre-drawn';
// The homes are drawn before Ionic's parts are defined, in the look these styles give them.
import '../ui/ionic/styles';

/**
 * The four member shells: the shared service screens plus the role's own, per campaign. Each
 * role's screens come in a chunk of their own, fetched at login (a Tarvik never fetches the Pravon
 * screens); the service screens' code comes when one of them is first opened.
 */
export async function memberShell(id: MemberShellId): Promise<ShellDef> {
  const [role, campaign] = id.split('-') as ['tarvik' | 'pravon', 'lusca' | 'teom'];
  const own =
    role === 'tarvik'
      ? (await import('../tarvik')).tarvikScreens(campaign)
      : (await import('../pravon')).pravonScreens(campaign);
  return {
    id,
    first: 'home',
    role: role === 'tarvik' ? 'Tarvik' : 'Pravon',
    screens: [...own, ...serviceScreens(id)],
    preDrawn: PRE_DRAWN,
  };
}
