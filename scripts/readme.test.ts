/*
 * Holds the README to package.json: Node 22 is mentioned before the install command, and the
 * version example is what native-version.ts would write.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildNumber, readmeWithVersion } from './native-version';

const root = new URL('..', import.meta.url);
const readme = readFileSync(new URL('README.md', root), 'utf8');
const { version } = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { version: string };

describe('the README a newcomer follows', () => {
  it('tells of Node 22 before the command that needs it', () => {
    const run = readme.indexOf('npm install && npm start');
    expect(run).toBeGreaterThan(0);
    // indexOf gives -1 for missing text, which would pass the order check that follows.
    expect(readme.indexOf('Node 22')).toBeGreaterThan(0);
    expect(readme.indexOf('Node 22')).toBeLessThan(run);
  });

  it('gives the phones’ version of package.json', () => {
    const [, name, code] = /`versionName` ([^,]+), `versionCode` (\d+)/.exec(readme) ?? [];
    expect([name, Number(code)]).toEqual([version, buildNumber(version)]);
    expect(readmeWithVersion(readme, version)).toBe(readme);
  });

  it.each([
    ['1.4.2', '(`versionName` 1.4.2, `versionCode` 10402:'],
    ['2.0.10', '(`versionName` 2.0.10, `versionCode` 20010:'],
  ])('the version script writes %s into the example', (next, written) => {
    // When its pattern finds nothing, replace returns the README unchanged, which the toBe check
    // above would accept. 2.0.10 gives 20000 + 0 + 10 = 20010.
    expect(readmeWithVersion(readme, next)).toContain(written);
  });
});
