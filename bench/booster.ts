/**
 * The booster's "Top 1000 Leaderboard": the screen's own rows drawn from data in memory, beside
 * a plain-DOM floor page that clones the same 1000 rows from a template in the same run. Target: at most 1.0x.
 */
import { type ListRun, type Stats, stats, TARGETS } from './report';

export const BOOSTER_PAGES = { app: '/bench/booster.html', floor: '/bench/booster-floor.html' };

const side = (runs: ListRun[]) => ({
  ms: stats(runs.map((r) => r.ms)),
  scriptMs: stats(runs.map((r) => r.scriptMs)),
  samples: runs.map((r) => r.ms),
});

export function summariseBooster(app: ListRun[], floor: ListRun[]) {
  const a = side(app);
  const f = side(floor);
  return {
    app: a,
    floor: f,
    ratio: a.ms.median / f.ms.median,
    target: TARGETS.boosterRatio,
    runs: app.length,
  };
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const range = (s: Stats) => `${ms(s.median)} (${ms(s.min)}-${ms(s.max)})`;

export function printBooster(b: ReturnType<typeof summariseBooster>): void {
  const met = b.ratio <= b.target ? 'met' : 'NOT met';
  console.log(
    [
      '',
      `Booster "Top 1000 Leaderboard": 1000 ranked rows from data in memory to the frame after, ${b.runs} runs a side, median (min-max)`,
      `  booster rows (app):     ${range(b.app.ms)}   of it in JS ${ms(b.app.scriptMs.median)}`,
      `  floor: cloned template: ${range(b.floor.ms)}   of it in JS ${ms(b.floor.scriptMs.median)}`,
      `ratio booster/floor: ${b.ratio.toFixed(2)}x   target <= ${b.target}x: ${met}`,
    ].join('\n'),
  );
}
