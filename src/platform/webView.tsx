import { useImperativeHandle, useRef, type ComponentProps, type ComponentType, type ReactElement, type Ref } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';
import { loadableUrl, webOrigin } from './webViewHistory';
import type { WebViewHandle, WebViewProps, WebViewRequest } from './webViewTypes';

// The phone's web view. Its props and handle are the ones the app's interface copies, so this only
// adds what the app asks of every web view: pages are web pages, and only the pages of the origin
// the owner asked for may post messages to the app.

const View = NativeWebView as unknown as ComponentType<ComponentProps<typeof NativeWebView> & { ref?: Ref<WebViewHandle> }>;

export function WebView({ ref, source, onMessage, onShouldStartLoadWithRequest, ...props }: WebViewProps): ReactElement | null {
  const view = useRef<WebViewHandle>(null);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
      stopLoading: () => view.current?.stopLoading(),
      reload: () => view.current?.reload(),
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
      postMessage: (text) => view.current?.postMessage(String(text)),
    }),
    [],
  );

  const uri = loadableUrl(source.uri);
  if (!uri) return null;
  const allowedOrigin = webOrigin(uri);

  const shouldStart = (request: WebViewRequest) => {
    // Frames inside a page may show what they like; the page itself only ever shows web pages.
    if (request.isTopFrame && !loadableUrl(request.url)) return false;
    return onShouldStartLoadWithRequest ? onShouldStartLoadWithRequest(request) : true;
  };

  const message = onMessage
    ? (event: WebViewMessageEvent) => {
        if (webOrigin(event.nativeEvent.url) !== allowedOrigin) return;
        onMessage({ nativeEvent: { ...event.nativeEvent } });
      }
    : undefined;

  return (
    <View
      ref={view}
      {...props}
      source={{ uri, headers: source.headers }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={shouldStart}
      onMessage={message}
    />
  );
}
