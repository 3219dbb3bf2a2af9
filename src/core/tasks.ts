/**
 * Ends the current task so that the page can draw and take input, and goes on in a new one;
 * where the browser has `scheduler.yield`, ahead of the work queued meanwhile (pictures, timers),
 * so a job split in steps is not stretched out by them.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((next) => setTimeout(next, 0));
}

/** Runs `fn` in a task of its own once the next frame has been drawn. */
export const afterFrame = (fn: () => void): void => {
  requestAnimationFrame(() => setTimeout(fn, 0));
};
