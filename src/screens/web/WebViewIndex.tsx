// The web view as every web page screen draws it: white, no scroll indicators, back and forth
// swipes, the iOS loading spinner and the load-error text.
import React, { forwardRef, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  WebView,
  type WebViewHandle,
  type WebViewProps,
} from '@/platform/webview';
import { Theme } from '@/utils/theme';
import { isAndroid } from '@/utils/platform';
import { px2DP } from '@/utils/scale';

export const LOAD_ERROR_TEXT = '网络异常，请稍后再试！';
export const RETRY_TEXT = '重新加载';

/** The load-failure view; with `onRetry`, a button that loads the page again. */
export function LoadError({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.errorBox}>
      <Text style={styles.errorText}>{LOAD_ERROR_TEXT}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RETRY_TEXT}
          testID="web-retry"
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      ) : null}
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

/**
 * The caller's props are spread last, so a screen can override each default set here, including
 * `style`, `renderLoading` and `renderError`. `ref` is not among those props, because `forwardRef`
 * hands it over separately, so `setRef` stays in place whatever the caller passes.
 */
export const WebViewIndex = forwardRef<WebViewHandle, WebViewProps>(
  function PageWebViewFrame(props, ref) {
    // Off iOS both loading props are switched off together: `startInLoadingState` is false and
    // `renderLoading` is undefined.
    const ios = !isAndroid();
    // The screen's handle and the error view's reload reach the same web view.
    const own = useRef<WebViewHandle | null>(null);
    // Kept stable while `ref` is the same, because React calls an old callback ref with null and
    // the new one with the handle whenever the function changes. Built afresh on each render, it
    // would detach and reattach the screen's handle each time. Both ref forms, function and
    // object, also receive the null on unmount.
    const setRef = useCallback(
      (handle: WebViewHandle | null) => {
        own.current = handle;
        if (typeof ref === 'function') {
          ref(handle);
        } else if (ref) {
          ref.current = handle;
        }
      },
      [ref],
    );
    // Reads `own` at press time, so the empty dependency list never leaves it with an old handle.
    // Without a mounted web view the handle is null and the press does nothing.
    const retry = useCallback(() => own.current?.reload(), []);
    return (
      <WebView
        ref={setRef}
        style={styles.web}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        allowsBackForwardNavigationGestures
        startInLoadingState={ios}
        renderLoading={ios ? Loading : undefined}
        renderError={() => <LoadError onRetry={retry} />}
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
  retry: {
    paddingVertical: px2DP(14),
    paddingHorizontal: px2DP(48),
    borderRadius: px2DP(40),
    borderWidth: 1,
    borderColor: Theme.home.primaryColor,
  },
  retryText: { color: Theme.home.primaryColor, fontSize: px2DP(28) },
});
