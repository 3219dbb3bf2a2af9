import type { LaterScreens, ScreenDef } from './contract';

/** The start of the error a push of a screen that the shell lacks reports; the browser tests fail on it. */
export const UNKNOWN_SCREEN = 'No such screen:';

/**
 * A group of screens whose code comes in one chunk: each screen id beside the piece of the
 * chunk that is that screen. The id is written here once; the shell's catalogue and the loading
 * both read it, so a screen cannot be delivered without being listed, nor listed without being
 * delivered (a unit test checks that each delivered screen carries its id).
 */
export const screenGroup = <M>(
  code: () => Promise<M>,
  screens: Record<string, (m: M) => ScreenDef | Promise<ScreenDef>>,
  standIn?: LaterScreens['standIn'],
): LaterScreens => ({
  ids: Object.keys(screens),
  load: () => code().then((m) => Promise.all(Object.values(screens).map((pick) => pick(m)))),
  standIn,
});
