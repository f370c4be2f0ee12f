// The phone roads' resolver: as React Native's Jest preset resolves, except that an import the
// phone bundle hands a stand-in (phoneModules.js: react-native's entry for the client's modules,
// react-native-screens for React Navigation, mobx, color) gets that stand-in here too, so a part
// a cut left out fails on the roads first. React Navigation's cut is per phone, so each phone's
// Jest project maps it itself (jest.phone.config.js); valibot's (an ES module Jest does not load)
// is checked by its own test.
const path = require('path');
const presetResolver = require('@react-native/jest-preset/jest/resolver');
const { writePhoneModules } = require('./phoneModules');

const standIn = writePhoneModules();
const STAND_INS = new Set([
  'mobx',
  'react-native',
  'react-native-screens',
  'color',
]);

module.exports = (request, options) => {
  if (STAND_INS.has(request)) {
    const file = standIn(request, path.join(options.basedir, '_'), null);
    if (file) {
      return file;
    }
  }
  return presetResolver(request, options);
};
