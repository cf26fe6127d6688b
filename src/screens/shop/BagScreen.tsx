import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { NetworkErrorView } from '../../frame/chrome/NetworkErrorView';
import { endSlowConnectionCheck } from '../../services/networkActions';
import { navigate } from '../../services/navigation';
import { loginWithSavedCredentials } from '../../services/userActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showNavBar } from '../../state/interaction';
import type { RootState } from '../../state/store';
import { BagWebView } from '../../web/shopWebViews';
import { type ShopScreenProps, useHardwareBack, useIsCurrentScene, useScreenBase } from './screenBase';

/** What the screen compares from one drawing to the next. */
interface Watched {
  isCurrent: boolean;
  background: boolean;
  loggedInDate: string | null;
  back: boolean;
  tabDoubleFocus: boolean;
}

function dateText(date: unknown): string | null {
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? null : date.toISOString();
  return typeof date === 'string' && date !== '' ? date : null;
}

const selectIsVNext = (state: RootState) => state.config.appConfig?.IsVNext === true;

/** The shop's bag page, loaded afresh whenever the shopper comes back to it. */
export default function BagScreen({ route, navigation }: ShopScreenProps): ReactElement {
  const dispatch = useAppDispatch();
  const { onLayout, fetchBagCount } = useScreenBase();
  const isCurrent = useIsCurrentScene(route.key);
  const background = useAppSelector((state) => state.interaction.background);
  const loggedInDate = useAppSelector((state) => dateText(state.user.loggedInDate));
  const back = useAppSelector((state) => state.routes.back);
  const tabDoubleFocus = useAppSelector((state) => state.routes.tabDoubleFocus);
  const bagCount = useAppSelector((state) => state.bag.bagCount);
  const isVNext = useAppSelector(selectIsVNext);
  const [path] = useState(() => `${BrandConfig.baseurl}Cart`);
  /** Set once this screen has asked for its own rebuild. */
  const reloaded = useRef(false);

  useHardwareBack(navigation, () => {
    // The back button leaves the bag for the home screen; it never steps back inside the page.
    if (!isCurrent) return false;
    void dispatch(navigate('tabHome_Home'));
    return true;
  });

  useEffect(() => {
    dispatch(endSlowConnectionCheck());
    navigation.setParams({ showTabBar: true });
    dispatch(showNavBar());
    dispatch({ type: 'network/ERROR_SLOW_END', isConnected: true });
  }, [dispatch, navigation]);

  const watched: Watched = { isCurrent, background, loggedInDate, back, tabDoubleFocus };
  const before = useRef(watched);
  useEffect(() => {
    const old = before.current;
    before.current = watched;
    const refresh = () => {
      reloaded.current = true;
      void dispatch(navigate('tabBag_Bag', { pop: true, push: true }));
    };
    if (!old.isCurrent && !watched.isCurrent) {
      reloaded.current = false;
      return;
    }
    if (old.isCurrent && old.background && !watched.background) {
      void dispatch(loginWithSavedCredentials());
      refresh();
    }
    if (!old.isCurrent && watched.isCurrent) {
      if (!isVNext) refresh();
      navigation.setParams({ showTabBar: true });
      dispatch(showNavBar());
    }
    if (old.isCurrent && watched.loggedInDate !== null && watched.loggedInDate !== old.loggedInDate && !reloaded.current) refresh();
    if ((!old.back && watched.back) || (!old.tabDoubleFocus && watched.tabDoubleFocus)) {
      void dispatch(loginWithSavedCredentials());
      if (!isVNext) refresh();
    }
  });

  return (
    <View style={styles.fill} onLayout={onLayout} testID="bag-screen">
      <BagWebView
        // A new count makes a new web view, which loads the page again.
        key={bagCount}
        navigation={navigation}
        path={path}
        pageName="Bag"
        isCurrentScene={isCurrent}
        onLoadEnd={fetchBagCount}
        ErrorView={NetworkErrorView}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
