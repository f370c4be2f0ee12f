// The shell check over a small shell that a store would take, and over the same shell with one
// fault planted at a time: each fault must be named, and the sound shell must pass.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import {
  ANDROID_DENSITIES,
  ANDROID_LAUNCHER_BITMAPS,
  ANDROID_SPLASH_BITMAPS,
  PATHS,
} from './shellFiles';
import { checkShells, type Shell, type ShellText } from './shells';
import {
  buildNumber,
  gradleVersions,
  versionDrift,
  withGradleVersion,
  withXcodeVersion,
} from './versions';

const FIXTURES = path.join(__dirname, 'fixtures', 'shell');

/**
 * Typing this by `ShellText` makes a text added to the check a compile error until it has a
 * fixture here. The two adaptive icons share a fixture file, but each gets its own map entry, so a
 * fault planted in one leaves the other sound.
 */
const FIXTURE_FILES: Record<ShellText, string> = {
  profile: 'profile.ts.txt',
  packageJson: 'package.json.txt',
  permissionsBinding: 'permissionsBinding.ts.txt',
  androidManifest: 'AndroidManifest.xml',
  androidGradle: 'build.gradle',
  androidStyles: 'styles.xml',
  androidColors: 'colors.xml',
  androidChineseStrings: 'strings-zh.xml',
  androidAdaptiveIcon: 'ic_launcher.xml',
  androidAdaptiveRoundIcon: 'ic_launcher.xml',
  iosInfo: 'Info.plist',
  iosEntitlements: 'app.entitlements',
  iosPrivacy: 'PrivacyInfo.xcprivacy',
  iosLaunchScreen: 'LaunchScreen.storyboard',
  iosAppDelegate: 'AppDelegate.swift',
  iosProject: 'project.pbxproj',
  iosAppIconContents: 'Contents.json',
};

/** The first 33 bytes of a PNG: all the check reads of one. */
function pngHeader(width: number, height: number, alpha = false): Buffer {
  // 33 bytes are the 8-byte signature, a 4-byte length, the 4-byte chunk type, 13 bytes of IHDR
  // data and a 4-byte checksum, which stays zero here. The length field therefore holds 13, and
  // width and height follow the type at offsets 16 and 20, big-endian.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  bytes[24] = 8;
  // Colour type 6 is RGB with alpha and 2 is RGB without, which is how a header alone tells
  // whether an image can be transparent.
  bytes[25] = alpha ? 6 : 2;
  return bytes;
}

/**
 * Both maps are meant to be changed: a fault is planted by editing, replacing or deleting an entry
 * in place.
 */
interface Fixture {
  texts: Map<ShellText, string>;
  icons: Map<string, Buffer>;
}

/**
 * Builds everything anew on each call, so a fault planted for one test cannot reach another.
 */
function soundShell(): Fixture {
  const texts = new Map<ShellText, string>();
  for (const [file, name] of Object.entries(FIXTURE_FILES)) {
    texts.set(
      file as ShellText,
      fs.readFileSync(path.join(FIXTURES, name), 'utf8'),
    );
  }
  const icons = new Map<string, Buffer>();
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    for (const [name, dp] of Object.entries(ANDROID_LAUNCHER_BITMAPS)) {
      // These sizes must follow the same rule as the check. For hdpi a 48 dp launcher icon is 48 ×
      // 1.5 = 72 px, and a 108 dp adaptive layer is 162 px.
      const px = Math.round(dp * scale);
      icons.set(
        `${PATHS.androidRes}/mipmap-${density}/${name}.png`,
        pngHeader(px, px, true),
      );
    }
    // Splash bitmaps lie in `drawable-` folders, unlike the launcher's `mipmap-` ones. No rounding
    // is needed: even at 1.5 the sizes are whole, such as 200 × 80 dp giving 300 × 120 px.
    for (const [name, [w, h]] of Object.entries(ANDROID_SPLASH_BITMAPS)) {
      icons.set(
        `${PATHS.androidRes}/drawable-${density}/${name}.png`,
        pngHeader(w * scale, h * scale, true),
      );
    }
  }
  // The iOS images are taken from the fixture's own Contents.json and not from `IOS_APP_ICONS`. A
  // size the check requires but the fixture does not list therefore shows up as a fault in the
  // sound shell.
  const set = JSON.parse(texts.get('iosAppIconContents')!);
  for (const image of set.images) {
    // `parseFloat` stops at the first character that is no part of a number, so "83.5x83.5" reads
    // as 83.5 and "2x" as 2, giving 167 px.
    const px = Math.round(parseFloat(image.size) * parseFloat(image.scale));
    // These headers have no alpha, because the check wants every iOS icon opaque.
    icons.set(`${PATHS.iosAppIcon}/${image.filename}`, pngHeader(px, px));
  }
  return { texts, icons };
}

/**
 * The maps are read when the check asks, so faults planted earlier are seen. An entry that was
 * deleted gives undefined, which is how a `Shell` reports a missing file.
 */
const asShell = ({ texts, icons }: Fixture): Shell => ({
  text: file => texts.get(file),
  bytes: relative => icons.get(relative),
});

/** Replaces text that must be there, so a planted fault never silently plants nothing. */
function edit(
  fixture: Fixture,
  file: ShellText,
  from: string | RegExp,
  to: string,
) {
  const text = fixture.texts.get(file)!;
  // A string pattern replaces its first occurrence only. With a regular expression, `$1` in `to`
  // puts back the captured text, which lets a fault change a value while keeping what stands
  // before it.
  const changed = text.replace(from, to);
  assert.notEqual(changed, text, `${String(from)} is not in ${file}`);
  fixture.texts.set(file, changed);
}

/**
 * Both the deletion and the expected message concern this one path, the key under which
 * `soundShell` stores the bitmap.
 */
const XXHDPI_ROUND = `${PATHS.androidRes}/mipmap-xxhdpi/ic_launcher_round.png`;
/**
 * The file name has to be the one the fixture's Contents.json gives the 1024 px image. Under
 * another name the transparent header would be stored where the check never looks.
 */
const STORE_ICON = `${PATHS.iosAppIcon}/store.png`;

/**
 * Each row holds the words for the test's title, the change that plants the fault, and a pattern
 * for the problem line it must cause. The patterns start with `^`, so a line of another kind that
 * merely quotes the same words does not count. Where a number is expected it follows from the
 * rules: a 48 px icon in the hdpi folder needs 48 × 1.5 = 72, and version 2.1.8 makes build 20108.
 */
const FAULTS: Array<[string, (shell: Fixture) => void, RegExp]> = [
  // Permissions
  [
    'a permission nothing asks for',
    s =>
      edit(
        s,
        'androidManifest',
        '<application',
        '<uses-permission android:name="android.permission.CAMERA" />\n<application',
      ),
    /^unused Android permission: CAMERA/,
  ],
  [
    'a permission the binding asks but the manifest lacks',
    s =>
      edit(
        s,
        'permissionsBinding',
        'READ_EXTERNAL_STORAGE',
        'READ_MEDIA_IMAGES',
      ),
    /^missing Android permission: READ_MEDIA_IMAGES \(asked at run time\)/,
  ],
  [
    'no INTERNET permission',
    s => edit(s, 'androidManifest', /<uses-permission[^>]*INTERNET[^>]*>/, ''),
    /^missing Android permission: INTERNET/,
  ],
  [
    'an iOS usage text for a facility the client does not use',
    s =>
      edit(
        s,
        'iosInfo',
        '<key>UIUserInterfaceStyle</key>',
        '<key>NSCameraUsageDescription</key><string>拍照</string><key>UIUserInterfaceStyle</key>',
      ),
    /^unused iOS permission: Info\.plist carries NSCameraUsageDescription/,
  ],
  [
    'no photo library usage text',
    s =>
      edit(
        s,
        'iosInfo',
        /<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
        '',
      ),
    /^missing iOS permission: NSPhotoLibraryUsageDescription/,
  ],
  // Icons
  [
    'a density without its round icon',
    s => s.icons.delete(XXHDPI_ROUND),
    /^missing icon: .*mipmap-xxhdpi\/ic_launcher_round\.png$/,
  ],
  [
    'a launcher icon drawn at the wrong density',
    s =>
      s.icons.set(
        `${PATHS.androidRes}/mipmap-hdpi/ic_launcher.png`,
        pngHeader(48, 48),
      ),
    /^wrong icon size: .*mipmap-hdpi\/ic_launcher\.png is 48×48, needs 72×72/,
  ],
  [
    'no adaptive icon foreground',
    s => edit(s, 'androidAdaptiveIcon', /<foreground[^>]*>/, ''),
    /^missing icon: .*mipmap-anydpi-v26\/ic_launcher\.xml has no foreground/,
  ],
  [
    'an iOS icon set without the 1024 px store icon',
    s => edit(s, 'iosAppIconContents', /,\s*\{[^}]*ios-marketing[^}]*\}/, ''),
    /^missing icon: the iOS AppIcon set has no ios-marketing 1024@1x image/,
  ],
  [
    'a store icon with an alpha channel',
    s => s.icons.set(STORE_ICON, pngHeader(1024, 1024, true)),
    /^icon with an alpha channel: .*store\.png/,
  ],
  // Versions
  [
    'an Android versionName left behind',
    s => edit(s, 'androidGradle', 'versionName "2.1.8"', 'versionName "2.1.7"'),
    /^version drift: Android versionName is "2\.1\.7"/,
  ],
  [
    'an Android versionCode left behind',
    s => edit(s, 'androidGradle', 'versionCode 20108', 'versionCode 20107'),
    /^version drift: Android versionCode is 20107, .* makes it 20108/,
  ],
  [
    'one iOS configuration left behind',
    s =>
      edit(
        s,
        'iosProject',
        /(name = Release; buildSettings = \{CURRENT_PROJECT_VERSION = 20108; )MARKETING_VERSION = 2\.1\.8;/,
        '$1MARKETING_VERSION = 2.1.7;',
      ),
    /^version drift: iOS MARKETING_VERSION \(Release\) is "2\.1\.7"/,
  ],
  [
    'the package version left behind',
    s => edit(s, 'packageJson', '"2.1.8"', '"1.0.0"'),
    /^version drift: package\.json version is "1\.0\.0"/,
  ],
  // Launch screens and appearance
  [
    "the template's words on the launch screen",
    s =>
      edit(
        s,
        'iosLaunchScreen',
        '</subviews>',
        '<label text="Powered by React Native" id="MN2-I3-ftu"/></subviews>',
      ),
    /^template launch screen: LaunchScreen\.storyboard still shows "Powered by React Native"/,
  ],
  [
    "the template's white launch screen",
    s =>
      edit(
        s,
        'iosLaunchScreen',
        /<color key="backgroundColor"[^>]*>/,
        '<color key="backgroundColor" systemColor="systemBackgroundColor"/>',
      ),
    /^template launch screen: .*background is not the brand colour #FD5058/,
  ],
  [
    'an activity that starts without the splash theme',
    s => edit(s, 'androidManifest', ' android:theme="@style/SplashTheme"', ''),
    /^template launch screen: no activity starts on a splash theme/,
  ],
  [
    'a DayNight theme',
    s =>
      edit(
        s,
        'androidStyles',
        'Theme.AppCompat.Light.NoActionBar',
        'Theme.AppCompat.DayNight.NoActionBar',
      ),
    /^dark appearance: the Android theme AppTheme follows the system's dark mode/,
  ],
  [
    'no forced light appearance on iOS',
    s =>
      edit(
        s,
        'iosInfo',
        /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/,
        '',
      ),
    /^dark appearance: Info\.plist does not set UIUserInterfaceStyle/,
  ],
  [
    'an English development region',
    s => edit(s, 'iosInfo', '<string>zh-Hans</string>', '<string>en</string>'),
    /^wrong region: CFBundleDevelopmentRegion is "en"/,
  ],
  // Privacy manifest
  [
    'tracking not declared',
    s =>
      edit(
        s,
        'iosPrivacy',
        /(<key>NSPrivacyTracking<\/key>\s*)<true\/>/,
        '$1<false/>',
      ),
    /^privacy manifest: NSPrivacyTracking is not true/,
  ],
  [
    'purchase history not declared',
    s =>
      edit(
        s,
        'iosPrivacy',
        /<dict>(?:(?!<\/dict>).)*PurchaseHistory.*?<\/dict>/,
        '',
      ),
    /^privacy manifest: NSPrivacyCollectedDataTypePurchaseHistory is not declared/,
  ],
  [
    'a tracking domain written in the source',
    s =>
      edit(
        s,
        'iosPrivacy',
        /(<key>NSPrivacyTrackingDomains<\/key>\s*)<array\/>/,
        '$1<array><string>ads.example.com</string></array>',
      ),
    /^privacy manifest: tracking domains are written in the source/,
  ],
  [
    'no build phase filling the tracking domains',
    s =>
      edit(
        s,
        'iosProject',
        'buildPhases = (B00000000000000000000003, B00000000000000000000004)',
        'buildPhases = (B00000000000000000000003)',
      ),
    /^privacy manifest: no build phase writes VELMORA_TRACKING_DOMAINS/,
  ],
  // URL hooks
  [
    'no universal link hook in AppDelegate',
    s =>
      edit(
        s,
        'iosAppDelegate',
        /\n {2}func application\(\n\s*_ application: UIApplication,\n\s*continue[\s\S]*?\n {2}\}\n/,
        '\n',
      ),
    /^missing URL hook: AppDelegate has no application\(_:continue:restorationHandler:\)/,
  ],
  [
    'an opened-URL hook whose forwarding is commented out',
    s =>
      edit(
        s,
        'iosAppDelegate',
        'RCTLinkingManager.application(app, open: url, options: options)',
        '// RCTLinkingManager.application(app, open: url, options: options)\n    return false',
      ),
    /^missing URL hook: AppDelegate's application\(_:open:options:\) does not hand the address/,
  ],
  [
    'no applinks entitlement for the universal link',
    s => edit(s, 'iosEntitlements', /<string>applinks:[^<]*<\/string>/, ''),
    /^missing URL hook: the entitlements name no applinks domain/,
  ],
  // Files
  [
    'a missing Info.plist',
    s => s.texts.delete('iosInfo'),
    /^missing file: ios\/Quillet\/Info\.plist$/,
  ],
  [
    'a manifest that is not XML',
    s => edit(s, 'androidManifest', '</manifest>', '</manifst>'),
    /^unreadable file: android\/app\/src\/main\/AndroidManifest\.xml/,
  ],
];

describe('native shell check', () => {
  it('passes a shell a store would take', () => {
    // This is the baseline of the fault tests below. They look for one line among many, so a fault
    // already in the fixture could satisfy a pattern without the planted change.
    assert.deepEqual(checkShells(asShell(soundShell())), []);
  });

  // One test is registered for each row, so a failure names its fault and the remaining rows still
  // run.
  for (const [fault, plant, message] of FAULTS) {
    it(`names ${fault}`, () => {
      // The order matters: the fault goes into a fresh shell before the check reads it.
      const shell = soundShell();
      plant(shell);
      const problems = checkShells(asShell(shell));
      // Looks for one matching line and not an exact list, since a single change can cause more
      // than one problem. When the binding asks for another permission, the one it asked before
      // can be left declared with nothing asking for it.
      assert.ok(
        problems.some(p => message.test(p)),
        `expected ${message} among:\n${problems.join('\n')}`,
      );
    });
  }
});

describe('one version source', () => {
  it('numbers builds two digits a part and refuses what it cannot number', () => {
    // Major counts 10000, minor 100 and patch 1: 2.10.0 is 20000 + 1000 = 21000. A part above 99
    // has to be refused because it would run into the next one; 2.100.0 would come to 30000, the
    // number of 3.0.0.
    const cases: Array<[string, number | RegExp]> = [
      ['2.1.8', 20108],
      ['2.10.0', 21000],
      ['10.0.1', 100001],
      ['2.100.0', /above 99/],
      ['2.1', /not major\.minor\.patch/],
      ['2.1.8-beta', /not major\.minor\.patch/],
    ];
    for (const [version, expected] of cases) {
      // The type of the expected value picks the assertion: a number is a result, a pattern is the
      // message of the error.
      if (typeof expected === 'number') {
        assert.equal(buildNumber(version), expected, version);
      } else {
        assert.throws(() => buildNumber(version), expected, version);
      }
    }
  });

  it('writes a version that the drift check then accepts in both projects', () => {
    const fixture = soundShell();
    const gradle = withGradleVersion(
      fixture.texts.get('androidGradle')!,
      '3.0.2',
    );
    const project = withXcodeVersion(fixture.texts.get('iosProject')!, '3.0.2');
    // Reading the written text back ties the writer to the reader the check uses: 3 × 10000 + 0 ×
    // 100 + 2 = 30002.
    assert.deepEqual(gradleVersions(gradle), { name: '3.0.2', code: 30002 });
    // The count is exact because the fixture project sets the version in two places. A writer that
    // stopped after the first match would leave 1 here, and with it configurations of different
    // versions.
    assert.equal(project.match(/MARKETING_VERSION = 3\.0\.2;/g)?.length, 2);
    assert.equal(project.match(/CURRENT_PROJECT_VERSION = 30002;/g)?.length, 2);
    // An empty list means no drift. The Android code is compared as a number and the iOS build as
    // a string, so 30002 appears here in both forms.
    assert.deepEqual(
      versionDrift('3.0.2', {
        packageJson: '3.0.2',
        androidName: '3.0.2',
        androidCode: 30002,
        ios: [{ configuration: 'Release', marketing: '3.0.2', build: '30002' }],
      }),
      [],
    );
  });
});
