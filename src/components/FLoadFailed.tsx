// The client's own view for a list or block that is empty because its load failed (no answer, a
// time-out, an error status, an answer it could not read), never for an empty answer: the user
// can try again, and the view tries again by itself when the device's network comes back.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { noteRetry, onBackOnline } from '../utils/network';
import { px2DP } from '../utils/scale';

export const LOAD_FAILED_TEXT = '网络不给力，点击重试';
export const RETRY_TEXT = '重新加载';

export interface FLoadFailedProps {
  onRetry: () => unknown;
  /** Text colour on dark backgrounds. */
  fontColor?: string;
  testID?: string;
}

export function FLoadFailed({
  onRetry,
  fontColor,
  testID = 'FLoadFailed',
}: FLoadFailedProps) {
  const retry = useRef(onRetry);
  retry.current = onRetry;

  useEffect(
    () =>
      onBackOnline(() => {
        retry.current();
      }),
    [],
  );

  return (
    <View style={styles.box} testID={testID}>
      <Text
        style={[styles.text, fontColor ? { color: fontColor } : null]}
        accessibilityRole="text"
      >
        {LOAD_FAILED_TEXT}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={() => {
          noteRetry();
          retry.current();
        }}
        style={styles.button}
        testID={`${testID}-retry`}
      >
        <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: px2DP(80),
    paddingHorizontal: px2DP(40),
  },
  text: { fontSize: px2DP(28), color: '#999', textAlign: 'center' },
  button: {
    marginTop: px2DP(30),
    paddingHorizontal: px2DP(48),
    paddingVertical: px2DP(16),
    borderRadius: px2DP(40),
    borderWidth: 1,
    borderColor: '#ff6767',
    backgroundColor: '#ffffff',
  },
  buttonText: { fontSize: px2DP(28), color: '#ff6767' },
});

export default FLoadFailed;
