// The phone roads' resolver: as React Native's Jest preset resolves, except that
// - an import the phone bundle hands a stand-in (phoneModules.js: react-native's entry for the
//   client's modules, react-native-screens for React Navigation, mobx, color) gets that stand-in
//   here too, so a part a cut left out fails on the roads first (React Navigation's cut is per
//   phone, so each phone's Jest project maps it itself, jest.phone.config.js; valibot's, an ES
//   module Jest does not load, is checked by its own test);
// - the app runs as a release bundle holds it, its sources joined into one module (appModule.js):
//   the phone entry's import of the app gets the roads' build of that module, and what the roads
//   read of the app (its stores, navigation, configuration) comes out of the same module.
const path = require('path');
const presetResolver = require('@react-native/jest-preset/jest/resolver');
const { writePhoneModules } = require('./phoneModules');
const { GENERATED_DIR, writeGenerated } = require('./importedNames');
const { APP_MAIN_FILE, appModuleFile, writeAppModule } = require('./appModule');

const root = path.resolve(__dirname, '../..');
const standIn = writePhoneModules();
const STAND_INS = new Set([
  'mobx',
  'react-native',
  'react-native-screens',
  'color',
]);
const PHONES = ['android', 'ios'];

/** The app's modules the roads read, by the name the roads' module exports them under. */
const ROAD_VIEWS = {
  stores: 'src/stores/index.tsx',
  navigator: 'src/navigation/navigator.ts',
  links: 'src/navigation/links.ts',
  config: 'src/config/index.ts',
};
const viewOf = new Map(
  Object.entries(ROAD_VIEWS).map(([name, file]) => [
    path.join(root, file),
    name,
  ]),
);
const viewFile = (platform, name) =>
  path.join(GENERATED_DIR, `roads.${name}.${platform}.js`);

/** Writes the roads' build of the app module and its views, for both phones. */
function writeRoadModules() {
  const contents =
    `import './src/app/main';\n` +
    Object.entries(ROAD_VIEWS)
      .map(([name, file]) => `export * as ${name} from './${file}';\n`)
      .join('');
  for (const platform of PHONES) {
    const app = writeAppModule(platform, { name: 'roads', contents });
    for (const name of Object.keys(ROAD_VIEWS)) {
      writeGenerated(
        viewFile(platform, name),
        `module.exports = require(${JSON.stringify(app)}).${name};
`,
      );
    }
  }
}

const appSources = path.join(root, 'src') + path.sep;
const testing = path.join(appSources, 'testing') + path.sep;
const isAppSource = file =>
  file.startsWith(appSources) &&
  !file.startsWith(testing) &&
  !/\.test\.[jt]sx?$/.test(file);

function resolve(request, options) {
  if (STAND_INS.has(request)) {
    const file = standIn(request, path.join(options.basedir, '_'), null);
    if (file) {
      return file;
    }
  }
  const file = presetResolver(request, options);
  // The sandbox, served in the same process, reads some of the app's sources for itself.
  const fromRoads = (options.basedir + path.sep).startsWith(testing);
  if (!isAppSource(file) || !(fromRoads || file === APP_MAIN_FILE)) {
    return file;
  }
  // The project's phone, from the file variants it resolves first (`.android.js`…).
  const platform = PHONES.find(phone =>
    options.extensions?.[0]?.startsWith(`.${phone}.`),
  );
  if (!platform) {
    throw new Error(`${request}: the phone roads resolve for a phone only`);
  }
  if (file === APP_MAIN_FILE) {
    return appModuleFile(platform, 'roads');
  }
  if (viewOf.has(file)) {
    return viewFile(platform, viewOf.get(file));
  }
  throw new Error(
    `${path.relative(root, options.basedir)} imports ${request}: the phone roads see the app ` +
      `through its joined module only; add the module to ROAD_VIEWS in ${path.relative(root, __filename)}`,
  );
}

module.exports = resolve;
module.exports.writeRoadModules = writeRoadModules;
