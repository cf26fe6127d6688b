import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { NetworkErrorView } from '../../chrome/NetworkErrorView';
import { endSlowConnectionCheck } from '../../services/networkActions';
import { navigate } from '../../services/navigation';
import { loginWithSavedCredentials } from '../../services/userActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showNavBar } from '../../state/interaction';
import type { RootState } from '../../state/store';
import { BagWebView } from '../../web/shopWebViews';
import { type ShopScreenProps, useHardwareBack, useIsCurrentScene, useRebuildOnChange, useScreenBase } from './screenBase';

function dateText(date: unknown): string | null {
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? null : date.toISOString();
  return typeof date === 'string' && date !== '' ? date : null;
}

const selectIsVNext = (state: RootState) => state.config.appConfig?.IsVNext === true;

/** The shop's bag page, loaded afresh whenever the shopper comes back to it. */
export default function BagScreen({ route, navigation }: ShopScreenProps<'Bag'>): ReactElement {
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

  useRebuildOnChange(
    { isCurrent, background, loggedInDate, back, tabDoubleFocus },
    () => void dispatch(navigate('tabBag_Bag', { pop: true, push: true })),
    ({ old, now, rebuild, rebuilt }) => {
      if (old.isCurrent && old.background && !now.background) {
        void dispatch(loginWithSavedCredentials());
        rebuild();
      }
      if (!old.isCurrent && now.isCurrent) {
        if (!isVNext) rebuild();
        navigation.setParams({ showTabBar: true });
        dispatch(showNavBar());
      }
      if (old.isCurrent && now.loggedInDate !== null && now.loggedInDate !== old.loggedInDate && !rebuilt()) rebuild();
      if ((!old.back && now.back) || (!old.tabDoubleFocus && now.tabDoubleFocus)) {
        void dispatch(loginWithSavedCredentials());
        if (!isVNext) rebuild();
      }
    },
  );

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
