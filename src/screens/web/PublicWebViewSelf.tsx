// The own-page web screen: a page of the programme shown with the web bridge, a header the page
// can retitle, hide and extend, and a back key the page can take over.
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FHeaderLeft } from '@/components/FHeaderLeft';
import { FHeaderRight } from '@/components/FHeaderRight';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { Routes, URI } from '@/config';
import { goTo, isOwnPage, isSameOrigin } from '@/navigation';
import type {
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
} from '@/platform/webview';
import { CLOSE_CHECK_MS, backRecord } from './backRecord';
import { headerShownFor, pageTitle } from './pageText';
import { backKey } from '@/platform/backKey';
import { isPageAddress } from './PublicWebView';
import {
  RightsAction,
  RightsBridge,
  isTrustedSender,
  markingScript,
  readPageMessage,
} from '@/bridge/RightsBridge';
import { WebViewIndex } from './WebViewIndex';
import { isRecord } from '@/utils/isRecord';

type SelfRoute = RouteProp<RootStackParamList, 'PublicWebViewSelf'>;
type SelfNavigation = NativeStackNavigationProp<RootStackParamList>;

const TAB_ROUTES: ReadonlySet<string> = new Set([
  Routes.Home,
  Routes.Mine,
  Routes.Interact,
  Routes.Vip,
  Routes.Coupon,
]);

/** The opened address the screen vouches for: any that link routing chose, own ones from a plain link. */
export function vouchedAddress(
  url: unknown,
  openedByLink: unknown,
): string | undefined {
  if (typeof url !== 'string') {
    return undefined;
  }
  return openedByLink === true && !isOwnPage(url) ? undefined : url;
}

export default function PublicWebViewSelf() {
  const { params } = useRoute<SelfRoute>();
  const navigation = useNavigation<SelfNavigation>();
  const url = params?.url;
  const webview = useRef<WebViewHandle>(null);
  const open = useRef(true);
  const vouched = vouchedAddress(url, params?.openedByLink);
  const marking = useMemo(() => markingScript(), []);

  const close = useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [navigation]);

  const runBack = useCallback(() => {
    if (backRecord.isInterceptBack) {
      backRecord.isInterceptBack = false;
      RightsBridge.postMessageToBrowser(
        webview.current,
        RightsAction.INTERCEPT_BACK,
        {
          success: true,
        },
      );
      return;
    }
    const noted = backRecord.url;
    RightsBridge.goBack(webview.current);
    // Pages on the H5 host decide alone; any other page closes unless it moved within 300 ms.
    // Judged on the parsed origin: an outside page that names the H5 address in its query must not
    // keep the key from closing the screen.
    if (!isSameOrigin(noted, URI.H5)) {
      clearTimeout(backRecord.timer);
      backRecord.timer = setTimeout(() => {
        backRecord.timer = undefined;
        if (backRecord.url === noted && open.current) {
          close();
        }
      }, CLOSE_CHECK_MS);
    }
  }, [close]);

  useEffect(() => {
    open.current = true;
    // Active until the screen closes; the key never reaches the screens below. While another
    // screen lies above, the key is that screen's: the hidden page must not go back or close.
    const listener = backKey.addListener(() => {
      if (!navigation.isFocused()) {
        return false;
      }
      runBack();
      return true;
    });
    navigation.setOptions({
      // eslint-disable-next-line react/no-unstable-nested-components
      headerLeft: () => <FHeaderLeft onPress={runBack} />,
    });
    webview.current?.injectJavaScript(marking);
    // Leaving starts before the screen is gone (the closing slide): from then on the page's
    // messages are the page's alone.
    const leaving = navigation.addListener('beforeRemove', () => {
      open.current = false;
    });
    return () => {
      open.current = false;
      listener.remove();
      leaving();
    };
  }, [navigation, runBack, marking]);

  useFocusEffect(
    useCallback(() => {
      RightsBridge.registerEventHandler(webview.current, 'isFocused', true);
      return () =>
        RightsBridge.registerEventHandler(webview.current, 'isFocused', false);
    }, []),
  );

  const onNavigationStateChange = useCallback((state: WebViewNavigation) => {
    if (typeof state?.url === 'string') {
      backRecord.url = state.url;
    }
    RightsBridge.getH5Title(webview.current);
  }, []);

  const handle = useCallback(
    (action: string, data: unknown) => {
      switch (action) {
        case RightsAction.BACK:
          close();
          return;
        case RightsAction.GO_HOME:
          goTo(navigation, Routes.Home);
          return;
        case RightsAction.GET_TITLE: {
          const title = pageTitle(data);
          if (title !== null) {
            navigation.setOptions({ title });
          }
          return;
        }
        case RightsAction.TOGGLE_HEADER:
          navigation.setOptions({ headerShown: headerShownFor(data) });
          RightsBridge.parseMessage(webview.current, action, data);
          return;
        case RightsAction.GO_PAGE: {
          if (
            !isRecord(data) ||
            data.url === undefined ||
            data.url === null ||
            data.url === ''
          ) {
            return;
          }
          const target =
            typeof data.url === 'string' && TAB_ROUTES.has(data.url)
              ? data.url
              : Routes.Mine;
          goTo(
            navigation,
            target,
            isRecord(data.params) ? data.params : {},
            isRecord(data.options) ? data.options : undefined,
          );
          return;
        }
        case RightsAction.SET_HEADER_RIGHT: {
          if (!isRecord(data)) {
            navigation.setOptions({ headerRight: () => null });
            return;
          }
          const image = typeof data.image === 'string' ? data.image : undefined;
          const style = isRecord(data.style) ? data.style : undefined;
          const onPress = () =>
            RightsBridge.postMessageToBrowser(
              webview.current,
              RightsAction.SET_HEADER_RIGHT,
              {
                success: true,
              },
            );
          navigation.setOptions({
            // eslint-disable-next-line react/no-unstable-nested-components
            headerRight: () => (
              <FHeaderRight image={image} style={style} onPress={onPress} />
            ),
          });
          return;
        }
        case RightsAction.INTERCEPT_BACK:
          backRecord.isInterceptBack = true;
          return;
        default:
          RightsBridge.parseMessage(webview.current, action, data);
      }
    },
    [close, navigation],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // A message that arrives once the screen has left (a phone delivers late) acts on nothing:
      // no tab switch, no storage write for a page the user no longer sees.
      if (!open.current) {
        return;
      }
      const message = readPageMessage(event.nativeEvent.data);
      // Dropped without answer: anything unreadable, and pages the bridge does not trust.
      if (!message || !isTrustedSender(event.nativeEvent.url, vouched)) {
        return;
      }
      try {
        handle(message.action, message.data);
      } catch {
        // A message that cannot be handled is dropped.
      }
    },
    [vouched, handle],
  );

  return (
    <SafeAreaView edges={['bottom']} style={styles.page}>
      {isPageAddress(url) ? (
        <WebViewIndex
          ref={webview}
          source={{ uri: url }}
          injectedJavaScriptBeforeContentLoaded={marking}
          onMessage={onMessage}
          onNavigationStateChange={onNavigationStateChange}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
