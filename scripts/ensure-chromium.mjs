// Browser tests need a Chromium; as root with apt, Debian's is installed, otherwise we say how.
import { ensurePackages } from './apt.mjs';
import { findChromium } from './chromium.mjs';

ensurePackages({
  found: () => Boolean(findChromium()),
  packages: 'chromium',
  installing: 'Installing Debian chromium for the browser tests...',
  missing: 'No Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  stillMissing: 'chromium was installed but is not on PATH; set CHROMIUM_PATH.',
});
