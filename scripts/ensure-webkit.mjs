// The WebKit lane needs Debian's WebKitGTK WebDriver and a virtual display; as root with apt they
// are installed, otherwise we say how.
import { ensurePackages } from './apt.mjs';
import { findWebKitDriver, findXvfbRun } from './webkit.mjs';

const PACKAGES = 'webkit2gtk-driver xvfb xauth';

ensurePackages({
  found: () => Boolean(findWebKitDriver() && findXvfbRun()),
  packages: PACKAGES,
  installing: 'Installing Debian WebKitGTK WebDriver and Xvfb for the WebKit tests...',
  missing:
    `The WebKit tests need WebKitWebDriver and xvfb-run. Install them (Debian: apt-get install ${PACKAGES}) ` +
    'or set WEBKIT_DRIVER_PATH to the driver.',
  stillMissing: 'webkit2gtk-driver was installed but WebKitWebDriver is not on PATH; set WEBKIT_DRIVER_PATH.',
});
