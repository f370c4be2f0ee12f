// What Metro hands the phone bundle in place of a package, in one place for metro.config.js and
// the phone roads' Jest set-up: each stand-in holds only what the client uses of its package
// (see the files named below), so the roads run what the phones run.
const path = require('path');

const { writeValibotSubset } = require('./valibotSubset');
const {
  NAVIGATION_PACKAGES,
  writeNavigationSubset,
} = require('./navigationSubset');
const {
  servesClientModule,
  writeReactNativeSubset,
} = require('./reactNativeSubset');
const { writeScreensSubset } = require('./screensSubset');
const { writeMobxSubset } = require('./mobxSubset');
const { GENERATED_DIR, namesImportedUnder } = require('./importedNames');
const { appModuleFile } = require('./appModule');

const root = path.resolve(__dirname, '../..');
const srcDir = path.join(root, 'src');
const cacheDir = GENERATED_DIR;
const PLATFORMS = ['android', 'ios'];

// React Navigation's colour helper with the operations it calls (color.js).
const color = path.join(__dirname, 'color.js');

/**
 * Writes the generated stand-ins; gives `standIn(moduleName, originFile, platform)`: the file
 * Metro is to take for that import, or null where it resolves as usual.
 */
function writePhoneModules() {
  // Only the valibot functions the app calls (valibotSubset.js).
  const valibot = writeValibotSubset(
    [srcDir],
    path.join(cacheDir, 'valibot.mjs'),
  );
  // Only what the app and mobx-react-lite take from mobx (mobxSubset.js).
  const mobx = writeMobxSubset([srcDir], path.join(cacheDir, 'mobx.js'));
  // Only what the app takes from React Navigation, per phone (navigationSubset.js).
  const navigationPackages = new Set(NAVIGATION_PACKAGES);
  const navigation = Object.fromEntries(
    PLATFORMS.map(platform => [
      platform,
      writeNavigationSubset([srcDir], cacheDir, platform),
    ]),
  );
  const navigationFiles = new Set(Object.values(navigation));
  // Only the react-native exports the client's sources and packages import
  // (reactNativeSubset.js); any other module keeps React Native's own entry.
  const clientSources = [
    srcDir,
    path.join(root, 'index.js'),
    ...navigationFiles,
  ];
  const reactNative = writeReactNativeSubset(
    clientSources,
    path.join(cacheDir, 'react-native.js'),
  );
  const servesSources = servesClientModule(clientSources);
  // The app's sources joined for a release bundle (appModule.js) are the client's too.
  const appModules = new Set(
    PLATFORMS.flatMap(platform => [
      appModuleFile(platform),
      appModuleFile(platform, 'roads'),
    ]),
  );
  const isClientModule = file => appModules.has(file) || servesSources(file);
  // Only what that React Navigation takes from react-native-screens (screensSubset.js).
  const screens = writeScreensSubset(
    [...navigationFiles],
    path.join(cacheDir, 'react-native-screens.js'),
  );

  // react-native-linear-gradient's entry imports the iOS, Android and Windows components to pick
  // one by Platform.OS; each phone gets its own file, which exports that component as default.
  const gradient = 'react-native-linear-gradient';
  const gradientNames = namesImportedUnder([srcDir], [gradient]).get(gradient);
  if ([...gradientNames].some(name => name !== 'default')) {
    throw new Error(
      `${gradient}: the phone files export only the default component`,
    );
  }
  const gradientFor = platform =>
    PLATFORMS.includes(platform)
      ? path.join(root, 'node_modules', gradient, `index.${platform}.js`)
      : null;

  return (moduleName, origin, platform) => {
    if (moduleName === 'valibot') {
      return valibot;
    }
    if (moduleName === 'mobx') {
      return mobx;
    }
    if (moduleName === 'react-native') {
      return isClientModule(origin) ? reactNative : null;
    }
    if (navigationPackages.has(moduleName)) {
      return navigation[platform] ?? null;
    }
    if (moduleName === 'react-native-screens') {
      return navigationFiles.has(origin) ? screens : null;
    }
    if (moduleName === 'color') {
      return color;
    }
    if (moduleName === gradient) {
      return gradientFor(platform);
    }
    return null;
  };
}

module.exports = {
  NAVIGATION_PACKAGES,
  PHONE_MODULES_DIR: cacheDir,
  writePhoneModules,
};
