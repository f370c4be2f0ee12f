// One version for the whole client: the application profile's `version` ("2.1.8") is what the
// package, the Android build (versionName and versionCode) and the iOS target (MARKETING_VERSION
// and CURRENT_PROJECT_VERSION) carry. The build number grows with the version, two digits a part:
// 2.1.8 → 20108, so every release the stores see has a higher one.

export interface ShellVersions {
  packageJson: string | undefined;
  androidName: string | undefined;
  androidCode: number | undefined;
  /** Every build configuration of the iOS app target, by name. */
  ios: { configuration: string; marketing?: string; build?: string }[];
}

const VERSION = /^(\d+)\.(\d+)\.(\d+)$/;

/** The store build number of a version; fails on one the scheme cannot number. */
export function buildNumber(version: string): number {
  const parts = VERSION.exec(version);
  if (!parts) {
    throw new Error(
      `the profile's version "${version}" is not major.minor.patch`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`the version ${version} has a part above 99`);
  }
  return major * 10000 + minor * 100 + patch;
}

const GRADLE_NAME = /^(\s*versionName\s+)"([^"]*)"/m;
const GRADLE_CODE = /^(\s*versionCode\s+)(\d+)/m;

/** The profile's version as written in src/config/profile.ts. */
export function profileVersion(profileSource: string): string | undefined {
  return /^\s*version:\s*'([^']+)'/m.exec(profileSource)?.[1];
}

export function gradleVersions(gradle: string) {
  const code = GRADLE_CODE.exec(gradle)?.[2];
  return {
    name: GRADLE_NAME.exec(gradle)?.[2],
    code: code === undefined ? undefined : Number(code),
  };
}

export function withGradleVersion(gradle: string, version: string): string {
  if (!GRADLE_NAME.test(gradle) || !GRADLE_CODE.test(gradle)) {
    throw new Error('build.gradle has no versionName or versionCode line');
  }
  return gradle
    .replace(GRADLE_NAME, `$1"${version}"`)
    .replace(GRADLE_CODE, `$1${buildNumber(version)}`);
}

export function withXcodeVersion(project: string, version: string): string {
  const marketing = /(\bMARKETING_VERSION = )[^;]*;/g;
  const build = /(\bCURRENT_PROJECT_VERSION = )[^;]*;/g;
  if (!marketing.test(project) || !build.test(project)) {
    throw new Error(
      'project.pbxproj has no MARKETING_VERSION or CURRENT_PROJECT_VERSION',
    );
  }
  return project
    .replace(marketing, `$1${version};`)
    .replace(build, `$1${buildNumber(version)};`);
}

/** What drifted from the profile's version, one line each; empty when all agree. */
export function versionDrift(version: string, found: ShellVersions): string[] {
  const code = buildNumber(version);
  const drift: string[] = [];
  const expect = (where: string, value: unknown, wanted: unknown) => {
    if (value !== wanted) {
      drift.push(
        `version drift: ${where} is ${JSON.stringify(value)}, the profile's version ${version} makes it ${JSON.stringify(wanted)} (npm run version:apply)`,
      );
    }
  };
  expect('package.json version', found.packageJson, version);
  expect('Android versionName', found.androidName, version);
  expect('Android versionCode', found.androidCode, code);
  if (found.ios.length === 0) {
    drift.push('version drift: the iOS app target has no build configuration');
  }
  for (const { configuration, marketing, build } of found.ios) {
    expect(`iOS MARKETING_VERSION (${configuration})`, marketing, version);
    expect(
      `iOS CURRENT_PROJECT_VERSION (${configuration})`,
      build,
      String(code),
    );
  }
  return drift;
}
