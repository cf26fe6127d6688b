import { useEffect, useImperativeHandle, useRef, useState, type ComponentType, type ReactElement, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppIdentity } from '../config/brand';
import { platform } from '../platform';
import { WebView as PlatformWebView } from '../platform/webView';
import type { WebViewEvent, WebViewHandle, WebViewMessage, WebViewNavigation } from '../platform/webViewTypes';
import { fetchBagCount } from '../services/bagActions';
import { navigate, navigateTo } from '../services/navigation';
import { appHeaders } from '../services/shopApi';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { showBackButton } from '../state/interaction';
import { showNetworkError } from '../state/networkError';
import type { AppThunk, RootState } from '../state/store';
import { LoadingView } from '../ui/LoadingView';
import { PulseFeedback } from '../ui/PulseFeedback';
import { Trickler, type TricklerHandle } from '../ui/Trickler';
import { useLatestCallback } from '../ui/useLatestCallback';
import {
  answerLinkQuestion,
  decideLink,
  reloadsOnCurrencyChange,
  stepsBackOnRequest,
  type LinkContext,
  type LinkEffect,
  type LinkQuestion,
  type NavigationReport,
  type WebViewMember,
} from './linkDecisions';
import { isShopOrigin } from './shopPageProtocol';
import { URLRouter } from './urlRouter';

/** What a shop web view's owner may do with it. */
export interface ShopWebViewHandle {
  /** Stops the load and ends it as if the page had finished. */
  stopLoading(): void;
  reload(): void;
  goBack(): void;
  /** Runs a script in the page shown (home and checkout views). */
  runScript(script: string): void;
}

/** The sign-in steps a web view takes; the owner's screen gives the app's. */
export interface ShopWebViewAccount {
  /** Signs out; the home screen opens once it has. */
  logout(): AppThunk<Promise<unknown>>;
  loginWithSavedCredentials(): AppThunk<Promise<unknown>>;
}

export interface ShopWebViewProps {
  member: WebViewMember;
  /** The page to load. */
  path: string;
  pageName?: string;
  /** The owner's navigation; without it no link is followed. */
  navigation?: object;
  isCurrentScene?: boolean;
  /** Home only: a spinner covers the page while it loads. */
  showsLoading?: boolean;
  /** Runs in each page once it has loaded. */
  injectedScript?: string;
  onMessage?: (event: WebViewEvent<WebViewMessage>) => void;
  onLoadStart?: (event?: WebViewEvent<WebViewNavigation>) => void;
  onLoadEnd?: (event?: WebViewEvent<WebViewNavigation>) => void;
  /** The parsed address of every navigation report, before any test. */
  onNavigationStateChange?: (href: string) => void;
  onCheckoutPaymentSelection?: (isPayment: boolean) => void;
  onCheckoutOrderComplete?: () => void;
  /** The network error view, drawn in place of the page with its retry. */
  ErrorView: ComponentType<{ onPressRetry?: () => void }>;
  account?: ShopWebViewAccount;
  ref?: Ref<ShopWebViewHandle>;
}

const WEBVIEW_BACK_RESET_MS = 1000;
const SHOP_WEB_VIEW_ERROR = 'Error in webview';

const selectRoutes = (state: RootState) => state.routes;
const selectIsLoggedIn = (state: RootState) => state.user.isLoggedIn;
const selectNetworkErrorActive = (state: RootState) => state.networkError.isActive;
const selectCurrency = (state: RootState) => state.user.currency;

/**
 * A shop page in the platform's web view: loads it with the app headers, shows the progress bar
 * and the error view, and hands every navigation report to the link decisions of its member.
 */
export function ShopWebView(props: ShopWebViewProps): ReactElement {
  const { member, path, ErrorView, ref } = props;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const routes = useAppSelector(selectRoutes);
  const networkErrorActive = useAppSelector(selectNetworkErrorActive);
  // A sign-in or sign-out draws the view again.
  useAppSelector(selectIsLoggedIn);

  const webView = useRef<WebViewHandle>(null);
  const trickler = useRef<TricklerHandle>(null);
  const navigating = useRef(false);
  /** The page of the last navigation report: what the view shows. */
  const shown = useRef(path);
  const [currentPath, setCurrentPath] = useState(path);
  // Loaded is false from a load's start to its end, and for a new path until its load ends.
  const [load, setLoad] = useState({ loaded: false, path });
  const loaded = load.loaded && load.path === path;
  const [progress, setProgress] = useState(0);
  const [width, setWidth] = useState(0);

  // Handlers read what the view knows when they run, answers of the shop included.
  const context = useLatestCallback((): LinkContext => {
    const state = store.getState();
    return {
      member,
      path: props.path,
      pageName: props.pageName ?? '',
      hasNavigation: props.navigation !== undefined,
      isCurrentScene: props.isCurrentScene === true,
      isNavigating: navigating.current,
      os: platform.os,
      currentScene: state.routes.currentScene,
      isLoggedIn: state.user.isLoggedIn,
    };
  });

  const endLoad = useLatestCallback((event?: WebViewEvent<WebViewNavigation>): void => {
    trickler.current?.complete();
    setLoad({ loaded: true, path: props.path });
    props.onLoadEnd?.(event);
  });

  function stopLoading(): void {
    webView.current?.stopLoading();
    endLoad();
  }

  function runScript(script: string): void {
    // The checkout's page functions are called only on the shop's own pages.
    if (member === 'checkout' && !isShopOrigin(shown.current)) return;
    webView.current?.injectJavaScript(script);
  }

  useImperativeHandle(ref, (): ShopWebViewHandle => ({
    stopLoading,
    reload: () => webView.current?.reload(),
    goBack: () => webView.current?.goBack(),
    runScript,
  }));

  /** Asks the shop; the answer's steps run with what the view knows when it arrives. */
  function ask(report: NavigationReport, question: LinkQuestion): void {
    const answered = (answer: Parameters<typeof answerLinkQuestion>[3]) => handle(report, answerLinkQuestion(report, context(), question, answer));
    if (question.ask === 'urlType') void dispatch(URLRouter.getURLType(question.url)).then((urlType) => answered({ urlType }));
    else void dispatch(URLRouter.lookupNativeView(question.url, question.source)).then((nativeView) => answered({ nativeView }));
  }

  const run = useLatestCallback((report: NavigationReport, effects: LinkEffect[]): void => {
    for (const effect of effects) {
      switch (effect.type) {
        case 'notifyOwner':
          props.onNavigationStateChange?.(effect.href);
          break;
        case 'navigate':
          // Router answers name their routes as text.
          void dispatch(navigateTo(effect.name, effect.params));
          break;
        case 'stop':
          stopLoading();
          break;
        case 'back':
          webView.current?.goBack();
          break;
        case 'reload':
          webView.current?.reload();
          break;
        case 'openOutside':
          void URLRouter.openExternally(effect.url);
          break;
        case 'record':
          setCurrentPath(effect.url);
          break;
        case 'showBackButton':
          dispatch(showBackButton());
          break;
        case 'fetchBagCount':
          void dispatch(fetchBagCount());
          break;
        case 'resetOnBack':
          dispatch({ type: 'interaction/RESET_ON_BACK' });
          break;
        case 'paymentSelection':
          props.onCheckoutPaymentSelection?.(effect.isPayment);
          break;
        case 'orderComplete':
          props.onCheckoutOrderComplete?.();
          break;
        case 'logout':
          if (props.account) {
            void dispatch(props.account.logout()).then(() => dispatch(navigate('tabHome_Home', { pop: true, push: true })));
          }
          break;
        case 'signInAgain':
          if (props.account) void dispatch(props.account.loginWithSavedCredentials());
          void dispatch(navigate('refresh'));
          break;
        case 'ask':
          ask(report, effect.question);
          break;
      }
    }
  });

  /** Steps run with the navigating flag set, so reports they cause are not taken as the page's. */
  function handle(report: NavigationReport, effects: LinkEffect[]): void {
    navigating.current = true;
    try {
      run(report, effects);
    } finally {
      navigating.current = false;
    }
  }

  function onNavigationStateChange(navigation: WebViewNavigation): void {
    shown.current = navigation.url;
    const report: NavigationReport = { url: navigation.url, canGoBack: navigation.canGoBack, canGoForward: navigation.canGoForward };
    const decision = decideLink(report, context());
    if (decision.handled) handle(report, decision.effects);
    else run(report, decision.effects);
  }

  // A new tab puts the page asked for back in place of the last one recorded.
  const [tab, setTab] = useState(routes.currentTab);
  if (routes.currentTab !== tab) {
    setTab(routes.currentTab);
    setCurrentPath(path);
  }

  // The header's back button asks the first screen of the current tab to step back in its page.
  const backReset = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isCurrentScene = props.isCurrentScene === true;
  useEffect(() => {
    if (!routes.webviewBack || !stepsBackOnRequest(member) || !isCurrentScene) return;
    webView.current?.goBack();
    if (backReset.current !== null) clearTimeout(backReset.current);
    backReset.current = setTimeout(() => {
      backReset.current = null;
      dispatch({ type: 'routes/WEBVIEW_BACK_RESET' });
    }, WEBVIEW_BACK_RESET_MS);
  }, [routes.webviewBack, member, isCurrentScene, dispatch]);
  useEffect(
    () => () => {
      if (backReset.current !== null) clearTimeout(backReset.current);
    },
    [],
  );

  // The page shown has its prices in the currency it was loaded in.
  const currency = useAppSelector(selectCurrency);
  const loadedCurrency = useRef(currency);
  useEffect(() => {
    if (loadedCurrency.current === currency) return;
    loadedCurrency.current = currency;
    if (reloadsOnCurrencyChange(member)) webView.current?.reload();
  }, [currency, member]);

  const retry = () => void dispatch(navigate('refresh'));

  const onLoadStart = useLatestCallback((event: WebViewEvent<WebViewNavigation>): void => {
    trickler.current?.start();
    setLoad({ loaded: false, path: props.path });
    props.onLoadStart?.(event);
  });

  const ownerOnMessage = props.onMessage;
  // The checkout takes page messages only on iOS with a merchant identifier, and only from the
  // shop's own origin.
  const takesMessages =
    ownerOnMessage !== undefined && (member !== 'checkout' || (AppIdentity.merchantIdentifier !== '' && platform.os === 'ios'));
  const onMessage = useLatestCallback((event: WebViewEvent<WebViewMessage>): void => {
    if (member === 'checkout' && !isShopOrigin(event.nativeEvent.origin ?? event.nativeEvent.url ?? shown.current)) return;
    props.onMessage?.(event);
  });

  // Only the error view while the error lasts; when it ends, a new web view loads the page afresh.
  if (networkErrorActive) return <ErrorView onPressRetry={retry} />;

  const Frame = platform.webView ?? PlatformWebView;
  const page = (
    <View style={styles.fill} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <Frame
        ref={webView}
        source={{ uri: path || currentPath, headers: { ...appHeaders() } }}
        style={styles.fill}
        javaScriptEnabled
        thirdPartyCookiesEnabled
        sharedCookiesEnabled={platform.nativeHelper.sharedCookiesEnabled()}
        mediaPlaybackRequiresUserAction
        cacheEnabled={member !== 'bag'}
        scalesPageToFit={member === 'checkout' ? false : undefined}
        injectedJavaScript={props.injectedScript}
        onMessage={takesMessages ? onMessage : undefined}
        onLoadStart={onLoadStart}
        onLoadEnd={endLoad}
        onLoadProgress={(event) => setProgress(event.nativeEvent.progress)}
        onError={() => dispatch(showNetworkError(SHOP_WEB_VIEW_ERROR))}
        renderError={() => <ErrorView onPressRetry={retry} />}
        onNavigationStateChange={onNavigationStateChange}
        testID={`${member}-web-view`}
      />
      <Trickler ref={trickler} progress={progress} width={width} />
      {member === 'home' && props.showsLoading && !loaded ? (
        <View style={styles.cover}>
          <LoadingView noText containerStyle={styles.clear} />
        </View>
      ) : null}
    </View>
  );
  return member === 'home' ? <PulseFeedback>{page}</PulseFeedback> : page;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
  clear: { backgroundColor: 'transparent' },
});
