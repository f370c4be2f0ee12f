// The own-page web screen: a page of the programme shown with the web bridge.
// TODO(web-screens): header title, header button, back routine, focus events and the actions the
// screen handles itself.
import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../config';
import { isOwnPage } from '../navigation';
import {
  WebView,
  type WebViewHandle,
  type WebViewMessageEvent,
} from '../platform/webview';
import {
  RightsBridge,
  isTrustedSender,
  markingScript,
  readPageMessage,
} from './RightsBridge';
import { isWebAddress } from './webLink';

type SelfRoute = RouteProp<RootStackParamList, 'PublicWebViewSelf'>;

/** The opened address the screen vouches for: any that link routing chose, own ones from a plain link. */
export function vouchedAddress(url: unknown, openedByLink: unknown): string | undefined {
  if (typeof url !== 'string') {
    return undefined;
  }
  return openedByLink === true && !isOwnPage(url) ? undefined : url;
}

export default function PublicWebViewSelf() {
  const { params } = useRoute<SelfRoute>();
  const url = params?.url;
  const webview = useRef<WebViewHandle>(null);
  const vouched = vouchedAddress(url, params?.openedByLink);
  const marking = useMemo(() => markingScript(), []);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const message = readPageMessage(event.nativeEvent.data);
      // Dropped without answer: anything unreadable, and pages the bridge does not trust.
      if (!message || !isTrustedSender(event.nativeEvent.url, vouched)) {
        return;
      }
      RightsBridge.parseMessage(webview.current, message.action, message.data);
    },
    [vouched],
  );

  return (
    <View style={styles.page}>
      {typeof url === 'string' && (isWebAddress(url) || url.startsWith('//')) ? (
        <WebView
          ref={webview}
          source={{ uri: url }}
          style={styles.page}
          injectedJavaScriptBeforeContentLoaded={marking}
          onMessage={onMessage}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
