import { useCallback, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../config/strings';
import { trackScreenView } from '../../services/analyticsActions';
import { navigate } from '../../services/navigation';
import { endSlowConnectionCheck } from '../../services/networkActions';
import { loginWithSavedCredentials } from '../../services/userActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { hideBackButton, showNavBar } from '../../state/interaction';
import { Text } from '../../ui/Text';
import { ThemeButton } from '../../ui/ThemeButton';
import {
  type ShopScreenProps,
  SignInPromptStyles,
  useHardwareBack,
  useIsCurrentScene,
  useRebuildOnChange,
} from '../shop/screenBase';
import { AccountMenu } from './AccountMenu';
import { showInWebView } from './accountPages';

const instant = (date: unknown): unknown => (date instanceof Date ? date.getTime() : typeof date === 'string' ? Date.parse(date) : date);

/** The account tab's first screen: a sign-in prompt, or the account menu once signed in. */
export default function MyAccountScreen({ route, navigation }: ShopScreenProps<'MyAccount'>): ReactElement {
  const dispatch = useAppDispatch();
  const isCurrent = useIsCurrentScene(route.key);
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const loggedInDate = useAppSelector((state) => state.user.loggedInDate);
  const back = useAppSelector((state) => state.routes.back);
  const tabDoubleFocus = useAppSelector((state) => state.routes.tabDoubleFocus);
  const headerHidden = useAppSelector((state) => state.interaction.hideNavBar);
  const backShown = useAppSelector((state) => state.interaction.showBackButton);
  const navigationCorrect = !headerHidden && route.params?.showTabBar === true && !backShown;

  useHardwareBack(navigation, () => {
    if (!isCurrent) return false;
    void dispatch(navigate('tabHome_Home'));
    return true;
  });

  useEffect(() => {
    dispatch(trackScreenView('MyAccount'));
    void dispatch(loginWithSavedCredentials());
    dispatch(endSlowConnectionCheck());
  }, [dispatch]);

  useEffect(() => {
    if (!isCurrent || navigationCorrect) return;
    dispatch(showNavBar());
    navigation.setParams({ showTabBar: true });
    dispatch(hideBackButton());
  }, [isCurrent, navigationCorrect, dispatch, navigation]);

  useRebuildOnChange(
    { isCurrent, loggedInDate, back, tabDoubleFocus },
    () => void dispatch(navigate('tabMyAccount_MyAccount', { pop: true, push: true })),
    ({ old, now, rebuild, rebuilt }) => {
      if (instant(old.loggedInDate) !== instant(now.loggedInDate) && !rebuilt()) rebuild();
      if ((!old.back && now.back) || (!old.tabDoubleFocus && now.tabDoubleFocus)) rebuild();
    },
  );

  const open = useCallback((title: string | undefined, url: string | undefined) => dispatch(showInWebView(title, url)), [dispatch]);

  return (
    <View style={styles.fill} testID="my-account-screen">
      {isLoggedIn ? (
        <AccountMenu onOpen={open} />
      ) : (
        <>
          <View style={SignInPromptStyles.header}>
            <Text style={SignInPromptStyles.text}>{__('signInCTA')}</Text>
            <ThemeButton
              type="primary"
              accessibilityLabel={__('Login')}
              testID="sign-in-prompt-login"
              onPress={() => void dispatch(navigate('Login', { onComplete: 'tabMyAccount_MyAccount' }))}
            >
              {__('Login')}
            </ThemeButton>
            <ThemeButton
              type="secondary"
              accessibilityLabel={__('Register')}
              testID="sign-in-prompt-register"
              onPress={() => void dispatch(navigate('Register', { onComplete: 'tabMyAccount_MyAccount' }))}
            >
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
