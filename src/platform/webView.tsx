import { useImperativeHandle, useRef, type ComponentProps, type ComponentType, type ReactElement, type Ref } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';
import { linking } from './linking';
import { isOpenableScheme, schemeOf } from './urlSchemes';
import { loadableUrl, webOrigin } from './webViewHistory';
import type { WebViewHandle, WebViewProps, WebViewRequest } from './webViewTypes';

// The phone's web view. Its props and handle are the ones the app's interface copies, so this only
// adds what the app asks of every web view: pages are web pages, and only the pages of the origin
// the owner asked for may post messages to the app.

const View = NativeWebView as unknown as ComponentType<ComponentProps<typeof NativeWebView> & { ref?: Ref<WebViewHandle> }>;

const EVERY_ADDRESS = ['*'];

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

  // Every address comes here (the library's own list lets everything through): left to the library,
  // an address off its list would go to the system unasked, a frame's `intent:` or `javascript:` too.
  const shouldStart = (request: WebViewRequest) => {
    if (!loadableUrl(request.url)) {
      // A frame may be blank; a mail or phone link the shopper taps on the page goes to the system.
      if (!request.isTopFrame) return schemeOf(request.url) === 'about';
      if (isOpenableScheme(request.url)) void linking.openURL(request.url).catch(() => undefined);
      return false;
    }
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
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={shouldStart}
      onMessage={message}
    />
  );
}
