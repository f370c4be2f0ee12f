// Phone binding of the web view: react-native-webview, seen through the props the screens use.
import React from 'react';
import { TurboModuleRegistry, View } from 'react-native';
import type { WebViewComponent, WebViewProps } from './types';

export type {
  WebViewComponent,
  WebViewErrorEvent,
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProps,
} from './types';

// The library looks its native module up eagerly and throws where the host app lacks it; without
// it the screens show an empty page rather than failing to load.
function loadWebView(): WebViewComponent | null {
  try {
    if (!TurboModuleRegistry.get('RNCWebViewModule')) {
      return null;
    }
    return (require('react-native-webview') as { WebView: WebViewComponent })
      .WebView;
  } catch {
    // The host app lacks the module: no web view.
    return null;
  }
}

function MissingWebView({ style, containerStyle, testID }: WebViewProps) {
  return React.createElement(View, {
    style: [{ flex: 1 }, containerStyle, style],
    testID,
  });
}

export const WebView: WebViewComponent = loadWebView() ?? MissingWebView;
