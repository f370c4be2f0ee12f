// What the client's web page screens expect of a web view: the part of react-native-webview they use.
import type { ComponentType, ReactElement, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigation {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** A page message: `data` is the text the page posted, `url` the address of the page that posted it. */
export interface WebViewMessageEvent {
  nativeEvent: WebViewNavigation & { data: string };
}

export interface WebViewNavigationEvent {
  nativeEvent: WebViewNavigation;
}

export interface WebViewErrorEvent {
  nativeEvent: {
    url: string;
    code: number;
    description: string;
    domain?: string;
  };
}

export interface WebViewProps {
  source?: { uri: string };
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Runs in every page before its own scripts. */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Runs in every page once it has loaded. */
  injectedJavaScript?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onLoadStart?: (event: WebViewNavigationEvent) => void;
  onLoadEnd?: (event: WebViewNavigationEvent | WebViewErrorEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  /** Drawn in place of the page when it failed to load. */
  renderError?: (
    errorDomain: string | undefined,
    errorCode: number,
    errorDesc: string,
  ) => ReactElement;
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  /** A navigation gate at most (a prefix match): never a reason to trust a page. */
  originWhitelist?: string[];
  showsVerticalScrollIndicator?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  allowsBackForwardNavigationGestures?: boolean;
  pullToRefreshEnabled?: boolean;
  testID?: string;
}

/** The operations a screen calls on its web view through a ref. */
export interface WebViewHandle {
  /** Runs a script in the current page. */
  injectJavaScript(script: string): void;
  /** One step back in the web view's own history. */
  goBack(): void;
  reload(): void;
}

export type WebViewComponent = ComponentType<
  WebViewProps & RefAttributes<WebViewHandle>
>;
