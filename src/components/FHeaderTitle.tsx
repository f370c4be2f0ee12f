// The stack header title as the client draws it on Android (iOS keeps the platform title).
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { px2DP } from '../utils/scale';

export interface FHeaderTitleProps {
  title?: string | null;
}

export function FHeaderTitle({ title }: FHeaderTitleProps) {
  return (
    <Text style={styles.title} numberOfLines={1} testID="FHeaderTitle">
      {title ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: px2DP(32),
    fontWeight: '600',
    color: '#333333',
    marginLeft: px2DP(-30),
  },
});
