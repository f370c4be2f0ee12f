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
    // The header sizes its title box to the text's width plus margins; without this the pull to
    // the left would be taken from the text's own room and cut a short title to "会员...".
    marginRight: px2DP(30),
  },
});
