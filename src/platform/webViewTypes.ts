import type { ComponentType, ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What the app expects of an embedded web page: the props and handle of the native web view,
// so the browser's frame and the phone's view are used the same way.

/** The page to load. Headers go with the first request where the platform can send them. */
export interface WebViewSource {
  uri: string;
  headers?: Record<string, string>;
}

/** The state of the web view as each navigation report gives it. */
export interface WebViewNavigation {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

export type WebViewNavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

/** A navigation the page itself starts, before anything is loaded. */
export interface WebViewRequest extends WebViewNavigation {
  navigationType: WebViewNavigationType;
  isTopFrame: boolean;
}

export interface WebViewProgress extends WebViewNavigation {
  /** 0 to 1. */
  progress: number;
}

export interface WebViewError extends WebViewNavigation {
  code: number;
  description: string;
  domain?: string;
}

export interface WebViewMessage extends WebViewNavigation {
  data: string;
  /** The sender's origin, where the platform knows it; otherwise judge `url`. */
  origin?: string;
}

export interface WebViewEvent<T> {
  nativeEvent: T;
}

export interface WebViewProps {
  source: WebViewSource;
  /** Runs in each page once it has loaded. */
  injectedJavaScript?: string;
  /** Runs in each page before the page's own scripts. */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Asked about every navigation the page starts; false keeps the page where it is. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onLoadStart?: (event: WebViewEvent<WebViewNavigation>) => void;
  onLoadEnd?: (event: WebViewEvent<WebViewNavigation>) => void;
  onLoadProgress?: (event: WebViewEvent<WebViewProgress>) => void;
  onError?: (event: WebViewEvent<WebViewError>) => void;
  /**
   * Text that a page posts through `window.ReactNativeWebView.postMessage`. Only messages of
   * pages on the origin of `source.uri` arrive; without this handler pages get no bridge.
   */
  onMessage?: (event: WebViewEvent<WebViewMessage>) => void;
  /** Drawn in place of the page when a load fails. */
  renderError?: (domain: string | undefined, code: number, description: string) => ReactElement;
  javaScriptEnabled?: boolean;
  thirdPartyCookiesEnabled?: boolean;
  sharedCookiesEnabled?: boolean;
  cacheEnabled?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  /** Android: scale the page to the view's width. */
  scalesPageToFit?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

/** What an owner can do with a web view it holds. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  stopLoading(): void;
  reload(): void;
  goBack(): void;
  goForward(): void;
  /** Delivers the text to the page shown as a `message` event. */
  postMessage(text: string): void;
}

export type WebViewComponent = ComponentType<WebViewProps>;

/**
 * The text with which a web view marks navigations it makes for its own message passing; such
 * reports are not the page's. The views used today make none, older ones used this scheme.
 */
export const WEB_VIEW_BRIDGE_MARKER = 'react-js-navigation';
