// The login screen (form to come).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function Auth() {
  return (
    <View style={styles.page}>
      <Text>登录</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
