// The phone roads' resolver: as React Native's Jest preset resolves, except that the client's
// modules get the cut-down react-native entry the phone bundle hands them (metro.config.js), so a
// name the cut left out fails on the roads first.
const path = require('path');
const presetResolver = require('@react-native/jest-preset/jest/resolver');
const {
  servesClientModule,
  writeReactNativeSubset,
} = require('./reactNativeSubset');

const root = path.resolve(__dirname, '../..');
const cacheDir = path.join(root, 'node_modules/.cache/velmora');
const clientSources = [
  path.join(root, 'src'),
  path.join(root, 'index.js'),
  cacheDir,
];
const subset = writeReactNativeSubset(
  clientSources,
  path.join(cacheDir, 'react-native.js'),
);
const isClientModule = servesClientModule(clientSources);
const entry = require.resolve('react-native');

module.exports = (request, options) => {
  const resolved = presetResolver(request, options);
  return resolved === entry && isClientModule(path.join(options.basedir, '_'))
    ? subset
    : resolved;
};
