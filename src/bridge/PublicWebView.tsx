// The plain web page screen (web view to come).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function PublicWebView() {
  return (
    <View style={styles.page}>
      <Text>网页</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
