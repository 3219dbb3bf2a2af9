/**
 * The life of one shell. Everything asynchronous that a shell starts (answers, timers,
 * listeners) is routed through it, so that once the shell is discarded nothing of it runs again.
 */
export class Lifetime {
  #disposed = false;
  #timers = new Set<ReturnType<typeof setTimeout>>();
  #cleanups: (() => void)[] = [];

  get disposed(): boolean {
    return this.#disposed;
  }

  /** A one-shot timer that dies with the shell. */
  timer(fn: () => void, ms: number): void {
    if (this.#disposed) return;
    const id = setTimeout(() => {
      this.#timers.delete(id);
      if (!this.#disposed) fn();
    }, ms);
    this.#timers.add(id);
  }

  /** Wraps a callback so that it does nothing once the shell is gone. */
  bind<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.#disposed) fn(...args);
    };
  }

  onDispose(fn: () => void): void {
    if (this.#disposed) fn();
    else this.#cleanups.push(fn);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const id of this.#timers) clearTimeout(id);
    this.#timers.clear();
    for (const fn of this.#cleanups.splice(0)) {
      try {
        fn();
      } catch (e) {
        console.debug('shell cleanup failed', e);
      }
    }
  }
}
