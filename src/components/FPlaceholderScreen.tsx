// A screen whose content is still to come: its title, centred on a white page.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function FPlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
});
