/*
 * Runs `followColorScheme` against a mocked Capacitor core and a hand-made media query.
 * `native.is` chooses phone or browser, `scheme` supplies the query and fires its change
 * listeners, and `setStyle` records what the navigation bar was told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = { is: true };
const setStyle = vi.fn(async (_: { bar: string; style: string }) => {});
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.is },
  SystemBars: { setStyle },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT' },
  SystemBarType: { NavigationBar: 'NavigationBar' },
}));

/**
 * Imported here rather than at the top: the mock's factory reads `setStyle` when the module is
 * first loaded, so that constant must be initialised by then.
 */
const { followColorScheme } = await import('./system-bars');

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
      // The new answer is set before the listeners run, because they take no argument from the
      // event and read `matches` again.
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
