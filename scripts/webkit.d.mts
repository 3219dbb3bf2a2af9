/**
 * Types for webkit.mjs, whose finders return undefined when nothing is found.
 */
export function findWebKitDriver(): string | undefined;
export function findXvfbRun(): string | undefined;
export function findMiniBrowser(): string | undefined;
