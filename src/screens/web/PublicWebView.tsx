// The plain web page screen: a page that is not the programme's own, without the web bridge.
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { WebViewIndex } from './WebViewIndex';
import { isWebAddress } from '@/navigation/webLink';

type PlainRoute = RouteProp<RootStackParamList, 'PublicWebView'>;

/** Web addresses and "//" addresses; never a script or a local file. */
export function isPageAddress(url: unknown): url is string {
  return typeof url === 'string' && (isWebAddress(url) || url.startsWith('//'));
}

export default function PublicWebView() {
  const { params } = useRoute<PlainRoute>();
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const url = params?.url;
  const title = params?.title;

  useEffect(() => {
    if (typeof title === 'string' && title !== '') {
      navigation.setOptions({ title });
    }
    // The title parameter is read when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView edges={['bottom']} style={styles.page}>
      {isPageAddress(url) ? <WebViewIndex source={{ uri: url }} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
