/**
 * The size budget, run by `npm run test:e2e` after its build: the first screen's and the homes'
 * gzip bytes (bench/sizes.ts) against bench/budget.json.
 *
 *   npx tsx scripts/size-budget.ts [dist]           check: fails when a figure is over its budget
 *   npx tsx scripts/size-budget.ts [dist] --write   writes the figures, with a little headroom
 *
 * The budget moves only by a commit that says why.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { type Budget, measure } from '../bench/sizes';

const BUDGET_FILE = new URL('../bench/budget.json', import.meta.url).pathname;
/** What --write leaves above each figure, so that a few bytes more do not stop the next change. */
const HEADROOM = 256;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const args = process.argv.slice(2);
const write = args.includes('--write');
const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8')) as Budget;
const pages = measure(dist, budget);
for (const p of pages) {
  const state = p.gzip <= p.budget ? 'within' : 'OVER';
  console.log(`size budget: ${p.name} ${p.gzip} B (${kib(p.gzip)}) gzip, budget ${p.budget} B: ${state}`);
}
if (write) {
  for (const p of pages) {
    const page = budget.pages[p.name];
    if (page) page.gzipBytes = Math.ceil((p.gzip + HEADROOM) / HEADROOM) * HEADROOM;
  }
  writeFileSync(BUDGET_FILE, `${JSON.stringify(budget, null, 2)}\n`);
  // In the layout the lint check expects.
  execFileSync('npx', ['biome', 'format', '--write', BUDGET_FILE], { stdio: 'ignore' });
  console.log('bench/budget.json written: commit it with a message that says why the bytes moved');
} else {
  const over = pages.filter((p) => p.gzip > p.budget);
  for (const p of over) {
    console.error(`\n${p.name}: ${p.gzip} B gzip is ${p.gzip - p.budget} B over its budget of ${p.budget} B`);
    for (const f of [...p.files].sort((a, b) => b.gzip - a.gzip)) console.error(`  ${f.file}  ${f.gzip} B`);
  }
  if (over.length > 0) {
    console.error(
      '\nMake it smaller, or, where the bytes are worth it, run ' +
        `\`npx tsx scripts/size-budget.ts ${dist} --write\` and commit bench/budget.json ` +
        'in a commit whose message says why the budget moves.',
    );
    process.exit(1);
  }
}
