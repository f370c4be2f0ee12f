// Phone binding of the back key: React Native's BackHandler.
import { BackHandler } from 'react-native';
import type { BackKeyModule } from './types';

export type { BackKeyModule, BackKeySubscription } from './types';

export const backKey: BackKeyModule = {
  addListener: handler =>
    BackHandler.addEventListener('hardwareBackPress', handler),
  exitApp: () => BackHandler.exitApp(),
};
