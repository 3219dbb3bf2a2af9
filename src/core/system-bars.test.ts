/*
 * Checks that the navigation bar icons follow the phone's colour scheme and that the status bar
 * takes the shell's toolbar colour, both on a phone only. The Capacitor plugins are mocked, and
 * the window parts the code reads are passed in as small fakes, so no browser is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * An object rather than a constant, so that each test can switch the platform; the value carries
 * over to the next test, which therefore sets it again.
 */
const native = { is: true };
const setStyle = vi.fn(async (_: { bar: string; style: string }) => {});
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.is },
  SystemBars: { setStyle },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT' },
  SystemBarType: { NavigationBar: 'NavigationBar' },
}));

const statusBar = vi.hoisted(() => ({
  setStyle: vi.fn(async () => {}),
  setBackgroundColor: vi.fn(async () => {}),
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));

/**
 * Imported here and not at the top because the core mock's factory reads `setStyle`, which a
 * static import would reach before it is initialised.
 */
const { followColorScheme, paintStatusBar } = await import('./system-bars');

/** A colour-scheme query whose answer the test turns. */
function scheme(dark: boolean) {
  const listeners: (() => void)[] = [];
  const query = {
    matches: dark,
    addEventListener: (_: string, fn: () => void) => listeners.push(fn),
  };
  return {
    media: { matchMedia: () => query } as unknown as Pick<Window, 'matchMedia'>,
    turn(to: boolean) {
      // The listeners get no event, so the query must hold the new answer before they are called.
      query.matches = to;
      for (const fn of listeners) fn();
    },
  };
}

beforeEach(() => setStyle.mockClear());

describe('followColorScheme', () => {
  it.each([
    ['a light phone, then dark', false, ['LIGHT', 'DARK']],
    ['a dark phone, then light', true, ['DARK', 'LIGHT']],
  ])('%s: the navigation bar icons follow', (_, dark, styles) => {
    native.is = true;
    const s = scheme(dark);
    followColorScheme(s.media);
    s.turn(!dark);
    expect(setStyle.mock.calls.map(([o]) => [o.bar, o.style])).toEqual(
      styles.map((style) => ['NavigationBar', style]),
    );
  });

  it('does nothing in a browser', () => {
    native.is = false;
    const s = scheme(true);
    followColorScheme(s.media);
    s.turn(false);
    expect(setStyle).not.toHaveBeenCalled();
  });
});

describe('paintStatusBar', () => {
  /** A shell root whose toolbar colour is `color`. */
  const shellWith = (color: string) => {
    const view = {
      getComputedStyle: () => ({
        // The value comes back with a leading space, as custom properties can, yet the test
        // expects setBackgroundColor to get the bare colour.
        getPropertyValue: (name: string) => (name === '--ion-color-primary' ? ` ${color}` : ''),
      }),
    } as unknown as Pick<Window, 'getComputedStyle'>;
    return [{} as Element, view] as const;
  };
  const painted = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The style names the background, not the icons: DARK means light icons on a dark bar, as on
  // #c8102e.
  it.each([
    ['a Lusca or login shell (red)', '#c8102e', 'DARK'],
    ['a Teom shell (blue)', '#1552b8', 'DARK'],
    ['a light toolbar', '#f4f5f8', 'LIGHT'],
  ])('%s: the bar takes the toolbar colour, with icons that read on it', async (_, color, style) => {
    native.is = true;
    statusBar.setStyle.mockClear();
    statusBar.setBackgroundColor.mockClear();
    paintStatusBar(...shellWith(color));
    await painted();
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style });
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color });
  });

  it('does nothing in a browser, or without a shell', async () => {
    statusBar.setStyle.mockClear();
    native.is = false;
    paintStatusBar(...shellWith('#c8102e'));
    // Switched back before anything is awaited, so the first call passes only if the platform is
    // checked during the call itself.
    native.is = true;
    paintStatusBar(null, shellWith('#c8102e')[1]);
    await painted();
    expect(statusBar.setStyle).not.toHaveBeenCalled();
  });
});
