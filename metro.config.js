const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const srcDir = path.join(__dirname, 'src');

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
    // `@/…` is src/, as in tsconfig.json; the rest resolves as Metro would.
    resolveRequest: (context, moduleName, platform) =>
      context.resolveRequest(
        context,
        moduleName.startsWith('@/')
          ? path.join(srcDir, moduleName.slice(2))
          : moduleName,
        platform,
      ),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
