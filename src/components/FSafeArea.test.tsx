/*
 * Checks where the spacer takes its height from: on Android the status bar height, or 0 when it is
 * undefined, on iOS the top inset. The ios row also sets a bar height of 24, to show that 44 wins.
 */
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { render, screen } from '../testing/render';
import { FSafeArea } from './FSafeArea';
import { fakes } from '../testing/platform';

function spacerHeight(): unknown {
  // Drawn with a notch 44 high at the top.
  render(<FSafeArea />, { withoutNavigation: true });
  return StyleSheet.flatten(screen.getByTestId('FSafeArea').props.style).height;
}

describe('FSafeArea', () => {
  const statusBar = StatusBar as { currentHeight?: number };
  const original = statusBar.currentHeight;

  // The rows overwrite a field of the shared StatusBar object, so it is put back.
  afterEach(() => {
    statusBar.currentHeight = original;
  });

  it.each([
    ['android', 24, 24],
    ['android', undefined, 0],
    ['ios', 24, 44],
  ] as const)(
    'on %s with status bar height %s is %s tall',
    (os, barHeight, expected) => {
      fakes.os.use(os);
      statusBar.currentHeight = barHeight;
      expect(spacerHeight()).toBe(expected);
    },
  );
});
