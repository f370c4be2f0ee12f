// The home tab (its content to come).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function TabsHome() {
  return (
    <View style={styles.page}>
      <Text>首页</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
