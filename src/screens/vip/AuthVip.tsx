// The membership purchase page (body to come).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function AuthVip() {
  return (
    <View style={styles.page}>
      <Text>会员中心</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
