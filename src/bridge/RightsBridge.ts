// The web bridge between the client and its H5 pages.
// TODO(bridge): page messages, answers and events.

/** What the bridge needs of a web view: running a script in the current page. */
export interface BridgeWebView {
  injectJavaScript(script: string): void;
}

export interface BridgeAnswer {
  success: boolean;
  data?: unknown;
  msg?: string;
}

export const RightsBridge = {
  postMessageToBrowser(
    _webview: BridgeWebView | null | undefined,
    _action: string,
    _payload: BridgeAnswer,
  ): void {},
  registerEventHandler(
    _webview: BridgeWebView | null | undefined,
    _event: string,
    _data?: unknown,
  ): void {},
};
