// The native shells, checked as a store reviewer would look at them, on a machine without phone
// SDKs: the Android manifest and resources, the iOS Info.plist, entitlements, privacy manifest,
// launch screen, app delegate and project, and the icons. Each check answers with what is wrong,
// one line a fault, so one run names every fault at once.
import fs from 'node:fs';
import path from 'node:path';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { parse as parsePlist, parseOpenStep } from 'plist';
import { readPngHeader } from './png';
import {
  ANDROID_DENSITIES,
  ANDROID_LAUNCHER_BITMAPS,
  ANDROID_SPLASH_BITMAPS,
  APP_NAME,
  BRAND_COLOUR,
  IOS_APP_ICONS,
  PATHS,
} from './shellFiles';
import {
  gradleVersions,
  profileVersion,
  versionDrift,
  type ShellVersions,
} from './versions';

/** The text files the check reads, by name. */
export const SHELL_TEXTS = {
  profile: PATHS.profile,
  packageJson: PATHS.packageJson,
  permissionsBinding: 'src/platform/permissions/index.ts',
  androidManifest: PATHS.androidManifest,
  androidGradle: PATHS.androidGradle,
  androidStyles: `${PATHS.androidRes}/values/styles.xml`,
  androidColors: `${PATHS.androidRes}/values/colors.xml`,
  androidChineseStrings: `${PATHS.androidRes}/values-zh/strings.xml`,
  androidAdaptiveIcon: `${PATHS.androidRes}/mipmap-anydpi-v26/ic_launcher.xml`,
  androidAdaptiveRoundIcon: `${PATHS.androidRes}/mipmap-anydpi-v26/ic_launcher_round.xml`,
  iosInfo: PATHS.iosInfo,
  iosEntitlements: PATHS.iosEntitlements,
  iosPrivacy: PATHS.iosPrivacy,
  iosLaunchScreen: PATHS.iosLaunchScreen,
  iosAppDelegate: PATHS.iosAppDelegate,
  iosProject: PATHS.iosProject,
  iosAppIconContents: `${PATHS.iosAppIcon}/Contents.json`,
} as const;

/**
 * Follows the keys of `SHELL_TEXTS`, so an added file extends this type and everything typed by
 * it.
 */
export type ShellText = keyof typeof SHELL_TEXTS;

/** Where the check reads from: a checkout, or a test's fixtures. */
export interface Shell {
  /** A text file, or undefined when it is missing. */
  text(file: ShellText): string | undefined;
  /** A file's bytes by its path in the repository, or undefined when it is missing. */
  bytes(relative: string): Buffer | undefined;
}

/**
 * A `Shell` over a directory on disk. Nothing is read until a check asks, and nothing is kept, so
 * a file used by several checks is read again each time.
 */
export function shellAt(root: string): Shell {
  const read = (relative: string) => {
    try {
      return fs.readFileSync(path.join(root, relative));
    } catch {
      // Any read error counts as a missing file, a directory at that path included, so the checks
      // need only one case for it.
      return undefined;
    }
  };
  return {
    text: file => read(SHELL_TEXTS[file])?.toString('utf8'),
    bytes: read,
  };
}

// --- What the client needs of the shells

/** Install-time Android permissions and what needs them; runtime ones are read from the binding. */
const ANDROID_INSTALL_PERMISSIONS: Record<string, string> = {
  INTERNET: 'the services, the H5 pages and the ad networks',
};

/** iOS usage texts and the facility the client uses them for. */
const IOS_USAGE_TEXTS: Record<string, string> = {
  NSPhotoLibraryUsageDescription: 'the avatar picker',
  NSUserTrackingUsageDescription: 'the advertising identifier (IDFA)',
};

/** What the client collects, as the privacy manifest names it. */
const COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypePurchaseHistory',
  'NSPrivacyCollectedDataTypeProductInteraction',
];

/** Words of the framework's template screens that must not reach a user. */
const TEMPLATE_WORDS = ['Powered by React Native', 'Quillet'];

// --- Reading

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
});

/** A parsed XML document; fails on one that is not well formed (the parser alone is lenient). */
function parseXml(text: string): unknown {
  const valid = XMLValidator.validate(text);
  // `validate` gives either true or an object describing the first error. Throwing here lets
  // `Problems.parse` turn that error, with its line, into a problem line.
  if (valid !== true) {
    throw new Error(`${valid.err.msg} (line ${valid.err.line})`);
  }
  return xml.parse(text);
}

/**
 * An element as the parser gives it. With an empty attribute prefix, attributes and child elements
 * are keys of the same object, and children that share a name are gathered in an array.
 */
type Node = Record<string, unknown>;

/** Every element of that name anywhere below `node`, in document order. */
function elements(node: unknown, name: string): Node[] {
  const found: Node[] = [];
  const walk = (value: unknown) => {
    if (Array.isArray(value)) {
      value.forEach(walk);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, child] of Object.entries(value)) {
        if (key === name) {
          // A child that occurs once is an object and a repeated one an array, so both are brought
          // to one form before they are collected.
          (Array.isArray(child) ? child : [child]).forEach(c => {
            // An element with neither attributes nor children is parsed to a plain string and is
            // skipped. Callers therefore get only elements they can ask for attributes.
            if (c !== null && typeof c === 'object') {
              found.push(c as Node);
            }
          });
        }
        // The walk also enters an element that has just matched, so a `view` nested in another
        // `view` is found as well.
        walk(child);
      }
    }
  };
  walk(node);
  return found;
}

/**
 * Gives undefined when the key is absent or holds a child element instead of attribute text, so
 * callers can compare the result directly.
 */
const attr = (node: Node, name: string) =>
  typeof node[name] === 'string' ? (node[name] as string) : undefined;

type Dict = Record<string, unknown>;
/**
 * Arrays are objects to `typeof`, so they are excluded by name; without that, a list would pass
 * for a dictionary.
 */
const isDict = (value: unknown): value is Dict =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The collector handed to all checks. They add lines to it and go on instead of throwing, so that
 * one bad file does not hide the faults of the others.
 */
class Problems {
  readonly list: string[] = [];
  add(problem: string) {
    this.list.push(problem);
  }
  /** Parses a file, noting it as a problem when it is missing or unreadable. */
  parse<T>(shell: Shell, file: ShellText, parser: (text: string) => T) {
    const text = shell.text(file);
    if (text === undefined) {
      this.add(`missing file: ${SHELL_TEXTS[file]}`);
      return undefined;
    }
    try {
      // Whatever the parser returns is passed on, undefined included. An undefined result thus
      // does not prove that a problem was added, a difference `checkVersions` has to deal with.
      return parser(text);
    } catch (error) {
      this.add(
        `unreadable file: ${SHELL_TEXTS[file]} (${error instanceof Error ? error.message : String(error)})`,
      );
      return undefined;
    }
  }
}

const plistDict = (text: string): Dict => {
  const value = parsePlist(text);
  // A property list may have an array or a plain value at its root. The error makes `parse` report
  // such a file as unreadable, and callers can then look up keys freely.
  if (!isDict(value)) {
    throw new Error('not a property list dictionary');
  }
  return value;
};

// --- Checks

function checkPermissions(shell: Shell, problems: Problems) {
  const manifest = problems.parse(shell, 'androidManifest', parseXml);
  // The binding is searched as text, not parsed. When it is missing, it counts as asking for no
  // permission.
  const binding = shell.text('permissionsBinding') ?? '';
  if (manifest) {
    // The usual prefix is cut to match the short names on the other side. A permission from
    // another namespace keeps its full dotted name, which no entry of `needed` can equal, so it is
    // reported as unused.
    const declared = new Set(
      elements(manifest, 'uses-permission')
        .map(p => attr(p, 'android:name') ?? '')
        .map(name => name.replace(/^android\.permission\./, '')),
    );
    // `PERMISSIONS.READ_MEDIA_IMAGES` in the binding's source yields READ_MEDIA_IMAGES.
    const asked = [...binding.matchAll(/PERMISSIONS\.([A-Z_]+)/g)].map(
      m => m[1],
    );
    // Being a map, this holds a permission once however often the binding mentions it, and keeps
    // the reason for the message.
    const needed = new Map<string, string>([
      ...Object.entries(ANDROID_INSTALL_PERMISSIONS),
      ...asked.map(name => [name, 'asked at run time'] as [string, string]),
    ]);
    // The comparison runs both ways: first what is declared without need, then what is needed but
    // not declared.
    for (const name of declared) {
      if (!needed.has(name)) {
        problems.add(
          `unused Android permission: ${name} is declared in the manifest but nothing asks for it`,
        );
      }
    }
    for (const [name, why] of needed) {
      if (!declared.has(name)) {
        problems.add(
          `missing Android permission: ${name} (${why}) is not declared in the manifest`,
        );
      }
    }
  }

  const info = problems.parse(shell, 'iosInfo', plistDict);
  if (info) {
    for (const key of Object.keys(info).filter(k =>
      /^NS\w+UsageDescription$/.test(k),
    )) {
      // Only keys of the form NS…UsageDescription get this far, so other Info.plist entries are
      // not judged here.
      if (!(key in IOS_USAGE_TEXTS)) {
        problems.add(
          `unused iOS permission: Info.plist carries ${key} but the client uses no such facility`,
        );
      }
    }
    for (const [key, why] of Object.entries(IOS_USAGE_TEXTS)) {
      const text = info[key];
      // iOS shows this text to the user when it asks for access, so an empty or blank one is as
      // bad as none.
      if (typeof text !== 'string' || text.trim() === '') {
        problems.add(
          `missing iOS permission: ${key} (${why}) has no usage text`,
        );
      }
    }
  }
}

function checkIcons(shell: Shell, problems: Problems) {
  // Reports at most one problem a file, the most basic first: no usable header, then the wrong
  // size, then the alpha channel. An image of the wrong size is therefore not also reported for
  // its transparency.
  const expectPng = (
    relative: string,
    width: number,
    height: number,
    opaque = false,
  ) => {
    const bytes = shell.bytes(relative);
    // Bytes without a header to show for them end up in the same branch as an absent file.
    const header = bytes && readPngHeader(bytes);
    if (!header) {
      problems.add(`missing icon: ${relative}`);
    } else if (header.width !== width || header.height !== height) {
      problems.add(
        `wrong icon size: ${relative} is ${header.width}×${header.height}, needs ${width}×${height}`,
      );
    } else if (opaque && header.hasAlpha) {
      problems.add(
        `icon with an alpha channel: ${relative} (the store refuses a transparent store icon)`,
      );
    }
  };

  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    for (const [name, dp] of Object.entries(ANDROID_LAUNCHER_BITMAPS)) {
      // A dp is one pixel at mdpi, so the scale converts directly: 48 dp at xxhdpi is 48 × 3 = 144
      // px.
      const px = Math.round(dp * scale);
      expectPng(`${PATHS.androidRes}/mipmap-${density}/${name}.png`, px, px);
    }
    for (const [name, [w, h]] of Object.entries(ANDROID_SPLASH_BITMAPS)) {
      expectPng(
        `${PATHS.androidRes}/drawable-${density}/${name}.png`,
        Math.round(w * scale),
        Math.round(h * scale),
      );
    }
  }
  for (const file of [
    'androidAdaptiveIcon',
    'androidAdaptiveRoundIcon',
  ] as const) {
    const icon = problems.parse(shell, file, parseXml);
    // `elements` skips elements without attributes or children, so a bare `<foreground/>`, which
    // names no drawable, counts as no foreground.
    if (icon && elements(icon, 'foreground').length === 0) {
      problems.add(
        `missing icon: ${SHELL_TEXTS[file]} has no foreground layer`,
      );
    }
  }
  // Several checks parse the manifest for themselves. If it is missing, each adds the same line,
  // and `checkShells` reduces them to one.
  const manifest = problems.parse(shell, 'androidManifest', parseXml);
  const application = manifest
    ? elements(manifest, 'application')[0]
    : undefined;
  if (application) {
    // Bitmaps of the right size are of no use unless the manifest points to them, so both icon
    // attributes are compared with the exact resource names.
    if (attr(application, 'android:icon') !== '@mipmap/ic_launcher') {
      problems.add(
        'missing icon: the application is not given @mipmap/ic_launcher',
      );
    }
    if (
      attr(application, 'android:roundIcon') !== '@mipmap/ic_launcher_round'
    ) {
      problems.add(
        'missing icon: the application is not given @mipmap/ic_launcher_round',
      );
    }
  }

  const contents = problems.parse(shell, 'iosAppIconContents', t =>
    JSON.parse(t),
  );
  // If `images` is absent or no array, the list is empty and every required size below is reported
  // as missing.
  const listed: unknown[] = Array.isArray(contents?.images)
    ? contents.images
    : [];
  for (const { idiom, size, scale } of IOS_APP_ICONS) {
    // Idiom, size and scale must all agree, as the same size occurs for both iPhone and iPad. The
    // file stores them as text, so size 83.5 at scale 2 is looked up as "83.5x83.5" and "2x".
    const entry = listed.find(
      (image): image is Dict =>
        isDict(image) &&
        image.idiom === idiom &&
        image.size === `${size}x${size}` &&
        image.scale === `${scale}x`,
    );
    const label = `${idiom} ${size}@${scale}x`;
    // The catalogue can list a slot to which no image is assigned. Such an entry has no `filename`
    // and counts as missing.
    if (!entry || typeof entry.filename !== 'string') {
      problems.add(`missing icon: the iOS AppIcon set has no ${label} image`);
      continue;
    }
    // Size times scale gives the pixels: 83.5 × 2 = 167.
    const px = Math.round(size * scale);
    // The last argument demands an opaque image, and it does so for every size in the set, not
    // just the store icon.
    expectPng(`${PATHS.iosAppIcon}/${entry.filename}`, px, px, true);
  }
}

/** The iOS app target: its build phases and its build configurations' settings. */
function appTarget(project: Dict) {
  // An Xcode project is one flat table of objects keyed by id, and objects refer to each other by
  // those ids. Every step below is a lookup in this table.
  const objects = isDict(project.objects) ? project.objects : {};
  // Takes the first target that builds an application; test bundles and extensions have other
  // product types. Without such a target, the phases and configurations come out empty.
  const target = Object.values(objects).find(
    (o): o is Dict =>
      isDict(o) &&
      o.isa === 'PBXNativeTarget' &&
      o.productType === 'com.apple.product-type.application',
  );
  // Turns a list of ids into their objects in the same order. An id that leads to no object is
  // dropped.
  const resolve = (ids: unknown) =>
    (Array.isArray(ids) ? ids : [])
      .map(id => objects[String(id)])
      .filter(isDict);
  // The settings are two steps from the target: it names a configuration list, and that list names
  // the configurations.
  const list = target && objects[String(target.buildConfigurationList)];
  return {
    objects,
    phases: resolve(target?.buildPhases),
    configurations: resolve(isDict(list) ? list.buildConfigurations : []).map(
      c => ({
        name: String(c.name),
        settings: isDict(c.buildSettings) ? c.buildSettings : {},
      }),
    ),
  };
}

function checkVersions(shell: Shell, problems: Problems) {
  // All four files are parsed before the first return, so every missing or unreadable one is
  // reported in the same run.
  const version = problems.parse(shell, 'profile', profileVersion);
  const packageJson = problems.parse(shell, 'packageJson', t => JSON.parse(t));
  const gradle = problems.parse(shell, 'androidGradle', gradleVersions);
  const project = problems.parse(shell, 'iosProject', t => parseOpenStep(t));
  if (version === undefined) {
    // A missing profile has already been noted by `parse`. This line is for a profile that is
    // there but gives no version.
    if (shell.text('profile') !== undefined) {
      problems.add(`version drift: ${PATHS.profile} names no version`);
    }
    return;
  }
  // The comparison needs all three files, and one that could not be parsed already has its problem
  // line.
  if (!packageJson || !gradle || !isDict(project)) {
    return;
  }
  // Settings are turned into strings for the comparison, but an absent one stays undefined.
  // `String(undefined)` would make it the word "undefined", which looks like a value that was set.
  const found: ShellVersions = {
    packageJson: packageJson.version,
    androidName: gradle.name,
    androidCode: gradle.code,
    ios: appTarget(project).configurations.map(({ name, settings }) => ({
      configuration: name,
      marketing:
        settings.MARKETING_VERSION === undefined
          ? undefined
          : String(settings.MARKETING_VERSION),
      build:
        settings.CURRENT_PROJECT_VERSION === undefined
          ? undefined
          : String(settings.CURRENT_PROJECT_VERSION),
    })),
  };
  try {
    // A throw from the comparison becomes a problem line too, so the checks that come after this
    // one still run.
    versionDrift(version, found).forEach(p => problems.add(p));
  } catch (error) {
    problems.add(`version drift: ${(error as Error).message}`);
  }
}

/**
 * Takes six hex digits only. The three-digit short form and a colour with an alpha byte do not
 * match and so never equal the brand colour.
 */
const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/**
 * Each channel may differ by one, because a storyboard stores colours as fractions. The red of
 * #FD5058 is 253; written as 0.99 it comes back as 252.45, rounded to 252, and is still accepted.
 * A channel that is not a number fails, since no comparison with NaN is true.
 */
function sameColour(hex: string | undefined, rgb: [number, number, number]) {
  const parts = hex ? HEX.exec(hex.trim()) : null;
  return (
    !!parts &&
    parts
      .slice(1)
      .map(p => parseInt(p, 16))
      .every((value, i) => Math.abs(value - rgb[i]) <= 1)
  );
}

function checkLaunchScreens(shell: Shell, problems: Problems) {
  // The brand colour as numbers, here 253, 80 and 88. The `!` relies on `BRAND_COLOUR` being
  // written with six digits.
  const brand = HEX.exec(BRAND_COLOUR)!
    .slice(1)
    .map(p => parseInt(p, 16)) as [number, number, number];

  const storyboard = problems.parse(shell, 'iosLaunchScreen', t =>
    xml.parse(t),
  );
  if (storyboard) {
    const texts = elements(storyboard, 'label').map(l => attr(l, 'text') ?? '');
    for (const words of TEMPLATE_WORDS) {
      // Template words count anywhere within a label, while the app's name below must be the whole
      // text of one.
      if (texts.some(text => text.includes(words))) {
        problems.add(
          `template launch screen: LaunchScreen.storyboard still shows "${words}"`,
        );
      }
    }
    if (!texts.includes(APP_NAME)) {
      problems.add(
        `template launch screen: LaunchScreen.storyboard does not show "${APP_NAME}"`,
      );
    }
    // The storyboard marks a screen's root view with `key="view"`. The background is looked for
    // under that view, so colours defined elsewhere do not count.
    const view = elements(storyboard, 'view').find(
      v => attr(v, 'key') === 'view',
    );
    const background =
      view &&
      elements(view, 'color').find(c => attr(c, 'key') === 'backgroundColor');
    // Fractions are scaled to 0–255. A system colour has no red, green or blue attributes, so its
    // channels become NaN and it is reported as not the brand colour.
    const rgb = background
      ? (['red', 'green', 'blue'].map(c =>
          Math.round(Number(attr(background, c)) * 255),
        ) as [number, number, number])
      : undefined;
    if (!rgb || !sameColour(BRAND_COLOUR, rgb)) {
      problems.add(
        `template launch screen: LaunchScreen.storyboard's background is not the brand colour ${BRAND_COLOUR}`,
      );
    }
  }

  const styles = problems.parse(shell, 'androidStyles', parseXml);
  const colours = problems.parse(shell, 'androidColors', parseXml);
  const manifest = problems.parse(shell, 'androidManifest', parseXml);
  if (styles && manifest) {
    const all = elements(styles, 'style');
    // The application's theme is included because an activity without a theme of its own takes
    // that one.
    const themes = elements(manifest, 'activity')
      .map(a => attr(a, 'android:theme'))
      .concat(
        elements(manifest, 'application').map(a => attr(a, 'android:theme')),
      );
    for (const style of all) {
      // A DayNight parent switches colours with the system setting. Each style in the file is
      // tested, whether or not the manifest uses it.
      if ((attr(style, 'parent') ?? '').includes('DayNight')) {
        problems.add(
          `dark appearance: the Android theme ${attr(style, 'name')} follows the system's dark mode (DayNight)`,
        );
      }
    }
    const splash = all.find(
      style =>
        themes.includes(`@style/${attr(style, 'name')}`) &&
        elements(style, 'item').some(
          item => attr(item, 'name') === 'android:windowBackground',
        ),
    );
    if (!splash) {
      problems.add(
        'template launch screen: no activity starts on a splash theme with a window background',
      );
    }
  }
  if (colours) {
    const brandColour = elements(colours, 'color').find(
      c => attr(c, 'name') === 'brand',
    );
    // The colour's value is the element's text, which the parser keeps under `#text` when the
    // element also has attributes, as it must have a `name` to be found.
    if (
      !brandColour ||
      !sameColour(String(brandColour['#text'] ?? ''), brand)
    ) {
      problems.add(
        `template launch screen: the Android colour "brand" is not ${BRAND_COLOUR}`,
      );
    }
  }
}

function checkRegionAndAppearance(shell: Shell, problems: Problems) {
  const info = problems.parse(shell, 'iosInfo', plistDict);
  if (info) {
    // `JSON.stringify` in the message puts quotes round a text and none round undefined, so a
    // wrong region and an absent one look different.
    if (info.CFBundleDevelopmentRegion !== 'zh-Hans') {
      problems.add(
        `wrong region: CFBundleDevelopmentRegion is ${JSON.stringify(info.CFBundleDevelopmentRegion)}, not "zh-Hans"`,
      );
    }
    // The key has to be present, because without it iOS follows the system's dark mode.
    if (info.UIUserInterfaceStyle !== 'Light') {
      problems.add(
        'dark appearance: Info.plist does not set UIUserInterfaceStyle to Light',
      );
    }
  }
  const strings = problems.parse(shell, 'androidChineseStrings', t =>
    xml.parse(t),
  );
  if (
    strings &&
    !elements(strings, 'string').some(s => attr(s, 'name') === 'app_name')
  ) {
    problems.add('wrong region: values-zh/strings.xml has no app_name');
  }
}

function checkPrivacy(shell: Shell, problems: Problems) {
  const privacy = problems.parse(shell, 'iosPrivacy', plistDict);
  if (privacy) {
    // Strict comparison: the plist has to hold the boolean, and an absent key fails as well.
    if (privacy.NSPrivacyTracking !== true) {
      problems.add(
        'privacy manifest: NSPrivacyTracking is not true although the client reads the IDFA',
      );
    }
    // The array has to exist and be empty: the build phase tested below needs a place to write to,
    // and the domains are to come from the build setting alone.
    if (!Array.isArray(privacy.NSPrivacyTrackingDomains)) {
      problems.add(
        'privacy manifest: no NSPrivacyTrackingDomains array for the build to fill',
      );
    } else if (privacy.NSPrivacyTrackingDomains.length > 0) {
      problems.add(
        'privacy manifest: tracking domains are written in the source; they come from VELMORA_TRACKING_DOMAINS',
      );
    }
    // Each entry is a dictionary that names its kind of data under a key of nearly the same name
    // as the list, in the singular.
    const collected = (
      Array.isArray(privacy.NSPrivacyCollectedDataTypes)
        ? privacy.NSPrivacyCollectedDataTypes
        : []
    )
      .filter(isDict)
      .map(kind => kind.NSPrivacyCollectedDataType);
    // Runs one way only: a kind declared beyond this list is not a problem.
    for (const kind of COLLECTED_DATA) {
      if (!collected.includes(kind)) {
        problems.add(`privacy manifest: ${kind} is not declared as collected`);
      }
    }
  }
  const project = problems.parse(shell, 'iosProject', t => parseOpenStep(t));
  if (isDict(project)) {
    const { objects, phases } = appTarget(project);
    const resources = phases.find(p => p.isa === 'PBXResourcesBuildPhase');
    // Follows the ids from the resources phase to its build files, from each of those to its file
    // reference, and there compares the path. The manifest lying in the folder is not enough,
    // since Xcode copies only what this phase lists.
    const copied = (Array.isArray(resources?.files) ? resources.files : [])
      .map(id => objects[String(id)])
      .filter(isDict)
      .map(file => objects[String(file.fileRef)])
      .filter(isDict)
      .some(ref => String(ref.path).endsWith('PrivacyInfo.xcprivacy'));
    if (!copied) {
      problems.add(
        'privacy manifest: PrivacyInfo.xcprivacy is not copied into the app',
      );
    }
    // A text search of each script phase. The script has to mention both the setting it reads and
    // the plist key it fills, so one that only prints the setting does not count.
    const filled = phases.some(
      p =>
        p.isa === 'PBXShellScriptBuildPhase' &&
        String(p.shellScript).includes('VELMORA_TRACKING_DOMAINS') &&
        String(p.shellScript).includes('NSPrivacyTrackingDomains'),
    );
    if (!filled) {
      problems.add(
        'privacy manifest: no build phase writes VELMORA_TRACKING_DOMAINS into the tracking domains',
      );
    }
    for (const { name, settings } of appTarget(project).configurations) {
      // Tests that the setting exists, not what it holds, so a configuration may leave it empty.
      if (!('VELMORA_TRACKING_DOMAINS' in settings)) {
        problems.add(
          `privacy manifest: the ${name} configuration has no VELMORA_TRACKING_DOMAINS setting`,
        );
      }
    }
  }
}

/** The body of the first function whose signature matches, braces balanced; comments dropped. */
function functionBody(source: string, signature: RegExp): string | undefined {
  // Comments go first for two reasons: a forwarding call that is commented out must not count, and
  // a brace in a comment would upset the balance below.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const match = signature.exec(code);
  if (!match) {
    return undefined;
  }
  // The search starts behind the matched signature, which passes over the remaining parameters and
  // the return type.
  const open = code.indexOf('{', match.index + match[0].length);
  let depth = 0;
  // Starting at the opening brace, depth goes to 1 at once and reaches 0 at its partner: for `{ a
  // { b } }` it runs 1, 2, 1, 0. When no brace was found, `open` is -1 and the loop does not run.
  // Unbalanced code also ends in undefined.
  for (let i = open; i >= 0 && i < code.length; i++) {
    depth += code[i] === '{' ? 1 : code[i] === '}' ? -1 : 0;
    if (depth === 0) {
      return code.slice(open + 1, i);
    }
  }
  return undefined;
}

/**
 * The signatures leave spacing, line breaks and parameter names open but fix labels and types,
 * which is what tells the two methods apart. Each `forwards` pattern asks for the same label in
 * the call, so passing on an opened URL does not satisfy the universal link hook.
 */
const URL_HOOKS = [
  {
    name: 'application(_:open:options:)',
    signature:
      /func\s+application\s*\(\s*_\s+\w+\s*:\s*UIApplication\s*,\s*open\s+\w+\s*:\s*URL\b/,
    forwards: /RCTLinkingManager\s*\.\s*application\s*\([^)]*\bopen\s*:/,
  },
  {
    name: 'application(_:continue:restorationHandler:)',
    signature:
      /func\s+application\s*\(\s*_\s+\w+\s*:\s*UIApplication\s*,\s*continue\s+\w+\s*:\s*NSUserActivity\b/,
    forwards: /RCTLinkingManager\s*\.\s*application\s*\([^)]*\bcontinue\s*:/,
  },
];

function checkUrlHooks(shell: Shell, problems: Problems) {
  const delegate = shell.text('iosAppDelegate');
  if (delegate === undefined) {
    problems.add(`missing file: ${SHELL_TEXTS.iosAppDelegate}`);
    return;
  }
  for (const hook of URL_HOOKS) {
    const body = functionBody(delegate, hook.signature);
    if (body === undefined) {
      problems.add(`missing URL hook: AppDelegate has no ${hook.name}`);
    } else if (!hook.forwards.test(body)) {
      problems.add(
        `missing URL hook: AppDelegate's ${hook.name} does not hand the address to RCTLinkingManager`,
      );
    }
  }
  const entitlements = problems.parse(shell, 'iosEntitlements', plistDict);
  const domains = entitlements?.['com.apple.developer.associated-domains'];
  // Unreadable entitlements were already noted by `parse`. Otherwise one `applinks:` entry is
  // enough, and other kinds of associated domain are ignored.
  if (
    entitlements &&
    !(
      Array.isArray(domains) &&
      domains.some(d => String(d).startsWith('applinks:'))
    )
  ) {
    problems.add(
      'missing URL hook: the entitlements name no applinks domain for the universal link',
    );
  }
}

/** Every fault of the shells, one line each; empty when a store would take them. */
export function checkShells(shell: Shell): string[] {
  // The checks share nothing but this collector, and each reads the files it needs itself. Their
  // order decides only the order of the report.
  const problems = new Problems();
  checkPermissions(shell, problems);
  checkIcons(shell, problems);
  checkVersions(shell, problems);
  checkLaunchScreens(shell, problems);
  checkRegionAndAppearance(shell, problems);
  checkPrivacy(shell, problems);
  checkUrlHooks(shell, problems);
  // A file missing for two checks is one fault.
  return [...new Set(problems.list)];
}
