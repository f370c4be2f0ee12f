// The tab web page: a page the remote configuration shows in place of a native tab, on the web
// bridge, without a header. It follows the login: a new token reloads the page with it.
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { deviceBrand } from '@/api/deviceBrand';
import { APP_tavrel, Routes } from '@/config';
import { goTo, isOwnPage } from '@/navigation';
import type { WebViewHandle, WebViewMessageEvent } from '@/platform/webview';
import { useStore } from '@/stores';
import { isAndroid } from '@/utils/platform';
import { locationScript, tabPageAddress, tabWebAddress } from './pageText';
import {
  RightsAction,
  RightsBridge,
  isTrustedSender,
  logoutScript,
  markingScript,
  readPageMessage,
} from '@/bridge/RightsBridge';
import { LoadError, WebViewIndex } from './WebViewIndex';
import { isRecord } from '@/utils/isRecord';

export interface PageWebViewProps {
  /** The page address from the tab configuration, without client parameters. */
  uri: string;
}

function PageWebView({ uri }: PageWebViewProps) {
  const navigation = useNavigation();
  const { authStore, globalStore } = useStore();
  const webview = useRef<WebViewHandle>(null);
  const marking = useMemo(() => markingScript(), []);
  // Whether the page is still shown; a message delivered after it went is dropped.
  const shown = useRef(true);
  const token = authStore.token;
  // Only a web address loads; only an own page gets the token and the bridge's trust by host.
  const address = tabWebAddress(uri);
  const own = address !== null && isOwnPage(address);

  useEffect(() => {
    webview.current?.injectJavaScript(marking);
  }, [marking]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      RightsBridge.registerEventHandler(webview.current, 'isFocused', true);
      return () => {
        RightsBridge.registerEventHandler(webview.current, 'isFocused', false);
        // A tab bar the page switched off works again once the page is left.
        globalStore.showTabBar(true);
      };
    }, [globalStore]),
  );

  useEffect(() => {
    const page = webview.current;
    if (!page || address === null) {
      return;
    }
    if (!token) {
      page.injectJavaScript(logoutScript());
    }
    const target = tabPageAddress(
      address,
      own ? token : undefined,
      deviceBrand(),
      APP_tavrel.version,
      globalStore.Device.uniqueNo ?? '',
    );
    page.injectJavaScript(locationScript(target));
    // The device number is read when the token or the address changes, not on its own.
  }, [token, address, own, globalStore]);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const message = readPageMessage(event.nativeEvent.data);
      if (
        !shown.current ||
        !message ||
        !isTrustedSender(event.nativeEvent.url, own ? address : undefined)
      ) {
        return;
      }
      const { action, data } = message;
      try {
        switch (action) {
          case RightsAction.BACK:
            if (navigation.canGoBack()) {
              navigation.goBack();
            }
            return;
          case RightsAction.GO_HOME:
            goTo(navigation, Routes.Home);
            return;
          case RightsAction.GO_PAGE:
            if (
              !isRecord(data) ||
              typeof data.url !== 'string' ||
              data.url === ''
            ) {
              return;
            }
            goTo(
              navigation,
              data.url,
              isRecord(data.params) ? data.params : {},
              isRecord(data.options) ? data.options : undefined,
            );
            RightsBridge.parseMessage(webview.current, action, data);
            return;
          case RightsAction.INTERCEPT_TAB:
            // The ref, so the tab press always reaches the web view as it is then.
            globalStore.setTabWebviewIntercept(
              true,
              typeof data === 'string' ? data : '',
              webview,
            );
            return;
          default:
            RightsBridge.parseMessage(webview.current, action, data);
        }
      } catch {
        // A message that cannot be handled is dropped.
      }
    },
    [navigation, address, own, globalStore],
  );

  if (address === null) {
    return (
      <View style={styles.page}>
        <LoadError />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <WebViewIndex
        ref={webview}
        injectedJavaScriptBeforeContentLoaded={marking}
        onMessage={onMessage}
        pullToRefreshEnabled={!isAndroid()}
      />
    </View>
  );
}

export default observer(PageWebView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
