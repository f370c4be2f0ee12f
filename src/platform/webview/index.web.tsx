// Browser stand-in of the web view: an iframe with the props and operations of
// react-native-webview, so the web page screens and the bridge run unchanged in a browser. Pages of
// the client's origin are reached directly; a page of another origin talks through a channel it
// opens itself.
/// <reference lib="dom" />
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { reportSwallowed } from '../../utils/failure';
import { noteAskingPage } from './askingPage';
import type {
  WebViewComponent,
  WebViewHandle,
  WebViewNavigation,
  WebViewProps,
} from './types';

export type {
  WebViewComponent,
  WebViewErrorEvent,
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProps,
} from './types';

/** Marks the records the page-side channel posts to this window. */
export const CHANNEL_TAG = '__velmoraWebView__';

interface ChannelRecord {
  [CHANNEL_TAG]: true;
  data: string;
}

export function isChannelRecord(value: unknown): value is ChannelRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Record<string, unknown>)[CHANNEL_TAG] === true &&
    typeof (value as Record<string, unknown>).data === 'string'
  );
}

/**
 * A page of another origin cannot be reached from here, so the channel is the page's to open: it
 * says hello (the bridge SDK does, when it finds no channel in a frame), and from then on the
 * page's messages arrive as from a same-origin page, while scripts for the page travel to it as
 * `{ script }` records posted to its origin alone, which the page runs. `connected` tells it the
 * channel is open.
 */
interface HelloRecord {
  [CHANNEL_TAG]: true;
  hello: true;
}

function isHelloRecord(value: unknown): value is HelloRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Record<string, unknown>)[CHANNEL_TAG] === true &&
    (value as Record<string, unknown>).hello === true
  );
}

/**
 * The page-side channel placed in every same-origin page: `window.ReactNativeWebView.postMessage`
 * as on phones. It posts to the client's own origin only, never to '*'.
 */
export function channelScript(targetOrigin: string): string {
  return (
    '(function(){var o=' +
    JSON.stringify(targetOrigin) +
    ';var t=' +
    JSON.stringify(CHANNEL_TAG) +
    ';window.ReactNativeWebView={postMessage:function(d){var r={data:String(d)};r[t]=true;' +
    'window.parent.postMessage(r,o);}};})();'
  );
}

/**
 * Which addresses the iframe may load: web addresses and addresses relative to the client. Any
 * other scheme ("javascript:", "data:") would run with the client's own rights in a browser.
 */
export function isLoadableAddress(uri: unknown): uri is string {
  if (typeof uri !== 'string') {
    return false;
  }
  // Read as the browser reads it: it drops tabs and line breaks anywhere and control characters
  // and spaces at either end, so "java\tscript:" would otherwise pass as a relative address.
  const address = uri
    .replace(/[\t\n\r]/g, '')
    // eslint-disable-next-line no-control-regex
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (address === '') {
    return false;
  }
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return (
    scheme === null || /^https?$/i.test(scheme[1]) || address === 'about:blank'
  );
}

function clientOrigin(): string {
  return window.location.origin;
}

function resolvedOrigin(uri: string): string | null {
  try {
    return new URL(uri, window.location.href).origin;
  } catch {
    // An address that does not parse has no origin.
    return null;
  }
}

/** The frame's window when its page can be reached from here (same origin), else null. */
function reachable(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow ?? null;
  if (!win) {
    return null;
  }
  try {
    // Throws for a page of another origin, and for the browser's own error page.
    return typeof win.document.readyState === 'string' ? win : null;
  } catch {
    return null;
  }
}

function runIn(win: Window, script: string): void {
  try {
    // The page's own Function, so the script runs with the page's globals.
    const PageFunction = (win as unknown as { Function: FunctionConstructor })
      .Function;
    new PageFunction(script)();
  } catch (err) {
    reportSwallowed('web view script', err);
  }
}

const POLL_LIMIT_MS = 10000;

/**
 * What a page in the frame may do. On a phone a page has its web view to itself; here it shares
 * the client's window, and a frame left unsandboxed could send the whole client elsewhere
 * (`top.location`) with one tap. So no page may navigate the top window. Scripts, forms and
 * pop-ups work as in a phone's web view; every page keeps its own origin: the client's own pages
 * because the bridge reaches into them, outside pages because theirs is another origin, which a
 * sandbox cannot open towards the client. The flags stay with the frame, so an outside page that
 * an own page leads to is held by them too.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-same-origin';

/**
 * Whether an address can be reached at all. A parent cannot tell the browser's error page from a
 * page of another origin (neither can be read), so the address is asked once more without reading
 * the answer: any HTTP answer counts as reached, a network failure does not.
 */
async function answers(uri: string): Promise<boolean> {
  try {
    await fetch(new URL(uri, window.location.href).toString(), {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
    });
    return true;
  } catch {
    return false;
  }
}

export const WebView: WebViewComponent = forwardRef<
  WebViewHandle,
  WebViewProps
>(function IframeWebView(props, ref) {
  const { source, style, containerStyle, testID } = props;
  const uri = source?.uri ?? 'about:blank';
  const loadable = isLoadableAddress(uri);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const [reloadKey, setReloadKey] = useState(0);
  const [failed, setFailed] = useState<null | {
    code: number;
    description: string;
  }>(null);
  const [loading, setLoading] = useState(true);
  // The frame's own history as far as this view has seen it.
  const history = useRef({
    entries: [] as string[],
    index: -1,
    goingBack: false,
  });
  const seenDocument = useRef<Document | null>(null);
  // Once a page of the client's origin was shown, an unreachable frame has gone to another
  // origin, whose address a parent cannot read: it is reported as unknown (""), not as the
  // address first opened.
  const reachedOnce = useRef(false);
  const pollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(
    undefined,
  );
  const watchRef = useRef<() => void>(() => undefined);
  // Whether the opened address answers, asked beside the frame's own load (another origin only).
  const answering = useRef<Promise<boolean> | null>(null);
  // The origin of the page of another origin that opened the channel, and whether its load has
  // ended (its after-load script is then owed as soon as it connects).
  const remote = useRef<{ origin: string | null; loaded: boolean }>({
    origin: null,
    loaded: false,
  });

  /** Posts a record to the page of another origin in the frame, to its own origin only. */
  const postToRemote = useCallback((record: Record<string, unknown>) => {
    const win = frameRef.current?.contentWindow;
    const origin = remote.current.origin;
    if (win && origin) {
      win.postMessage({ [CHANNEL_TAG]: true, ...record }, origin);
    }
  }, []);

  const navigationState = useCallback(
    (isLoading: boolean): WebViewNavigation => {
      const win = reachable(frameRef.current);
      let url = reachedOnce.current ? '' : uri;
      let title = '';
      if (win) {
        url = win.location.href;
        title = win.document.title ?? '';
      }
      const h = history.current;
      return {
        url,
        title,
        loading: isLoading,
        canGoBack: h.index > 0,
        canGoForward: h.index < h.entries.length - 1,
      };
    },
    [uri],
  );

  const report = useCallback(
    (isLoading: boolean) => {
      const state = navigationState(isLoading);
      propsRef.current.onNavigationStateChange?.(state);
      return state;
    },
    [navigationState],
  );

  const noteEntry = useCallback((url: string) => {
    const h = history.current;
    if (h.goingBack && h.index > 0) {
      h.index -= 1;
    } else if (h.entries[h.index] !== url) {
      h.entries = h.entries.slice(0, h.index + 1);
      h.entries.push(url);
      h.index = h.entries.length - 1;
    }
    h.goingBack = false;
  }, []);

  // Places the channel and the before-content script in a page the first time it is seen, as
  // early as the browser lets a parent reach a new document.
  const prepare = useCallback((): boolean => {
    const win = reachable(frameRef.current);
    if (
      !win ||
      win.location.href === 'about:blank' ||
      win.document === seenDocument.current
    ) {
      return false;
    }
    seenDocument.current = win.document;
    reachedOnce.current = true;
    runIn(win, channelScript(clientOrigin()));
    const before = propsRef.current.injectedJavaScriptBeforeContentLoaded;
    if (before) {
      runIn(win, before);
    }
    noteEntry(win.location.href);
    setFailed(null);
    setLoading(true);
    const startState = report(true);
    propsRef.current.onLoadStart?.({ nativeEvent: startState });
    win.addEventListener('pagehide', () => watchRef.current());
    win.addEventListener('hashchange', () => report(false));
    win.addEventListener('popstate', () => report(false));
    return true;
  }, [noteEntry, report]);

  const watchForNextDocument = useCallback(() => {
    clearTimeout(pollTimer.current);
    const started = Date.now();
    const poll = () => {
      if (prepare() || Date.now() - started > POLL_LIMIT_MS) {
        return;
      }
      pollTimer.current = setTimeout(poll, 0);
    };
    poll();
  }, [prepare]);
  watchRef.current = watchForNextDocument;

  useEffect(() => {
    reachedOnce.current = false;
    remote.current = { origin: null, loaded: false };
    if (!loadable) {
      setLoading(false);
      setFailed({ code: -1, description: 'unsupported address' });
      propsRef.current.onError?.({
        nativeEvent: { url: uri, code: -1, description: 'unsupported address' },
      });
      return;
    }
    answering.current =
      resolvedOrigin(uri) === clientOrigin() ? null : answers(uri);
    watchForNextDocument();
    return () => clearTimeout(pollTimer.current);
  }, [uri, loadable, reloadKey, watchForNextDocument]);

  const loadFailed = useCallback(() => {
    const error = { code: -1, description: 'page failed to load' };
    setFailed(error);
    setLoading(false);
    propsRef.current.onError?.({ nativeEvent: { url: uri, ...error } });
  }, [uri]);

  const onLoad = useCallback(() => {
    clearTimeout(pollTimer.current);
    const frame = frameRef.current;
    const win = reachable(frame);
    if (!win) {
      const expected = resolvedOrigin(uri);
      const firstPage = history.current.entries.length === 0;
      // An unreachable frame that should have held a page of this origin shows the browser's
      // error page; a page of another origin cannot be read, so its address is asked whether it
      // answers at all.
      if (expected === clientOrigin() && firstPage) {
        loadFailed();
        return;
      }
      const asked = answering.current;
      if (firstPage && !reachedOnce.current && asked) {
        void asked.then(reached => {
          // Only while this frame still shows this address: a reload or a new address asks anew.
          if (!reached && frameRef.current === frame && frame?.isConnected) {
            loadFailed();
          }
        });
      }
      noteEntry(reachedOnce.current ? '' : uri);
      setLoading(false);
      remote.current.loaded = true;
      const afterLoad = propsRef.current.injectedJavaScript;
      if (afterLoad) {
        postToRemote({ script: afterLoad });
      }
      const state = report(false);
      propsRef.current.onLoadEnd?.({ nativeEvent: state });
      return;
    }
    if (win.location.href === 'about:blank' && uri !== 'about:blank') {
      return;
    }
    prepare();
    setLoading(false);
    const after = propsRef.current.injectedJavaScript;
    if (after) {
      runIn(win, after);
    }
    const state = report(false);
    propsRef.current.onLoadEnd?.({ nativeEvent: state });
  }, [uri, prepare, report, noteEntry, loadFailed, postToRemote]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      // Only the page in this view's own frame speaks through it.
      if (!frame || event.source !== frame.contentWindow) {
        return;
      }
      // A page of another origin opens its channel; a same-origin page has one placed in it.
      if (isHelloRecord(event.data) && !reachable(frame)) {
        remote.current.origin = event.origin;
        const before = propsRef.current.injectedJavaScriptBeforeContentLoaded;
        if (before) {
          postToRemote({ script: before });
        }
        postToRemote({ connected: true });
        const afterLoad = propsRef.current.injectedJavaScript;
        if (remote.current.loaded && afterLoad) {
          postToRemote({ script: afterLoad });
        }
        return;
      }
      if (!isChannelRecord(event.data)) {
        return;
      }
      const state = navigationState(false);
      const senderOrigin = resolvedOrigin(state.url);
      // The sender is named by the browser's own record of where the message came from.
      const url =
        senderOrigin === event.origin ? state.url : `${event.origin}/`;
      noteAskingPage(frame);
      propsRef.current.onMessage?.({
        nativeEvent: { ...state, url, data: event.data.data },
      });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [navigationState, postToRemote]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        const win = reachable(frameRef.current);
        if (win) {
          runIn(win, script);
        } else {
          postToRemote({ script });
        }
      },
      goBack() {
        const win = reachable(frameRef.current);
        if (win && history.current.index > 0) {
          history.current.goingBack = true;
          win.history.back();
        }
      },
      reload() {
        seenDocument.current = null;
        remote.current = { origin: null, loaded: false };
        history.current = { entries: [], index: -1, goingBack: false };
        setFailed(null);
        setLoading(true);
        setReloadKey(key => key + 1);
      },
    }),
    [postToRemote],
  );

  const errorView = failed
    ? (props.renderError?.('WebView', failed.code, failed.description) ?? (
        <View style={styles.cover}>
          <Text>{failed.description}</Text>
        </View>
      ))
    : null;
  const loadingView =
    loading && !failed && props.startInLoadingState
      ? (props.renderLoading?.() ?? null)
      : null;

  return (
    <View style={[styles.container, containerStyle, style]} testID={testID}>
      {loadable
        ? React.createElement('iframe', {
            key: reloadKey,
            ref: frameRef,
            src: uri,
            sandbox: FRAME_SANDBOX,
            title: 'web page',
            onLoad,
            style: {
              border: 0,
              width: '100%',
              height: '100%',
              flex: 1,
              display: failed ? 'none' : 'block',
              backgroundColor:
                StyleSheet.flatten(style)?.backgroundColor ?? '#ffffff',
            },
          })
        : null}
      {errorView ? <View style={styles.cover}>{errorView}</View> : null}
      {loadingView ? <View style={styles.cover}>{loadingView}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', backgroundColor: '#ffffff' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
});
