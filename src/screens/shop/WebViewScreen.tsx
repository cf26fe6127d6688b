import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { NetworkErrorView } from '../../chrome/NetworkErrorView';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { hideBackButton, showBackButton, showNavBar } from '../../state/interaction';
import { LinkRewriteScript } from '../../web/shopPageProtocol';
import { GenericWebView } from '../../web/shopWebViews';
import { type ShopScreenProps, useIsCurrentScene } from './screenBase';

/** Any shop page without a screen of its own, by its address; the size guide too. */
export default function WebViewScreen({ route, navigation }: ShopScreenProps<'WebView' | 'SizeGuide'>): ReactElement {
  const dispatch = useAppDispatch();
  const params = route.params ?? {};
  const isCurrent = useIsCurrentScene(route.key);
  const hideNavBar = useAppSelector((state) => state.interaction.hideNavBar);
  const backButtonShown = useAppSelector((state) => state.interaction.showBackButton);

  const [url, setUrl] = useState(params.path ?? '');
  const [pageName, setPageName] = useState(params.pageName);
  // A later path replaces the page, unless it is empty; a new page name is taken as it comes.
  const [given, setGiven] = useState({ path: params.path, pageName: params.pageName });
  if (given.path !== params.path || given.pageName !== params.pageName) {
    setGiven({ path: params.path, pageName: params.pageName });
    if (params.path !== given.path && params.path) setUrl(params.path);
    if (params.pageName !== given.pageName) setPageName(params.pageName);
  }

  useEffect(() => {
    dispatch(showNavBar());
  }, [dispatch]);

  // Whatever a page did to the chrome, it is put back as the params ask while this screen shows.
  const wantsBackButton = params.showBackButton === true;
  const chromeRight = !hideNavBar && params.showTabBar === true && backButtonShown === wantsBackButton;
  useEffect(() => {
    if (!isCurrent || chromeRight) return;
    dispatch(showNavBar());
    navigation.setParams({ showTabBar: true });
    dispatch(hideBackButton());
    if (wantsBackButton) dispatch(showBackButton());
  }, [isCurrent, chromeRight, wantsBackButton, dispatch, navigation]);

  return (
    <View style={styles.fill} testID="web-view-screen">
      <GenericWebView
        isCurrentScene={isCurrent}
        navigation={navigation}
        pageName={pageName ?? 'WebView'}
        path={url}
        injectedScript={LinkRewriteScript}
        ErrorView={NetworkErrorView}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
