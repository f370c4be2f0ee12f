// The header of the VIP tab: a white bar below the status bar with the title centred in it, so
// the title keeps its distance from the top edge also where the status bar takes no room.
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
      <View testID="TabTitle" style={styles.row}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#ffffff' },
  row: {
    height: px2DP(96),
    justifyContent: 'center',
    paddingHorizontal: px2DP(30),
  },
  title: {
    textAlign: 'center',
    fontSize: px2DP(32),
    fontWeight: '900',
    color: '#333333',
  },
});

export default TabTitle;
