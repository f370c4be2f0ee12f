const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const { writePhoneModules } = require('./scripts/native/phoneModules');
const { APP_MAIN, writeAppModule } = require('./scripts/native/appModule');

const srcDir = path.join(__dirname, 'src');

// Packages the phone bundle takes only the used parts of: valibot, mobx, React Navigation,
// react-native's entry, react-native-screens, color (see scripts/native/phoneModules.js).
const standIn = writePhoneModules();
const phoneEntry = path.join(__dirname, 'index.js');
// A release bundle takes the app's sources joined into one module per phone
// (scripts/native/appModule.js), written before Metro looks at the files.
const appModules = {
  android: writeAppModule('android'),
  ios: writeAppModule('ios'),
};

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
    // `@/…` is src/, as in tsconfig.json; the rest resolves as Metro would.
    resolveRequest: (context, moduleName, platform) => {
      if (
        !context.dev &&
        appModules[platform] &&
        moduleName === APP_MAIN &&
        context.originModulePath === phoneEntry
      ) {
        return { type: 'sourceFile', filePath: appModules[platform] };
      }
      const filePath = standIn(moduleName, context.originModulePath, platform);
      if (filePath) {
        return { type: 'sourceFile', filePath };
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
