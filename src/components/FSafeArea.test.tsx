import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FSafeArea } from './FSafeArea';

const mockOS = { os: 'android' as 'android' | 'ios' };
jest.mock('../platform/os', () => ({
  get OS() {
    return mockOS;
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

function spacerHeight(): unknown {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FSafeArea />
    </SafeAreaProvider>,
  );
  return StyleSheet.flatten(screen.getByTestId('FSafeArea').props.style).height;
}

describe('FSafeArea', () => {
  const statusBar = StatusBar as { currentHeight?: number };
  const original = statusBar.currentHeight;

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
      mockOS.os = os;
      statusBar.currentHeight = barHeight;
      expect(spacerHeight()).toBe(expected);
    },
  );
});
