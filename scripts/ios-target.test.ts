/*
 * Checks the podspec parser, the version comparison and the deployment target rules on small
 * in-memory samples, then runs the same functions on the real iOS project. The samples touch no
 * files, so a failure there points at the logic. A failure in the last test alone points at the
 * committed project, the installed plugins or the table of pod minimums.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  below,
  type Project,
  readPodspec,
  readProject,
  releaseProblems,
  targetProblems,
} from './ios-target.ts';

describe('reading a podspec', () => {
  // The rows cover each spelling of the iOS minimum the parser accepts, quoted or bare; a text
  // without a name takes the fallback passed in.
  it.each([
    ["s.name = 'A'\n  s.ios.deployment_target = '15.0'", 'A', '15.0'],
    ['spec.name = "B"\n  spec.ios.deployment_target  = "14.0"', 'B', '14.0'],
    ["s.name = 'C'\n  s.platform     = :ios, 15.0", 'C', '15.0'],
    ["s.platforms = { :ios => '15.5', :visionos => 1.0 }", 'fallback', '15.5'],
    ['s.summary = "no target"', 'fallback', undefined],
  ])('%j: name %j, iOS %j', (text, name, ios) => {
    expect(readPodspec(text, 'fallback')).toMatchObject({ name, ios });
  });

  it('lists the pods it names, with their version range', () => {
    const text = `s.dependency 'Capacitor'\n s.dependency 'IONCameraLib', spec='~> 2.0.0'\n s.dependency "GoogleMLKit/BarcodeScanning", "~> 8.0.0"`;
    expect(readPodspec(text, 'X').dependencies).toEqual([
      { pod: 'Capacitor', range: '' },
      { pod: 'IONCameraLib', range: '~> 2.0.0' },
      { pod: 'GoogleMLKit/BarcodeScanning', range: '~> 8.0.0' },
    ]);
  });
});

describe('the deployment target against the pods', () => {
  // Versions compare part by part as numbers: 15.10 is not below 15.9 because 10 > 9, though as
  // decimals it would be.
  it.each([
    ['15.0', '15.5', true],
    ['15.5', '15.5', false],
    ['16', '15.5', false],
    ['15.10', '15.9', false],
  ])('%s is below %s: %s', (a, b, result) => {
    expect(below(a, b)).toBe(result);
  });

  const minimums = [{ pod: 'Kit', range: '~> 8.0', ios: '15.5', from: 'test' }];
  // Overrides replace whole fields, so a row that sets `podspecs` drops both default pods.
  // Capacitor needs no row in `minimums` because it is itself among the podspecs.
  const project = (over: Partial<Project>): Project => ({
    targets: ['15.5', '15.5'],
    podfile: '15.5',
    podspecs: [
      { name: 'Capacitor', ios: '15.0', dependencies: [] },
      {
        name: 'Plugin',
        ios: '15.0',
        dependencies: [
          { pod: 'Capacitor', range: '' },
          { pod: 'Kit', range: '~> 8.0' },
        ],
      },
    ],
    ...over,
  });

  // The trunk pod row lowers `targets` and `podfile` together, so that the two still agree and
  // only the pod's minimum is at issue.
  it.each<[string, Partial<Project>, string | undefined]>([
    ['in step', {}, undefined],
    [
      'a trunk pod above the target',
      { targets: ['15.0'], podfile: '15.0' },
      "Kit '~> 8.0' (for Plugin) needs iOS 15.5",
    ],
    [
      'a plugin above the target',
      { podspecs: [{ name: 'New', ios: '16.0', dependencies: [] }] },
      'New needs iOS 16.0',
    ],
    ['configurations that disagree', { targets: ['15.5', '15.0'] }, 'disagree'],
    ['a Podfile behind the project', { podfile: '15.0' }, "platform :ios, '15.0'"],
    [
      'a pod missing from the table',
      { podspecs: [{ name: 'P', ios: '15.0', dependencies: [{ pod: 'Other', range: '1.0' }] }] },
      "pod Other '1.0', whose iOS minimum is not known",
    ],
    [
      'a range the table does not hold',
      { podspecs: [{ name: 'P', ios: '15.0', dependencies: [{ pod: 'Kit', range: '~> 9.0' }] }] },
      "pod Kit '~> 9.0', whose iOS minimum is not known",
    ],
  ])('%s', (_name, over, problem) => {
    const problems = targetProblems(project(over), minimums);
    if (problem === undefined) expect(problems).toEqual([]);
    else expect(problems.join('\n')).toContain(problem);
  });

  it('holds for the committed project and the installed plugins', () => {
    const iosApp = fileURLToPath(new URL('../ios/App', import.meta.url));
    const project = readProject(iosApp);
    // Without a known plugin in the list, a Podfile pattern that matched nothing would leave no
    // pods to check.
    expect(project.podspecs.map((p) => p.name)).toContain('CapacitorMlkitBarcodeScanning');
    expect(targetProblems(project)).toEqual([]);
    expect(releaseProblems(iosApp)).toEqual([]);
  });
});
