/**
 * What the oldest supported WebViews lack and the app's code uses (package.json `browserslist`;
 * `npm run check:targets` looks for the rest in the build). Each one only where it is missing.
 */

/** Array.prototype.at, which Chrome before 92 lacks (iOS has it from 15.4). */
export function at<T>(this: ArrayLike<T>, index: number): T | undefined {
  const i = Math.trunc(index) || 0;
  return this[i < 0 ? this.length + i : i];
}

/** Gives a prototype `at` unless it has its own. */
export function fillIn(proto: { at?: unknown }): void {
  if (!proto.at) Object.defineProperty(proto, 'at', { configurable: true, writable: true, value: at });
}

fillIn(Array.prototype);
