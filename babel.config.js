const buildEnv = require('./build-env');

module.exports = api => {
  // Tests read process.env at run time; only real bundles get the values inlined. Jest runs
  // modules as CommonJS: code loaded on first use (`import()`) becomes a deferred `require`.
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: isTest
      ? ['@babel/plugin-transform-dynamic-import']
      : [['transform-inline-environment-variables', { include: buildEnv }]],
  };
};
