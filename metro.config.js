const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const { writeValibotSubset } = require('./scripts/native/valibotSubset');
const {
  servesClientModule,
  writeReactNativeSubset,
} = require('./scripts/native/reactNativeSubset');
const {
  NAVIGATION_PACKAGES,
  writeNavigationSubset,
} = require('./scripts/native/navigationSubset');

const srcDir = path.join(__dirname, 'src');

// React Navigation's colour helper with the operations it calls (see scripts/native/color.js).
const color = path.join(__dirname, 'scripts/native/color.js');

// The two SVG elements the icons draw (see scripts/native/svgElements.js).
const svgElements = path.join(__dirname, 'scripts/native/svgElements.js');

// Only the valibot functions the app calls (see scripts/native/valibotSubset.js).
const cacheDir = path.join(__dirname, 'node_modules/.cache/velmora');
const valibotSubset = writeValibotSubset(
  [srcDir],
  path.join(cacheDir, 'valibot.mjs'),
);

// Only what the app takes from React Navigation, per phone (see scripts/native/navigationSubset.js).
const navigationPackages = new Set(NAVIGATION_PACKAGES);
const navigationSubset = Object.fromEntries(
  ['android', 'ios'].map(platform => [
    platform,
    writeNavigationSubset([srcDir], cacheDir, platform),
  ]),
);

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
// Only the react-native exports the client's sources and packages import (see
// scripts/native/reactNativeSubset.js); any other module keeps React Native's own entry.
const clientSources = [srcDir, path.join(__dirname, 'index.js'), cacheDir];
const reactNativeSubset = writeReactNativeSubset(
  clientSources,
  path.join(cacheDir, 'react-native.js'),
);
const isClientModule = servesClientModule(clientSources);

const config = {
  resolver: {
    // `@/…` is src/, as in tsconfig.json; the rest resolves as Metro would.
    resolveRequest: (context, moduleName, platform) => {
      if (moduleName === 'valibot') {
        return { type: 'sourceFile', filePath: valibotSubset };
      }
      if (
        moduleName === 'react-native' &&
        isClientModule(context.originModulePath)
      ) {
        return { type: 'sourceFile', filePath: reactNativeSubset };
      }
      if (navigationPackages.has(moduleName) && navigationSubset[platform]) {
        return { type: 'sourceFile', filePath: navigationSubset[platform] };
      }
      if (moduleName === 'color') {
        return { type: 'sourceFile', filePath: color };
      }
      if (moduleName === 'react-native-svg') {
        return { type: 'sourceFile', filePath: svgElements };
      }
      return context.resolveRequest(
        context,
        moduleName.startsWith('@/')
          ? path.join(srcDir, moduleName.slice(2))
          : moduleName,
        platform,
      );
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
