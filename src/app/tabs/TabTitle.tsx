// The header of the VIP tab: a white bar below the status bar with the centred title.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FSafeArea } from '../../components/FSafeArea';
import { px2DP } from '../../utils/scale';

export interface TabTitleProps {
  title: string;
}

export function TabTitle({ title }: TabTitleProps) {
  return (
    <View style={styles.bar}>
      <FSafeArea />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#ffffff', paddingBottom: px2DP(24) },
  title: {
    marginTop: px2DP(16),
    textAlign: 'center',
    fontSize: px2DP(32),
    fontWeight: '900',
    color: '#333333',
  },
});

export default TabTitle;
