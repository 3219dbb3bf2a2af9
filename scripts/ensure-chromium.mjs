// Browser tests need a Chromium; as root with apt, Debian's is installed, otherwise we say how.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  const root = process.getuid?.() === 0;
  let apt = false;
  try {
    execSync('command -v apt-get', { stdio: 'ignore' });
    apt = true;
  } catch {}
  if (!(root && apt)) {
    console.error('No Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log('Installing Debian chromium for the browser tests...');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
  });
  if (!findChromium()) {
    console.error('chromium was installed but is not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
}
