// The VIP tab (its content to come).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function TabsVip() {
  return (
    <View style={styles.page}>
      <Text>会员权益</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
