import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { NetworkErrorView } from '../../chrome/NetworkErrorView';
import { trackScreenView } from '../../services/analyticsActions';
import { updateWishlist } from '../../services/catalogue/productActions';
import { navigate } from '../../services/navigation';
import { endSlowConnectionCheck } from '../../services/networkActions';
import { loginWithSavedCredentials } from '../../services/userActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { showNavBar } from '../../state/interaction';
import { Text } from '../../ui/Text';
import { ThemeButton } from '../../ui/ThemeButton';
import { AccountWebView } from '../../web/shopWebViews';
import {
  type ShopScreenProps,
  shopWebViewAccount,
  SignInPromptStyles,
  useHardwareBack,
  useIsCurrentScene,
  useRebuildOnChange,
  useScreenBase,
} from './screenBase';

function sameDate(a: unknown, b: unknown): boolean {
  const time = (date: unknown) => (date instanceof Date ? date.getTime() : date);
  return time(a) === time(b);
}

/** The wishlist page's address: the base URL and the wishlist path with exactly one "/" between. */
export function wishlistPath(appConfig: Record<string, unknown> | undefined): string {
  const configured = appConfig?.WishlistUrl;
  const path = typeof configured === 'string' && configured !== '' ? configured : BrandConfig.wishlist;
  return `${BrandConfig.baseurl}${path.replace(/^\/+/, '')}`;
}

/** The shop's wishlist page for a signed-in shopper; a sign-in prompt otherwise. */
export default function WishlistScreen({ route, navigation }: ShopScreenProps<'Wishlist'>): ReactElement {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { onLayout } = useScreenBase();
  const isCurrent = useIsCurrentScene(route.key);
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const loggedInDate = useAppSelector((state) => state.user.loggedInDate);
  const back = useAppSelector((state) => state.routes.back);
  const tabDoubleFocus = useAppSelector((state) => state.routes.tabDoubleFocus);
  const [path] = useState(() => wishlistPath(store.getState().config.appConfig));

  useHardwareBack(navigation, () => {
    if (!isCurrent) return false;
    void dispatch(navigate('tabHome_Home'));
    return true;
  });

  useEffect(() => {
    dispatch(trackScreenView('Wishlist'));
    navigation.setParams({ showTabBar: true });
    void dispatch(loginWithSavedCredentials());
    dispatch(endSlowConnectionCheck());
    void dispatch(updateWishlist());
    return () => void dispatch(updateWishlist());
  }, [dispatch, navigation]);

  useRebuildOnChange(
    { isCurrent, loggedInDate, back, tabDoubleFocus },
    () => void dispatch(navigate('tabWishlist_Wishlist', { pop: true, push: true })),
    ({ old, now, rebuild, rebuilt }) => {
      if (!old.isCurrent && now.isCurrent) {
        dispatch(showNavBar());
        navigation.setParams({ showTabBar: true });
      }
      if (old.isCurrent && now.loggedInDate && !sameDate(now.loggedInDate, old.loggedInDate) && !rebuilt()) rebuild();
      if ((!old.back && now.back) || (!old.tabDoubleFocus && now.tabDoubleFocus)) rebuild();
    },
  );

  return (
    <View style={styles.fill} onLayout={onLayout} testID="wishlist-screen">
      {isLoggedIn ? (
        <AccountWebView
          navigation={navigation}
          path={path}
          pageName="Wishlist"
          isCurrentScene={isCurrent}
          account={shopWebViewAccount}
          ErrorView={NetworkErrorView}
        />
      ) : (
        <>
          <View style={SignInPromptStyles.header}>
            <Text style={SignInPromptStyles.text}>{__('signInCTA')}</Text>
            <ThemeButton type="primary" accessibilityLabel={__('Login')} testID="sign-in-prompt-login" onPress={() => void dispatch(navigate('Login'))}>
              {__('Login')}
            </ThemeButton>
            <ThemeButton type="secondary" accessibilityLabel={__('Register')} testID="sign-in-prompt-register" onPress={() => void dispatch(navigate('Register', { direct: true }))}>
              {__('Register')}
            </ThemeButton>
          </View>
          <View style={SignInPromptStyles.content} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
