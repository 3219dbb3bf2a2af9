import type { Locator, Page } from '@playwright/test';
import config from '../playwright.config';
import { seedMembers } from '../simulator/seed/members';
import { type Control, expect, menuEntry, openMenu, TARVIK_TEOM, top } from './fixtures';

const seedTarvik = seedMembers().find((m) => m.email === TARVIK_TEOM);
/** What the seeded Teom Tarvik's QR picture holds: their reference code. */
export const TARVIK_CODE = String(seedTarvik?.user.reference_code);
export const TARVIK_NAME = String(seedTarvik?.user.name);
export const TARVIK_ID = seedTarvik?.id;

const launch = config.use?.launchOptions ?? {};
/** Chromium's own camera (a test pattern) and no permission prompt. */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/** Launch options with the fake camera, and any further flags (a video file to play, say). */
export const withCamera = (...extra: string[]) => ({
  launchOptions: { ...launch, args: [...(launch.args ?? []), ...FAKE_CAMERA, ...extra] },
});

/**
 * Which of the app's own pictures an img shows: Vite inlines the small ones as data URLs, so
 * they are told apart by their colours (the star's gold, the member placeholder's grey).
 */
export async function ownPicture(img: Locator): Promise<'star' | 'person' | 'other'> {
  const src = decodeURIComponent((await img.getAttribute('src')) ?? '');
  if (src.includes('#f2a900')) return 'star';
  if (src.includes('#d7d8da')) return 'person';
  return 'other';
}

/** The toolbar's back arrow of the screen on top. */
export const back = (page: Page) => top(page).locator('ion-button.back').click();

/** Opens a fresh home through the side menu's "Home". */
export async function freshHome(page: Page): Promise<void> {
  await openMenu(page);
  await menuEntry(page, 'Home').click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(top(page)).toHaveId('home');
}

/** Opens the member's own history through the side menu's "Transaction". */
export async function openHistory(page: Page): Promise<void> {
  await openMenu(page);
  await menuEntry(page, 'Transaction').click();
  await expect(top(page)).toHaveId('transaction');
}

/** What the simulator holds about its members (`GET /__control/state`), as far as the specs read it. */
export interface SimState {
  lastOcrWidth: number | null;
  members: Record<string, { user: Record<string, unknown>; transactions: number }>;
}
export async function simState(control: Control): Promise<SimState> {
  return (await (await fetch(`${control.url}/__control/state`)).json()) as SimState;
}
