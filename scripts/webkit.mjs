import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const which = (name) => {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
};

/** Debian's WebKitGTK WebDriver from WEBKIT_DRIVER_PATH, else on PATH; undefined when there is none. */
export function findWebKitDriver() {
  const set = process.env.WEBKIT_DRIVER_PATH;
  if (set) return existsSync(set) ? set : undefined;
  return which('WebKitWebDriver');
}

/** xvfb-run, which gives the driver's browser a display of its own. */
export const findXvfbRun = () => which('xvfb-run');

/** The MiniBrowser that Debian's WebKitGTK ships beside the driver (its own folder under /usr/lib). */
export function findMiniBrowser() {
  const set = process.env.WEBKIT_BROWSER_PATH;
  if (set) return existsSync(set) ? set : undefined;
  for (const dir of ['/usr/lib', ...safeList('/usr/lib').map((d) => `/usr/lib/${d}`)]) {
    for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const path = `${dir}/${version}/MiniBrowser`;
      if (existsSync(path)) return path;
    }
  }
  return undefined;
}

function safeList(dir) {
  try {
    return readdirSync(dir).filter((d) => d.endsWith('-linux-gnu'));
  } catch {
    return [];
  }
}
