/*
 * Checks the wiring of the five shells as data, without drawing a screen. The shells are built
 * once, their screen lists are flattened to ids, and those are compared with a list written out by
 * hand. The same ids then serve to check the menus. A last test asks the routing for each member
 * shell's id.
 */
import { describe, expect, test, vi } from 'vitest';
import type { LaterScreens, MemberShellId, MenuEntry, ScreenDef, ShellDef, ShellId } from '../core/contract';
import { loginShell } from '../onboarding';
import { routeFor } from '../onboarding/routing';
import { pravonScreens } from '../pravon';
import { tarvikScreens } from '../tarvik';
import { memberShell } from './members';

// The screens' code is only loaded here, never run: the sanitiser needs a page to start.
vi.mock('dompurify', () => ({ default: { addHook() {} } }));

/**
 * Keyed by `ShellId`, so a new id fails type checking until it is added here. Shells of one role
 * get the same screens argument; what differs between campaigns has to come from the id.
 */
const SHELLS: Record<ShellId, ShellDef> = {
  index: loginShell,
  'tarvik-lusca': memberShell('tarvik-lusca', tarvikScreens),
  'tarvik-teom': memberShell('tarvik-teom', tarvikScreens),
  'pravon-lusca': memberShell('pravon-lusca', pravonScreens),
  'pravon-teom': memberShell('pravon-teom', pravonScreens),
};

/**
 * The type does not demand completeness: a member shell left out here is skipped by the routing
 * test.
 */
const MEMBER_IDS: MemberShellId[] = ['tarvik-lusca', 'tarvik-teom', 'pravon-lusca', 'pravon-teom'];

const later = (d: ScreenDef | LaterScreens): d is LaterScreens => 'ids' in d;
/**
 * A later group counts through its declared `ids`, so nothing has to be loaded to know the
 * catalogue.
 */
const catalogue = (def: ShellDef) => def.screens.flatMap((d) => (later(d) ? [...d.ids] : [d.id]));

const questions = Array.from({ length: 9 }, (_, i) => `survey-question-${i + 1}`);
const services = [
  ...['redeem', 'redeem-detail', 'redeem-form', 'redeem-success', 'redeem-history'],
  ...['survey', ...questions, 'survey-success'],
  ...['setting', 'setting-picture', 'setting-info', 'setting-email', 'setting-password'],
  ...['notif', 'notif-detail', 'faq', 'faq-detail', 'calendar', 'training', 'challenges', 'qr-code'],
  'help',
  'where',
];
const pravon = ['home', 'transaction', 'tarvik', 'tarvik-detail', 'leaderboard', 'reward'];

/** Every screen that each shell can push, and no other. */
const EXPECTED: Record<ShellId, string[]> = {
  index: ['login', 'otp', 'register1', 'register2', 'register-success', 'forgot'],
  'tarvik-lusca': [
    'home',
    'transaction',
    'transaction-how',
    'picture-ocr',
    'transaction-add-tarvik',
    'transaction-add-success',
    ...services,
  ],
  'tarvik-teom': ['home', 'transaction', ...services],
  'pravon-lusca': [...pravon, 'booster-leaderboard', 'booster-progress', ...services],
  'pravon-teom': [
    ...pravon,
    'qr-scan',
    'transaction-add-pravon',
    'transaction-add-pravon-summary',
    'transaction-add-success',
    'stock',
    'stock-detail',
    ...services,
  ],
};

/**
 * Walks nested groups to the end; an action with no `push`, `reset` or `group` names no screen and
 * adds nothing.
 */
const targets = (entries: MenuEntry[]): string[] =>
  entries.flatMap(({ action: a }) =>
    'push' in a ? [a.push] : 'reset' in a ? [a.reset] : 'group' in a ? targets(a.group) : [],
  );

describe.each(Object.entries(SHELLS) as [ShellId, ShellDef][])('the %s shell', (id, def) => {
  test('holds its screens, each once', () => {
    const ids = catalogue(def);
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort()).toEqual([...EXPECTED[id]].sort());
    expect(ids).toContain(def.first);
  });

  // Order counts here, unlike in the catalogue test, which sorts: `load()` must deliver the
  // screens in the order of `ids`.
  test('every screen of a later group comes with its group', async () => {
    for (const group of def.screens.filter(later)) {
      const delivered = await group.load();
      expect(delivered.map((d) => d.id)).toEqual([...group.ids]);
    }
  });

  test('every menu entry opens a screen of the shell', () => {
    const ids = new Set(catalogue(def));
    expect(targets(def.menu).filter((t) => !ids.has(t))).toEqual([]);
  });
});

// Goes from shell to routing codes and back: role "Tarvik" with campaign "teom" becomes
// `routeFor(1, 2)`, which must return that shell's id.
test.each(MEMBER_IDS)('the %s shell serves the member type and campaign that routing sends to it', (id) => {
  const member = SHELLS[id].member;
  if (!member) throw new Error('no member');
  expect(routeFor(member.role === 'Tarvik' ? 1 : 2, member.campaign === 'lusca' ? 1 : 2)).toBe(id);
});
