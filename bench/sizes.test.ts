/*
 * Pins the three helpers behind the size budget using a hand-written manifest and a short HTML
 * string, so no build is needed.
 */
import { describe, expect, it } from 'vitest';
import { disabledSheets, inlineCode, type Manifest, pageFiles } from './sizes';

// Chunks import the entry back (index.html), and share their helpers.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', imports: ['_dist.js'], css: ['assets/index.css'] },
  _dist: { file: 'assets/unused.js' },
  '_dist.js': { file: 'assets/dist.js' },
  'src/members.ts': { file: 'assets/members.js', imports: ['index.html', '_dist.js'], css: ['assets/m.css'] },
  'src/role.ts': { file: 'assets/role.js', imports: ['index.html', '_shared.js'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['src/role.ts'] },
};

describe('page bytes', () => {
  it('follows static imports through cycles and counts each file once, with its CSS', () => {
    // The walk is depth first: index.html brings its own files, then dist.js. Members and role
    // find those keys already seen, and the import from _shared.js back to role ends there too.
    expect(pageFiles(manifest, ['index.html', 'src/members.ts', 'src/role.ts'])).toEqual([
      'assets/index.js',
      'assets/index.css',
      'assets/dist.js',
      'assets/members.js',
      'assets/m.css',
      'assets/role.js',
      'assets/shared.js',
    ]);
  });

  it('fails on a root the build does not have, rather than counting nothing', () => {
    expect(() => pageFiles(manifest, ['src/gone.ts'])).toThrow('src/gone.ts');
  });

  it('leaves out the sheets linked disabled and counts the page own style and script elements', () => {
    const html = `<script type="module" src="/assets/index.js"></script>
      <style>a{b:c}</style>
      <link rel="stylesheet" href="/assets/index.css" disabled>
      <link rel="stylesheet" href="/assets/other.css">
      <script>x()</script>`;
    // The leading slash is dropped, so the path compares equal to a manifest file name.
    expect([...disabledSheets(html)]).toEqual(['assets/index.css']);
    // The module script has an empty body and adds nothing.
    expect(inlineCode(html)).toBe('a{b:c}x()');
  });
});
