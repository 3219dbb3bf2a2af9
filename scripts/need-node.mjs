// Run before `npm start` and the other entry points: on a Node older than package.json's
// `engines` floor the build fails later with errors that do not say why, so say it first.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Major and minor as one number, so 22.11 counts as older than a 22.12 floor. */
const asNumber = (version) => {
  const [major = 0, minor = 0] = version.replace(/^v/, '').split('.').map(Number);
  return major * 1000 + minor;
};

/** The message for a Node that is too old for the floor, or null when it will do. */
export function nodeProblem(have, floor) {
  if (asNumber(have) >= asNumber(floor)) return null;
  return (
    `This is Node ${have.replace(/^v/, '')}; the Tavro app needs Node ${floor} or newer ` +
    '(the Capacitor 8 CLI and the build need 22).\n' +
    'Install Node 22 or newer, or run `source scripts/node.sh` in this shell, then try again.'
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  const floor = /(\d+(?:\.\d+)?)/.exec(pkg.engines.node)[1];
  const problem = nodeProblem(process.versions.node, floor);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
