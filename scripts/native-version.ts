// Carries package.json's version into the iOS project (Android's build.gradle reads package.json
// itself) and the README's example. `--check` changes nothing and fails when iOS is out of step, for CI.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const PBXPROJ = `${root}ios/App/App.xcodeproj/project.pbxproj`;
const README = `${root}README.md`;

/** The store's build number: 1.4.2 is 10402, the same rule as Android's versionCode. */
export function buildNumber(version: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!m) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`minor and patch must stay below 100: ${version}`);
  return major * 10000 + minor * 100 + patch;
}

export function withVersion(pbxproj: string, version: string): string {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${buildNumber(version)};`);
}

/** The README's example of the phones' version, as `withVersion` would have it. */
export const readmeWithVersion = (readme: string, version: string): string =>
  readme.replace(
    /\(`versionName` [^,]+, `versionCode` \d+:/,
    `(\`versionName\` ${version}, \`versionCode\` ${buildNumber(version)}:`,
  );

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { version } = JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { version: string };
  const before = readFileSync(PBXPROJ, 'utf8');
  const after = withVersion(before, version);
  if (process.argv.includes('--check')) {
    if (after !== before) {
      console.error(`ios/ is not at version ${version}: run npm run native:version`);
      process.exit(1);
    }
    console.log(`ios/ is at version ${version} (${buildNumber(version)})`);
  } else if (after !== before) {
    writeFileSync(PBXPROJ, after);
    console.log(`ios/ set to version ${version} (${buildNumber(version)})`);
  }
  if (!process.argv.includes('--check')) {
    const readme = readFileSync(README, 'utf8');
    const updated = readmeWithVersion(readme, version);
    if (updated !== readme) writeFileSync(README, updated);
  }
}
