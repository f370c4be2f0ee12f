// Phone binding of the web view: react-native-webview, seen through the props the screens use.
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewComponent } from './types';

export type {
  WebViewComponent,
  WebViewErrorEvent,
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProps,
} from './types';

export const WebView: WebViewComponent = NativeWebView;
