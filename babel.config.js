const buildEnv = require('./build-env');

// Read by development builds only: a release bundle must not carry the development pages, so the
// name is not inlined there and the client finds no value (Metro builds a release bundle with
// BABEL_ENV "production").
const DEV_ONLY = ['VELMORA_DEV_PAGES'];

module.exports = api => {
  // Tests read process.env at run time; only real bundles get the values inlined. Jest runs
  // modules as CommonJS: code loaded on first use (`import()`) becomes a deferred `require`.
  const isTest = api.env('test');
  const include = api.env('production')
    ? buildEnv.filter(name => !DEV_ONLY.includes(name))
    : buildEnv;
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: isTest
      ? ['@babel/plugin-transform-dynamic-import']
      : [['transform-inline-environment-variables', { include }]],
  };
};
