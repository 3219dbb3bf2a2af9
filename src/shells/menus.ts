/*
 * Builds the member side menus as plain data when the module loads: each role's builder sets its
 * entries between a shared first entry and a shared tail, and takes what differs per campaign as
 * its argument.
 */
import type { MemberShellId, MenuAction, MenuEntry } from '../core/contract';

const menuEntry = (text: string, action: MenuAction): MenuEntry => ({ text, action });
const push = (text: string, id: string) => menuEntry(text, { push: id });

/**
 * One object in all four menus, like the tail's entries: changing it in place changes every menu.
 */
const home = menuEntry('Home', { reset: 'home' });
const tail = [
  push('Tavro Calendar', 'calendar'),
  menuEntry('Tavro Webpage', { webPage: true }),
  push('Where to buy', 'where'),
  push('Survey', 'survey'),
  push('FAQ', 'faq'),
  push('Help', 'help'),
  menuEntry('Logout', { logout: true }),
];
const tarvik = (profile: string) => [
  home,
  push(profile, 'setting'),
  push('Transaction', 'transaction'),
  push('Redeem', 'redeem'),
  ...tail,
];
/**
 * `own` comes fifth, a plain push or a group alike; with the seven of the tail the menu has 17
 * entries.
 */
const pravon = (own: MenuEntry) => [
  home,
  push('My Profile', 'setting'),
  push('Transaction', 'transaction'),
  push('Tarvik List', 'tarvik'),
  own,
  push('Redeem', 'redeem'),
  push('Challenges', 'challenges'),
  push('Reward', 'reward'),
  push('Training Materials', 'training'),
  push('Leaderboard', 'leaderboard'),
  ...tail,
];

/** Side-menu entries of each member shell, in order (the login shell's is its own). */
export const MEMBER_MENUS: Record<MemberShellId, MenuEntry[]> = {
  'tarvik-teom': tarvik('Profile'),
  'tarvik-lusca': tarvik('My Profile'),
  'pravon-teom': pravon(push('My Stock', 'stock')),
  'pravon-lusca': pravon(
    menuEntry('Campaign Booster', {
      group: [push('Top 1000 Pravon', 'booster-leaderboard'), push('Progress', 'booster-progress')],
    }),
  ),
};
