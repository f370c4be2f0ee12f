const buildEnv = require('./build-env');

module.exports = api => {
  // Tests read process.env at run time; only real bundles get the values inlined.
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: isTest
      ? []
      : [['transform-inline-environment-variables', { include: buildEnv }]],
  };
};
