// The settings and profile screen (content to come).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function PublicSettings() {
  return (
    <View style={styles.page}>
      <Text>个人信息</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
