import type { ShellId } from '../core/contract';

type MenuAction =
  | { push: string }
  | { reset: string }
  /** Opens the programme's web page outside the app; the menu stays open. */
  | { webPage: true }
  | { logout: true }
  | { group: MenuEntry[] };

export interface MenuEntry {
  text: string;
  action: MenuAction;
}

const e = (text: string, action: MenuAction): MenuEntry => ({ text, action });
const push = (text: string, id: string) => e(text, { push: id });

const home = e('Home', { reset: 'home' });
const tail = [
  push('Tavro Calendar', 'calendar'),
  e('Tavro Webpage', { webPage: true }),
  push('Where to buy', 'where'),
  push('Survey', 'survey'),
  push('FAQ', 'faq'),
  push('Help', 'help'),
  e('Logout', { logout: true }),
];
const tarvik = (profile: string) => [
  home,
  push(profile, 'setting'),
  push('Transaction', 'transaction'),
  push('Redeem', 'redeem'),
  ...tail,
];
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

/** Side-menu entries of each shell, in order. */
export const MENUS: Record<ShellId, MenuEntry[]> = {
  index: [e('Logout', { logout: true })],
  'tarvik-teom': tarvik('Profile'),
  'tarvik-lusca': tarvik('My Profile'),
  'pravon-teom': pravon(push('My Stock', 'stock')),
  'pravon-lusca': pravon(
    e('Campaign Booster', {
      group: [push('Top 1000 Pravon', 'booster-leaderboard'), push('Progress', 'booster-progress')],
    }),
  ),
};
