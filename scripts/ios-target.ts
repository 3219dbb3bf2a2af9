// The iOS project's deployment target is not below what any pod needs, checked without CocoaPods
// (so on Linux, in CI): `pod install` stops with "required a higher minimum deployment target"
// otherwise. The plugins' podspecs are read from node_modules, and so is every pod they name that
// the Podfile takes from there; pods that come from the CocoaPods trunk are in POD_MINIMUMS below.
// It also checks that the App target keeps its push entitlement and privacy manifest.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * iOS minimum of each trunk pod that a plugin names, for the version range it names: the
 * strictest of the pod and of what it pulls in. Taken from each pod's published podspec (or its
 * maker's notes where it says so). When a plugin update changes a range or names a new pod, the
 * check fails until its row is added here.
 */
export const POD_MINIMUMS: { pod: string; range: string; ios: string; from: string }[] = [
  {
    pod: 'GoogleMLKit/BarcodeScanning',
    range: '~> 8.0.0',
    ios: '15.5',
    from: 'ML Kit 8.0.0 podspecs (MLKitBarcodeScanning 7.x); the barcode plugin README, "Minimum Deployment Target"',
  },
  {
    pod: 'FirebaseMessaging',
    range: '~> 12.7',
    ios: '15.0',
    from: 'Firebase 12 podspecs (FirebaseMessaging, FirebaseCore, GoogleUtilities): iOS 15.0',
  },
  {
    pod: 'KeychainSwift',
    range: '~> 21.0',
    ios: '12.0',
    from: 'KeychainSwift.podspec: ios.deployment_target 12.0',
  },
  {
    pod: 'IONCameraLib',
    range: '~> 2.0.0',
    ios: '14.0',
    from: 'IONCameraLib.podspec: ios.deployment_target 14.0',
  },
  {
    pod: 'IONGeolocationLib',
    range: '3.0.0',
    ios: '15.0',
    from: 'IONGeolocationLib.podspec: ios.deployment_target 15.0',
  },
];

export interface Podspec {
  name: string;
  ios: string | undefined;
  dependencies: { pod: string; range: string }[];
}

/** The iOS minimum and the dependencies a podspec declares. */
export function readPodspec(text: string, fallbackName: string): Podspec {
  const name = /\.name\s*=\s*['"]([^'"]+)['"]/.exec(text)?.[1] ?? fallbackName;
  const ios =
    /\.ios\.deployment_target\s*=\s*['"]?([\d.]+)/.exec(text)?.[1] ??
    /\.platform\s*=\s*:ios\s*,\s*['"]?([\d.]+)/.exec(text)?.[1] ??
    /:ios\s*=>\s*['"]?([\d.]+)/.exec(text)?.[1];
  const dependencies = [
    ...text.matchAll(/\.dependency\s+['"]([^'"]+)['"](?:\s*,\s*(?:spec\s*=\s*)?['"]([^'"]+)['"])?/g),
  ].map((m) => ({ pod: m[1], range: m[2] ?? '' }));
  return { name, ios, dependencies };
}

const parts = (version: string) => version.split('.').map(Number);
/** Whether version a is below version b (15.0 < 15.5 < 16). */
export function below(a: string, b: string): boolean {
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) < (y[i] ?? 0);
  }
  return false;
}

export interface Project {
  /** IPHONEOS_DEPLOYMENT_TARGET of every build configuration. */
  targets: string[];
  /** The Podfile's `platform :ios`. */
  podfile: string | undefined;
  /** Each podspec the Podfile takes from a local path. */
  podspecs: Podspec[];
}

/** What stands in the way of `pod install`, one line each; empty when nothing does. */
export function targetProblems(project: Project, minimums = POD_MINIMUMS): string[] {
  const problems: string[] = [];
  const distinct = [...new Set(project.targets)];
  if (distinct.length !== 1) {
    problems.push(
      `the build configurations disagree on IPHONEOS_DEPLOYMENT_TARGET: ${distinct.join(', ') || 'none'}`,
    );
  }
  const target = distinct[0] ?? '0';
  if (project.podfile !== target) {
    problems.push(`the Podfile says platform :ios, '${project.podfile ?? 'nothing'}', the project ${target}`);
  }
  const local = new Set(project.podspecs.map((p) => p.name));
  const need = (what: string, ios: string) => {
    if (below(target, ios)) problems.push(`${what} needs iOS ${ios}; the project's target is ${target}`);
  };
  for (const spec of project.podspecs) {
    if (spec.ios) need(spec.name, spec.ios);
    else problems.push(`${spec.name}'s podspec names no iOS deployment target`);
    for (const dep of spec.dependencies) {
      if (local.has(dep.pod)) continue;
      const known = minimums.find((m) => m.pod === dep.pod && m.range === dep.range);
      if (!known) {
        problems.push(
          `${spec.name} needs pod ${dep.pod} '${dep.range}', whose iOS minimum is not known: add it to POD_MINIMUMS in scripts/ios-target.ts from its podspec`,
        );
      } else need(`${dep.pod} '${dep.range}' (for ${spec.name})`, known.ios);
    }
  }
  return problems;
}

/**
 * What the App target must carry besides: the push entitlement in every build configuration (no
 * APNs token, and so no FCM token, without it) and the privacy manifest among its resources.
 */
export function releaseProblems(iosApp: string): string[] {
  const problems: string[] = [];
  const pbxproj = readFileSync(join(iosApp, 'App.xcodeproj/project.pbxproj'), 'utf8');
  const appConfigs = [
    ...pbxproj.matchAll(/buildSettings = \{([^}]*INFOPLIST_FILE = App\/Info\.plist;[^}]*)\}/g),
  ];
  if (appConfigs.length === 0) problems.push('no build configuration of the App target found');
  for (const [, settings] of appConfigs) {
    const file = /CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/.exec(settings)?.[1];
    if (!file) {
      problems.push('a build configuration of the App target has no CODE_SIGN_ENTITLEMENTS');
      continue;
    }
    const path = join(iosApp, file);
    if (!existsSync(path) || !/<key>aps-environment<\/key>/.test(readFileSync(path, 'utf8'))) {
      problems.push(`${file} is missing or has no aps-environment`);
    }
  }
  if (!/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(pbxproj)) {
    problems.push("PrivacyInfo.xcprivacy is not among the App target's resources");
  }
  return problems;
}

/** Reads the committed project: the Xcode project, the Podfile and the podspecs it points at. */
export function readProject(iosApp: string): Project {
  const pbxproj = readFileSync(join(iosApp, 'App.xcodeproj/project.pbxproj'), 'utf8');
  const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
  const podfile = readFileSync(join(iosApp, 'Podfile'), 'utf8');
  const platform = /^\s*platform\s+:ios\s*,\s*['"]([\d.]+)['"]/m.exec(podfile)?.[1];
  const podspecs: Podspec[] = [];
  for (const m of podfile.matchAll(/^\s*pod\s+['"]([^'"]+)['"]\s*,\s*:path\s*=>\s*['"]([^'"]+)['"]/gm)) {
    const [, name, path] = m;
    const dir = resolve(iosApp, path);
    const file = join(dir, `${name}.podspec`);
    const found = existsSync(file) ? file : readdirSync(dir).find((f) => f.endsWith('.podspec'));
    if (!found) throw new Error(`no podspec for pod ${name} in ${dir}`);
    podspecs.push(readPodspec(readFileSync(found === file ? file : join(dir, found), 'utf8'), name));
  }
  return { targets, podfile: platform, podspecs };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const iosApp = join(dirname(fileURLToPath(import.meta.url)), '../ios/App');
  const project = readProject(iosApp);
  const problems = [...targetProblems(project), ...releaseProblems(iosApp)];
  if (problems.length > 0) {
    console.error(`The iOS project would not install its pods or ship:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `iOS target ${project.targets[0]} covers the ${project.podspecs.length} pods and what they name`,
  );
}
