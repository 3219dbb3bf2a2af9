/**
 * Whether a press is under way on a light alert or its stand-in (shells/light-alert.ts): the
 * hand-over to Ionic's alert waits until it is over, and answers a press whose button was moved
 * while held.
 */

/**
 * ms after a finger or the mouse let go of the stand-in during which the tap's click may still
 * come; the swap waits for it, so the click finds the button it was aimed at.
 */
const CLICK_AFTER_RELEASE_MS = 500;

export interface Press {
  held(): boolean;
  /** Runs `fn` once no press is under way any more. */
  whenFree(fn: () => void): void;
  /** The pressed elements have just been moved in the page. */
  moved(): void;
  /** Stops watching; what waits for the press runs now. */
  stop(): void;
}

interface Pressed {
  /** The alert button it went down on, if any. */
  button: HTMLElement | null;
  /** Whether the button was moved while it was held: the browser then drops its click. */
  moved: boolean;
}

const pressed = (target: EventTarget | null): Pressed => ({
  button: target instanceof Element ? target.closest<HTMLElement>('.alert-button') : null,
  moved: false,
});

/**
 * Whether a press is under way on `els`: a pointer or a key down on them, or just let go (its
 * click comes after the release: at once for keys and the mouse, a moment later for a finger).
 * A press whose button was moved while held (into the stand-in) is answered here on its release,
 * as the browser would have: its own click is lost with the move.
 */
export function watchPress(els: HTMLElement[]): Press {
  const pointers = new Map<number, Pressed>();
  const keys = new Map<string, Pressed>();
  let releasing: ReturnType<typeof setTimeout> | undefined;
  let waiter: (() => void) | undefined;
  const held = () => pointers.size > 0 || keys.size > 0 || releasing !== undefined;
  const settle = () => {
    if (held() || !waiter) return;
    const fn = waiter;
    waiter = undefined;
    fn();
  };
  const released = (ms: number) => {
    clearTimeout(releasing);
    releasing = setTimeout(() => {
      releasing = undefined;
      settle();
    }, ms);
  };
  const down = (e: PointerEvent) => void pointers.set(e.pointerId, pressed(e.target));
  const up = (e: PointerEvent) => {
    const p = pointers.get(e.pointerId);
    if (!p) return;
    pointers.delete(e.pointerId);
    // Where the pointer is let go, not its target: a finger's pointer stays with its first element.
    const at = document.elementFromPoint(e.clientX, e.clientY);
    if (e.pointerType !== 'touch' && p.moved && p.button && at && p.button.contains(at)) p.button.click();
    released(CLICK_AFTER_RELEASE_MS);
  };
  const cancel = (e: PointerEvent) => {
    if (pointers.delete(e.pointerId)) settle();
  };
  // Bubbling, so the button has answered the click before the swap may happen.
  const clicked = () => {
    if (pointers.size > 0) return;
    clearTimeout(releasing);
    releasing = undefined;
    settle();
  };
  const keyDown = (e: KeyboardEvent) => {
    if (!e.repeat) keys.set(e.key, pressed(e.target));
  };
  const keyUp = (e: KeyboardEvent) => {
    const k = keys.get(e.key);
    if (!k) return;
    keys.delete(e.key);
    if (k.moved && e.key === ' ' && k.button && document.activeElement === k.button) k.button.click();
    // A Space activates its button after its keyup: the swap waits for that.
    released(0);
  };
  // A key or pointer held while the window lost the focus never reports its release.
  const lost = () => {
    pointers.clear();
    keys.clear();
    settle();
  };
  // One signal takes every listener off again.
  const listening = new AbortController();
  const { signal } = listening;
  for (const el of els) {
    el.addEventListener('pointerdown', down, { signal });
    el.addEventListener('click', clicked, { signal });
    el.addEventListener('keydown', keyDown, { signal });
  }
  document.addEventListener('pointerup', up, { capture: true, signal });
  document.addEventListener('pointercancel', cancel, { capture: true, signal });
  document.addEventListener('keyup', keyUp, { capture: true, signal });
  addEventListener('blur', lost, { signal });
  return {
    held,
    whenFree: (fn: () => void) => {
      waiter = fn;
    },
    moved: () => {
      for (const p of [...pointers.values(), ...keys.values()]) p.moved = true;
    },
    stop: () => {
      clearTimeout(releasing);
      releasing = undefined;
      pointers.clear();
      keys.clear();
      // Whatever waited for the press learns that it is over.
      settle();
      listening.abort();
    },
  };
}
