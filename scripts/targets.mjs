import browserslist from 'browserslist';

/** Browserslist's names for the engines the build can target, in the build's own names. */
const ENGINES = {
  chrome: 'chrome',
  and_chr: 'chrome',
  android: 'chrome',
  ios_saf: 'ios',
  safari: 'safari',
  edge: 'edge',
  firefox: 'firefox',
  and_ff: 'firefox',
};

const compare = (a, b) => {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
};

/**
 * The build's JavaScript and CSS targets (`chrome89`, `ios15`, ...): the oldest version of each
 * engine in the project's browserslist (package.json), which names the oldest phones the app runs on.
 */
export function buildTargets(root = process.cwd()) {
  const oldest = new Map();
  for (const entry of browserslist(undefined, { path: root })) {
    const [name = '', range = ''] = entry.split(' ');
    const engine = ENGINES[name];
    if (!engine) throw new Error(`browserslist names ${entry}, which the build cannot target`);
    // A range ("15.2-15.3") counts from its start.
    const version = (range.split('-')[0] ?? '').split('.').map(Number);
    const known = oldest.get(engine);
    if (!known || compare(version, known) < 0) oldest.set(engine, version);
  }
  if (oldest.size === 0) throw new Error('package.json has no browserslist');
  return [...oldest].map(([engine, v]) => `${engine}${v.filter((n, i) => i === 0 || n > 0).join('.')}`);
}
