// The tab web page: a page the remote configuration shows in place of a native tab (web view to come).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface PageWebViewProps {
  /** The page address from the tab configuration, without client parameters. */
  uri: string;
}

export default function PageWebView({ uri }: PageWebViewProps) {
  return (
    <View style={styles.page}>
      <Text>{uri}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
