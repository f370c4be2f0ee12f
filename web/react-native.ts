// The browser's `react-native`: react-native-web plus the few names RN libraries import that it
// lacks, and window metrics taken from the phone frame.
export * from 'react-native-web';
export { Dimensions, useWindowDimensions } from './dimensions';

// Libraries look their native halves up here; in the browser there are none, so they take the
// "module missing" road they already have for older native shells.
export const TurboModuleRegistry = {
  get<T>(_name: string): T | null {
    return null;
  },
  getEnforcing<T>(_name: string): T | null {
    return null;
  },
};
