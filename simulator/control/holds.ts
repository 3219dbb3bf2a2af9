export type Method = 'GET' | 'POST';

/** A request that reached a held path and waits for the test to let it go. */
export interface HeldRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** A path, and a method when only that one is meant. */
export interface Target {
  path: string;
  method?: Method;
}

/** How a held request ends its wait: it goes on to its answer, or is cut off without one. */
export type Outcome = 'go' | 'cut';

interface Waiting {
  request: HeldRequest;
  hold: Target;
  end: (outcome: Outcome) => void;
}

interface Watcher extends Target {
  count: number;
  done: (arrived: boolean) => void;
}

const covers = (t: Target, method: string, path: string) =>
  t.path === path && (t.method === undefined || t.method === method);

/**
 * Paths whose requests a test holds back: each one waits until the test releases it, so that a
 * test orders "the request is out" and "the answer comes" itself instead of hoping that a delay is
 * long enough on a busy machine.
 */
export class Holds {
  #holds: Target[] = [];
  /** In arrival order, which is the order they go on in. */
  #waiting: Waiting[] = [];
  #watchers = new Set<Watcher>();

  /** Holds the path's requests (of one method, if given) from now until it is released. */
  hold(target: Target): void {
    if (this.#holds.some((h) => h.path === target.path && h.method === target.method)) return;
    this.#holds.push(target);
  }

  /** Undefined when nothing holds the request, else a promise of how its wait ends. */
  enter(request: HeldRequest): Promise<Outcome> | undefined {
    const hold = this.#holds.find((h) => covers(h, request.method, request.path));
    if (!hold) return undefined;
    const ended = new Promise<Outcome>((end) => this.#waiting.push({ request, hold, end }));
    this.#settleWatchers();
    return ended;
  }

  /**
   * Lifts the path's holds (only that method's, if given); their requests go on in arrival order.
   * With a count, only the oldest `count` of its waiting requests go, and the hold stays.
   */
  release(target: Target, count?: number): number {
    const which = (h: Target) =>
      h.path === target.path && (target.method === undefined || h.method === target.method);
    if (count === undefined) return this.#lift(which);
    const going = this.#waiting.filter((w) => which(w.hold)).slice(0, count);
    this.#waiting = this.#waiting.filter((w) => !going.includes(w));
    return this.#end(going, 'go');
  }

  /**
   * Lifts every hold and cuts its requests off unanswered: at a reset they belong to a test that
   * is over, and their endpoints must not run on the fresh seed.
   */
  cutAll(): number {
    return this.#lift(() => true, 'cut');
  }

  /** The holds in place and the requests waiting in them, oldest first. */
  view(): { holds: Array<{ path: string; method: Method | null }>; requests: HeldRequest[] } {
    return {
      holds: this.#holds.map((h) => ({ path: h.path, method: h.method ?? null })),
      requests: this.#waiting.map((w) => w.request),
    };
  }

  /** How many requests that the target names wait now. */
  waiting(target: Target): number {
    return this.#waiting.filter((w) => covers(target, w.request.method, w.request.path)).length;
  }

  /** Whether a request that the target names would be held now. */
  holds(target: Target): boolean {
    return this.#holds.some(
      (h) => h.path === target.path && (target.method === undefined || covers(h, target.method, h.path)),
    );
  }

  /**
   * Settles true once `count` requests that the target names wait, false when the time runs out
   * or their hold is lifted first.
   */
  waitFor(target: Target, count: number, timeoutMs: number): Promise<boolean> {
    if (this.waiting(target) >= count) return Promise.resolve(true);
    if (!this.holds(target)) return Promise.resolve(false);
    return new Promise((done) => {
      const watcher: Watcher = {
        ...target,
        count,
        done: (arrived) => {
          clearTimeout(timer);
          this.#watchers.delete(watcher);
          done(arrived);
        },
      };
      const timer = setTimeout(() => watcher.done(false), timeoutMs);
      this.#watchers.add(watcher);
    });
  }

  #settleWatchers(): void {
    for (const w of this.#watchers) {
      if (this.waiting(w) >= w.count) w.done(true);
      else if (!this.holds(w)) w.done(false);
    }
  }

  #lift(which: (hold: Target) => boolean, outcome: Outcome = 'go'): number {
    const lifted = this.#holds.filter(which);
    this.#holds = this.#holds.filter((h) => !lifted.includes(h));
    const ending = this.#waiting.filter((w) => lifted.includes(w.hold));
    this.#waiting = this.#waiting.filter((w) => !lifted.includes(w.hold));
    return this.#end(ending, outcome);
  }

  #end(ending: Waiting[], outcome: Outcome): number {
    // Promise callbacks run in the order settled, so the requests go on in the order they came.
    for (const w of ending) w.end(outcome);
    this.#settleWatchers();
    return ending.length;
  }
}
