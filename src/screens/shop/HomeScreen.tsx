import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { NetworkErrorView } from '../../chrome/NetworkErrorView';
import type { ScreenPropsUsing } from '../../navigation/screenProps';
import { platform } from '../../platform';
import { markAppReady } from '../../platform/startupMark';
import { trackEvent, trackScreenView } from '../../services/analyticsActions';
import { navigate, navigateTo } from '../../services/navigation';
import { endSlowConnectionCheck } from '../../services/networkActions';
import { handleLaunchQuickAction } from '../../services/quickActionActions';
import { setShopType } from '../../services/startupActions';
import { skipWelcomeJourneyIfRequired } from '../../services/userActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { hideBackButton, showBackButton, showNavBar, showStatusBar } from '../../state/interaction';
import { notificationLaunched } from '../../state/notifications';
import { confirmDySession } from '../../state/products';
import { StopWatch } from '../../ui/StopWatch';
import type { ShopWebViewHandle } from '../../web/ShopWebView';
import { LinkRewriteScript, ScrollToTopScript } from '../../web/shopPageProtocol';
import { HomeWebView } from '../../web/shopWebViews';
import { URLRouter } from '../../web/urlRouter';
import { SetupOverlay } from '../startup/SetupOverlay';
import { useHardwareBack, useScreenBase } from './screenBase';

/** A home page that has not loaded by then counts as a slow connection. */
export const SLOW_LOAD_MS = 10_000;
/** The welcome journey is decided this long after the configuration completes. */
export const WELCOME_DELAY_MS = 2000;

/** What the Home screen uses of its navigation. */
export interface HomeNavigation {
  setParams(params: { showTabBar?: boolean }): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

/** The first screen: the shop's home page, covered by the set-up overlay until the app is ready. */
export default function HomeScreen({ route, navigation }: ScreenPropsUsing<'Home', HomeNavigation>): ReactElement | null {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { onLayout } = useScreenBase();
  const currentSceneKey = useAppSelector((state) => state.routes.currentSceneKey);
  const tabDoubleFocus = useAppSelector((state) => state.routes.tabDoubleFocus);
  const configComplete = useAppSelector((state) => state.config.configComplete);
  const cookiesSet = useAppSelector((state) => state.config.cookiesSet);
  const homeLoaded = useAppSelector((state) => state.config.homeLoaded);
  const shopType = useAppSelector((state) => state.config.shopType);
  const initialUrl = useAppSelector((state) => state.interaction.initialUrl);
  const updatedUrl = useAppSelector((state) => state.interaction.updatedUrl);
  const launchedIntro = useAppSelector((state) => state.interaction.launchedIntro);
  const searchBarFocused = useAppSelector((state) => state.interaction.searchBarFocused);
  const backButtonShown = useAppSelector((state) => state.interaction.showBackButton);
  const launched = useAppSelector((state) => state.notifications.launched);

  const baseUrl = BrandConfig.baseurl;
  const isCurrent = currentSceneKey === route.key || currentSceneKey === '';
  const [setup, setSetup] = useState(() => !(configComplete && shopType && homeLoaded));
  const view = useRef({ configComplete: false, currentPath: baseUrl, quickLaunch: false });
  const slowTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stopWatch = useRef<StopWatch | null>(null);
  const webView = useRef<ShopWebViewHandle | null>(null);

  const later = (ms: number, work: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.add(timer);
    return timer;
  };
  const cancelSlowTimer = () => {
    if (slowTimer.current === undefined) return;
    clearTimeout(slowTimer.current);
    timers.current.delete(slowTimer.current);
    slowTimer.current = undefined;
  };
  const showBars = () => {
    navigation.setParams({ showTabBar: true });
    dispatch(showNavBar());
    dispatch(showStatusBar());
  };

  const parseDeepLinkingUrl = (url: string) => {
    if (!store.getState().config.shopType) dispatch(setShopType('Mens'));
    const known = URLRouter.hasKnownNativeView(url);
    webView.current?.stopLoading();
    if (known?.action) {
      // Router answers name their screens as text.
      void dispatch(navigateTo(known.action, known.params));
    } else {
      void dispatch(URLRouter.lookupNativeView(url)).then((answer) => {
        if (answer.hasNativeView && answer.action) {
          void dispatch(navigateTo(answer.action, answer.params));
          return;
        }
        void dispatch(navigate('WebView', { path: url }));
        showBars();
      });
    }
    dispatch(notificationLaunched());
    dispatch(trackEvent('DeepLink', 'Opened', { label: url, value: 1 }));
  };

  // The first effect of the screen: drawn, before its children start the set-up in theirs.
  useLayoutEffect(markAppReady, []);

  useEffect(() => {
    // A phone shows the app upright only; a tablet turns freely.
    if (!platform.isTablet) {
      const { orientation } = platform;
      void orientation
        .unlockAllOrientations()
        .catch(() => undefined)
        .then(() => orientation.lockToPortrait())
        .catch(() => undefined);
    }
    dispatch(trackScreenView('Home'));
    const { notifications, interaction } = store.getState();
    if (!notifications.launched && !interaction.launchedIntro) {
      slowTimer.current = later(SLOW_LOAD_MS, () => {
        slowTimer.current = undefined;
        dispatch({ type: 'network/ERROR_SLOW', error: 'SLOW_CONNECTION' });
      });
    }
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      stopWatch.current?.stop();
    };
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A launch link already stored before this screen drew is still a change it has to open, unless
  // a link or notification has opened something in this run already.
  const seen = useRef({
    isCurrent,
    configComplete,
    shopType,
    homeLoaded,
    initialUrl: launched ? initialUrl : '',
    updatedUrl,
    launched,
    launchedIntro,
    tabDoubleFocus,
  });
  // After every draw: each step compares what it saw last with what the store says now.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    const old = seen.current;
    const next = { isCurrent, configComplete, shopType, homeLoaded, initialUrl, updatedUrl, launched, launchedIntro, tabDoubleFocus };
    seen.current = next;
    // Not drawn, the page is built afresh on the home page. While current over another page, the
    // header keeps its back arrow, whatever cleared the flag on the way here.
    if (!isCurrent && !searchBarFocused) view.current.currentPath = baseUrl;
    else if (isCurrent && !backButtonShown && webView.current && view.current.currentPath !== baseUrl) dispatch(showBackButton());
    // Back on top once the shop is ready: the bars are up, however this screen was first left (a
    // launch link opens its screen before the home page's load end could show them).
    const ready = homeLoaded && (shopType || BrandConfig.skipShopSelection) && !setup;
    if (!old.isCurrent && isCurrent && ready && (route.params?.showTabBar !== true || store.getState().interaction.hideNavBar)) showBars();
    if (!old.isCurrent) return;
    if (old.configComplete !== next.configComplete) later(WELCOME_DELAY_MS, () => void dispatch(skipWelcomeJourneyIfRequired()));
    if (next.configComplete && next.shopType) {
      view.current.configComplete = true;
      if (old.homeLoaded || next.homeLoaded) {
        if (!view.current.quickLaunch) void dispatch(handleLaunchQuickAction());
        view.current.quickLaunch = true;
        setSetup(false);
      }
    }
    if (old.initialUrl !== next.initialUrl) setSetup(false);
    if ((!old.launched && next.launched) || (!old.launchedIntro && next.launchedIntro)) {
      dispatch({ type: 'network/ERROR_SLOW_END', isConnected: true });
      cancelSlowTimer();
    }
    if (old.tabDoubleFocus !== next.tabDoubleFocus) {
      dispatch({ type: 'routes/TAB_DOUBLE_FOCUS_RESET' });
      if (next.tabDoubleFocus) {
        if (view.current.currentPath === baseUrl) webView.current?.runScript(ScrollToTopScript);
        else webView.current?.reload();
      }
    }
    for (const [before, now] of [
      [old.initialUrl, next.initialUrl],
      [old.updatedUrl, next.updatedUrl],
    ]) {
      if (before === now || !now) continue;
      const url = `${baseUrl}${now}`;
      if (url !== view.current.currentPath) parseDeepLinkingUrl(url);
    }
  });

  const onHomeLoadStart = () => {
    stopWatch.current = new StopWatch();
    stopWatch.current.start();
  };

  const onHomeLoadEnd = () => {
    const elapsed = stopWatch.current?.stop() ?? 0;
    if (elapsed > 0) {
      dispatch(trackEvent('Home', 'HomeLoaded', { label: 'Time (ms)', value: elapsed }));
      dispatch(endSlowConnectionCheck());
      cancelSlowTimer();
    }
    const { config } = store.getState();
    if (config.homeLoaded) {
      if (config.shopType || BrandConfig.skipShopSelection) showBars();
      return;
    }
    dispatch({ type: 'config/HOME_LOADED' });
    if (view.current.configComplete) showBars();
  };

  useHardwareBack(navigation, () => {
    if (!isCurrent) return false;
    if (webView.current && view.current.currentPath !== baseUrl) {
      webView.current.goBack();
      return true;
    }
    platform.alerts.alert(__('Exit App'), __('Exit App Prompt'), [
      {
        text: __('Yes'),
        onPress: () => {
          dispatch(confirmDySession(false));
          platform.backHandler.exitApp();
        },
      },
      { text: __('No') },
    ]);
    return true;
  }, { takeCurrentFocus: true });

  if (!isCurrent && !searchBarFocused) return null;
  return (
    <View style={styles.fill} testID="home-screen">
      {cookiesSet ? (
        <View style={styles.fill} onLayout={onLayout}>
          <HomeWebView
            ref={webView}
            isCurrentScene={isCurrent}
            navigation={navigation}
            path={baseUrl}
            pageName="Home"
            onNavigationStateChange={(href) => {
              view.current.currentPath = href;
              // Back on the home page: the burger returns in place of the back arrow.
              if (href === baseUrl && isCurrent && store.getState().interaction.showBackButton) dispatch(hideBackButton());
            }}
            onLoadStart={onHomeLoadStart}
            onLoadEnd={onHomeLoadEnd}
            showsLoading
            injectedScript={LinkRewriteScript}
            ErrorView={NetworkErrorView}
          />
        </View>
      ) : null}
      {setup ? <SetupOverlay navigation={navigation} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
