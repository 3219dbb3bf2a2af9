/*
 * Replays different orders of session check and screen drawing against a fresh copy of the splash
 * module and checks at which step the splash goes. Outside a phone, hideSplash counts its calls in
 * the record planted on `globalThis.__nativeClassWeb`, and the runner reads that count after each
 * step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Step = 'hold' | 'let in' | 'refused' | 'login drawn' | 'home drawn' | 'logout drawn';

/** Runs the steps on a fresh start; gives the step after which the splash went, or 'up'. */
async function hiddenAfter(steps: Step[]): Promise<string> {
  // The module keeps its flags at top level and hides only once, so each case needs its own
  // import.
  vi.resetModules();
  const record = { hiddenOver: '', hides: 0 };
  globalThis.__nativeClassWeb = { splash: record } as unknown as typeof globalThis.__nativeClassWeb;
  const splash = await import('./splash');
  let release: (letIn?: boolean) => void = () => {};
  for (const step of steps) {
    if (step === 'hold') release = splash.holdSplash();
    else if (step === 'let in') release(true);
    else if (step === 'refused') release(false);
    else splash.firstScreenDrawn(step === 'login drawn');
    // The run ends at the first hide: in the refused case 'home drawn' is not played, and 'twice'
    // would take two hides within one step.
    if (record.hides > 0) return record.hides === 1 ? step : 'twice';
  }
  return 'up';
}

beforeEach(() => {
  globalThis.__nativeClassWeb = undefined;
  // No screens in this test: the record names none.
  vi.stubGlobal('document', { querySelectorAll: () => [] });
});

describe('the launch splash', () => {
  // After 'let in', a late 'login drawn' returns early because `handedOn` is set; 'logout drawn'
  // passes false, so it counts.
  it.each<[string, Step[], string]>([
    ['no session: the login screen', ['hold', 'refused', 'login drawn'], 'login drawn'],
    ['no session, read after the drawing', ['hold', 'login drawn', 'refused'], 'refused'],
    ['a session let in: the home', ['hold', 'login drawn', 'let in', 'home drawn'], 'home drawn'],
    [
      'let in before the login screen is drawn: still the home',
      ['hold', 'let in', 'login drawn', 'home drawn'],
      'home drawn',
    ],
    [
      'a refused session: once the check has answered',
      ['hold', 'login drawn', 'refused', 'home drawn'],
      'refused',
    ],
    [
      'let in, then out again before the home: the login screen of the logout',
      ['hold', 'let in', 'logout drawn'],
      'logout drawn',
    ],
  ])('%s', async (_name, steps, expected) => {
    expect(await hiddenAfter(steps)).toBe(expected);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});
