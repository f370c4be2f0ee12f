// The web view as every web page screen draws it: white, no scroll indicators, back and forth
// swipes, the iOS loading spinner and the load-error text.
import React, { forwardRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import {
  WebView,
  type WebViewHandle,
  type WebViewProps,
} from '@/platform/webview';
import { Theme } from '@/utils/theme';
import { isAndroid } from '@/utils/platform';
import { px2DP } from '@/utils/scale';

export const LOAD_ERROR_TEXT = '网络异常，请稍后再试！';

export function LoadError() {
  return (
    <View style={styles.errorBox}>
      <Text style={styles.errorText}>{LOAD_ERROR_TEXT}</Text>
    </View>
  );
}

function Loading() {
  return (
    <ActivityIndicator
      testID="web-loading"
      size="large"
      color={Theme.home.primaryColor}
      style={styles.spinner}
    />
  );
}

export const WebViewIndex = forwardRef<WebViewHandle, WebViewProps>(
  function PageWebViewFrame(props, ref) {
    const ios = !isAndroid();
    return (
      <WebView
        ref={ref}
        style={styles.web}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        allowsBackForwardNavigationGestures
        startInLoadingState={ios}
        renderLoading={ios ? Loading : undefined}
        renderError={() => <LoadError />}
        {...props}
      />
    );
  },
);

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: '#ffffff' },
  spinner: { position: 'absolute', top: '45%', left: px2DP(350) },
  errorBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  errorText: {
    width: px2DP(750),
    marginBottom: px2DP(50),
    textAlign: 'center',
    color: '#999999',
    fontSize: px2DP(24),
  },
});
