// Where the native shells keep what the icon and version scripts write and the shell check reads.
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');

export const PATHS = {
  iconSource: 'assets/brand/app-icon.svg',
  wordmarkFont:
    'node_modules/@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf',
  profile: 'src/config/profile.ts',
  packageJson: 'package.json',
  packageLock: 'package-lock.json',
  androidRes: 'android/app/src/main/res',
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidGradle: 'android/app/build.gradle',
  iosInfo: 'ios/Quillet/Info.plist',
  iosEntitlements: 'ios/Quillet/Quillet.entitlements',
  iosPrivacy: 'ios/Quillet/PrivacyInfo.xcprivacy',
  iosLaunchScreen: 'ios/Quillet/LaunchScreen.storyboard',
  iosAppDelegate: 'ios/Quillet/AppDelegate.swift',
  iosProject: 'ios/Quillet.xcodeproj/project.pbxproj',
  iosAppIcon: 'ios/Quillet/Images.xcassets/AppIcon.appiconset',
} as const;

/** Android screen densities and their scale over mdpi (1 dp = 1 px). */
export const ANDROID_DENSITIES = {
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
} as const;

export type AndroidDensity = keyof typeof ANDROID_DENSITIES;

/** The launcher bitmaps every density carries, in dp. */
export const ANDROID_LAUNCHER_BITMAPS = {
  ic_launcher: 48,
  ic_launcher_round: 48,
  // Layers of the adaptive icon (Android 8+): 108 dp, of which the launcher's mask keeps 72.
  ic_launcher_foreground: 108,
  ic_launcher_background: 108,
} as const;

/** The splash bitmaps every density carries, in dp (width × height). */
export const ANDROID_SPLASH_BITMAPS = {
  // The icon of the Android 12+ splash screen without an icon background: 288 dp, masked to 192.
  splash_mark: [288, 288],
  // The branding image under it: at most 200 × 80 dp.
  splash_wordmark: [200, 80],
} as const;

/** The iOS app icon set: every iPhone and iPad size (the target builds for both) plus the 1024 px
 *  store icon. */
export const IOS_APP_ICONS = [
  { idiom: 'iphone', size: 20, scale: 2 },
  { idiom: 'iphone', size: 20, scale: 3 },
  { idiom: 'iphone', size: 29, scale: 2 },
  { idiom: 'iphone', size: 29, scale: 3 },
  { idiom: 'iphone', size: 40, scale: 2 },
  { idiom: 'iphone', size: 40, scale: 3 },
  { idiom: 'iphone', size: 60, scale: 2 },
  { idiom: 'iphone', size: 60, scale: 3 },
  { idiom: 'ipad', size: 20, scale: 1 },
  { idiom: 'ipad', size: 20, scale: 2 },
  { idiom: 'ipad', size: 29, scale: 1 },
  { idiom: 'ipad', size: 29, scale: 2 },
  { idiom: 'ipad', size: 40, scale: 1 },
  { idiom: 'ipad', size: 40, scale: 2 },
  { idiom: 'ipad', size: 76, scale: 2 },
  { idiom: 'ipad', size: 83.5, scale: 2 },
  { idiom: 'ios-marketing', size: 1024, scale: 1 },
] as const;

export const iosIconFile = (size: number, scale: number) =>
  `AppIcon-${size}@${scale}x.png`;

/** The brand colour: the launch screens' background and the first stop of the icon's gradient. */
export const BRAND_COLOUR = '#FD5058';

export const APP_NAME = 'Velmora';
