/**
 * A screen that has just come on show takes no tap for a moment (see app.css): the navigation
 * stack (nav.ts) settles each screen that takes the place of another.
 */

/**
 * ms after a screen has come on show (its entrance over) during which it takes no pointer:
 * the second tap of a double tap, meant for the control that stood there before ("Next" under
 * "Finish", one Back arrow under the next), must not land on the one that took its place.
 */
const SETTLE_MS = 400;

/**
 * A page may set `tavroSettleMs` before the app starts: the browser tests hold a screen settling
 * while they tap it, instead of racing a short moment.
 */
const settleMs = (): number => {
  const ms = (globalThis as { tavroSettleMs?: unknown }).tavroSettleMs;
  return typeof ms === 'number' && ms >= 0 ? ms : SETTLE_MS;
};

/** Pending ends of a screen's settling, so that the latest arrival decides when it ends. */
const settling = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/**
 * The screen takes no pointer until `entrance` has settled and a moment more (see app.css).
 * Keys and assistive activations still reach it: they go where the focus is, which a navigation
 * moves to the new screen's heading.
 */
export function settleAfter(el: HTMLElement, entrance: Promise<unknown>): void {
  el.dataset.settling = '';
  clearTimeout(settling.get(el));
  settling.delete(el);
  const settled = () => {
    clearTimeout(settling.get(el));
    settling.set(
      el,
      setTimeout(() => {
        settling.delete(el);
        delete el.dataset.settling;
      }, settleMs()),
    );
  };
  // A failed entrance is the navigation's to report.
  entrance.then(settled, settled);
}
