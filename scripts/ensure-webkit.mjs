// The WebKit lane needs Debian's WebKitGTK WebDriver and a virtual display; as root with apt they
// are installed, otherwise we say how.
import { execSync } from 'node:child_process';
import { findWebKitDriver, findXvfbRun } from './webkit.mjs';

const PACKAGES = 'webkit2gtk-driver xvfb xauth';

if (!findWebKitDriver() || !findXvfbRun()) {
  const root = process.getuid?.() === 0;
  let apt = false;
  try {
    execSync('command -v apt-get', { stdio: 'ignore' });
    apt = true;
  } catch {}
  if (!(root && apt)) {
    console.error(
      `The WebKit tests need WebKitWebDriver and xvfb-run. Install them (Debian: apt-get install ${PACKAGES}) ` +
        'or set WEBKIT_DRIVER_PATH to the driver.',
    );
    process.exit(1);
  }
  console.log('Installing Debian WebKitGTK WebDriver and Xvfb for the WebKit tests...');
  execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${PACKAGES}`, {
    stdio: 'inherit',
  });
  if (!findWebKitDriver() || !findXvfbRun()) {
    console.error(
      'webkit2gtk-driver was installed but WebKitWebDriver is not on PATH; set WEBKIT_DRIVER_PATH.',
    );
    process.exit(1);
  }
}
