/// <reference lib="dom" />
// The floor: the least a react-native-web app can do before its first screen. It asks the sandbox
// for the remote configuration, as the client's start does, and draws one word once the answer is
// in. Nothing drawn by the client can come sooner.
import React, { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function FloorApp() {
  const [word, setWord] = useState('');
  useEffect(() => {
    fetch('/cms/api/cms/query', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        appCode: 'com.velmora.quillet',
        appVersion: '2.1.8',
        location: '全局',
      }),
    })
      .then(answer => answer.json())
      .then(
        () => setWord('首页'),
        () => setWord('失败'),
      );
  }, []);
  return (
    <View style={styles.screen}>
      {word ? <Text testID="floor-word">{word}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});

AppRegistry.registerComponent('Floor', () => FloorApp);
AppRegistry.runApplication('Floor', {
  rootTag: document.getElementById('root'),
});
