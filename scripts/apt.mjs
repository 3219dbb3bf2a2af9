// The browser tests' own browsers come from Debian's packages: as root with apt they are
// installed when missing, otherwise the message says what to install.
import { execSync } from 'node:child_process';

/**
 * Runs `found()`; when it is false, installs `packages` (as root with apt) and checks again.
 * Exits the process with `missing` when they cannot be installed, or `stillMissing` when they
 * were installed but are not found.
 */
export function ensurePackages({ found, packages, installing, missing, stillMissing }) {
  if (found()) return;
  const root = process.getuid?.() === 0;
  let apt = false;
  try {
    execSync('command -v apt-get', { stdio: 'ignore' });
    apt = true;
  } catch {}
  if (!(root && apt)) {
    console.error(missing);
    process.exit(1);
  }
  console.log(installing);
  execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`, {
    stdio: 'inherit',
  });
  if (!found()) {
    console.error(stillMissing);
    process.exit(1);
  }
}
