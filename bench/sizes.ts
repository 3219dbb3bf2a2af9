/**
 * The bytes of the size budget (scripts/size-budget.ts): the gzip bytes of the JS and CSS that
 * the first screen and each home load, counted from a build's Vite manifest. The build needs its manifest (`vite build --manifest`). A page's bytes are those of the chunks
 * reached by static imports from its roots (index.html and the modules the page imports at start),
 * with their CSS, plus the style and script elements written into index.html; a style sheet that
 * index.html links disabled is never fetched, so it does not count. This is what `npm run bench`
 * finds had arrived by the time the screen was usable, gzip at zlib's default level, as there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** bench/budget.json: per page, the manifest keys it loads from and its budget. */
export interface Budget {
  note: string;
  pages: Record<string, { roots: string[]; gzipBytes: number }>;
}

/** The files (JS and CSS, paths inside the build) that loading `roots` fetches, in a stable order. */
export function pageFiles(manifest: Manifest, roots: string[]): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build's manifest has no ${key}`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const root of roots) visit(root);
  return [...files];
}

/** The CSS files that the page links disabled (their rules are written into the page instead). */
export function disabledSheets(html: string): Set<string> {
  const tags = html.match(/<link\b[^>]*\bdisabled\b[^>]*>/g) ?? [];
  return new Set(tags.flatMap((t) => t.match(/href="\/([^"]+)"/)?.slice(1) ?? []));
}

/** The page's own style and script elements, as one text. */
export function inlineCode(html: string): string {
  return [...html.matchAll(/<(style|script)\b[^>]*>([\s\S]*?)<\/\1>/g)].map((m) => m[2]).join('');
}

const gzip = (body: Buffer | string) => (body.length === 0 ? 0 : gzipSync(body).length);

/** Every page's gzip bytes, with the files that make them up. */
export function measure(dist: string, budget: Budget) {
  const read = (path: string) => readFileSync(join(dist, path));
  let manifest: Manifest;
  try {
    manifest = JSON.parse(read('.vite/manifest.json').toString()) as Manifest;
  } catch {
    throw new Error(`${dist} has no .vite/manifest.json: build it with \`vite build --manifest\``);
  }
  const html = read('index.html').toString();
  const skipped = disabledSheets(html);
  const inline = gzip(inlineCode(html));
  return Object.entries(budget.pages).map(([name, page]) => {
    const files = pageFiles(manifest, page.roots)
      .filter((f) => !skipped.has(f))
      .map((f) => ({ file: f, gzip: gzip(read(f)) }));
    files.push({ file: 'index.html (inline)', gzip: inline });
    return { name, budget: page.gzipBytes, gzip: files.reduce((n, f) => n + f.gzip, 0), files };
  });
}
