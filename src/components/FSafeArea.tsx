// Status-bar spacer: screens without a header put it first so their content starts below the
// status bar.
import React from 'react';
import { StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isAndroid } from '../utils/platform';

export function FSafeArea() {
  const insets = useSafeAreaInsets();
  const height = isAndroid() ? (StatusBar.currentHeight ?? 0) : insets.top;
  return <View testID="FSafeArea" style={{ alignSelf: 'stretch', height }} />;
}

export default FSafeArea;
