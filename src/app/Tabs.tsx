// The tab container, first route of the root stack (tabs to come).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function Tabs() {
  return (
    <View style={styles.page}>
      <Text>首页</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
