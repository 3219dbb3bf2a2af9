/**
 * The life of a shell or of one screen. Everything asynchronous that it starts (answers, timers,
 * listeners, modals, carousels, the camera) is routed through it, so that once it is discarded
 * nothing of it runs again. A screen's lifetime is a child of its shell's.
 */
export class Lifetime {
  // Plain fields, not #private ones: the oldest supported engines get those lowered to helpers
  // that the first screen would have to load.
  private ended = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly cleanups = new Set<() => void>();

  get disposed(): boolean {
    return this.ended;
  }

  /** A lifetime that ends with this one, or earlier on its own. */
  child(): Lifetime {
    const child = new Lifetime();
    const stop = () => child.dispose();
    this.onDispose(stop);
    // A screen that goes first must not stay referenced by its shell until the shell goes.
    child.onDispose(() => this.cleanups.delete(stop));
    return child;
  }

  /** A one-shot timer that dies with its owner. */
  timer(fn: () => void, ms: number): void {
    if (this.ended) return;
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.ended) fn();
    }, ms);
    this.timers.add(id);
  }

  /** Wraps a callback so that it does nothing once the owner is gone. */
  bind<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.ended) fn(...args);
    };
  }

  /** An event listener that is removed when the owner goes. */
  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    fn: (e: WindowEventMap[K]) => void,
    opts?: AddEventListenerOptions,
  ): void;
  listen(target: EventTarget, type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions): void;
  listen(target: EventTarget, type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions): void {
    if (this.ended) return;
    target.addEventListener(type, fn, opts);
    this.onDispose(() => target.removeEventListener(type, fn, opts));
  }

  onDispose(fn: () => void): void {
    if (this.ended) fn();
    else this.cleanups.add(fn);
  }

  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    const cleanups = [...this.cleanups];
    this.cleanups.clear();
    for (const fn of cleanups) {
      try {
        fn();
      } catch (e) {
        console.debug('cleanup failed', e);
      }
    }
  }
}
