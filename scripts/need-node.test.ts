/*
 * Tries nodeProblem on both sides of a 22.12 floor.
 */
import { describe, expect, it } from 'vitest';
import { nodeProblem } from './need-node.mjs';

describe('the Node floor', () => {
  it.each([
    ['20.20.2', false],
    ['22.11.0', false],
    ['22.12.0', true],
    ['v24.1.0', true],
    ['100.0.0', true],
  ])('Node %s will do: %s', (have, ok) => {
    // 22.11.0 counts as 22011 against the floor's 22012, so it is refused.
    const problem = nodeProblem(have, '22.12');
    expect(problem === null).toBe(ok);
    if (!ok) expect(problem).toMatch(/needs Node 22\.12 or newer/);
  });
});
