import { useEffect, useRef, type ReactElement } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { Spacing } from '../../config/theme';
import { navigate } from '../../services/navigation';
import { showNotificationScreenIfRequired } from '../../services/notificationActions';
import { continueGuest, loginWithSavedCredentials } from '../../services/userActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { hideNavBar } from '../../state/interaction';
import { BasicButton, BasicButtonType } from '../../ui/BasicButton';
import { SmallLink } from '../../ui/SmallLink';
import { Text } from '../../ui/Text';
import type { ShopScreenProps } from '../shop/screenBase';
import { IntroPicture, LoginLogo } from './WelcomePictures';

// Taken once: turning the device later keeps the picture's size.
const INTRO_WIDTH = Dimensions.get('window').width;

const { s1 } = BrandConfig;

/** The first-run invitation to log in, join or go on as a guest. */
export default function WelcomeScreen({ route, navigation }: ShopScreenProps<'Welcome'>): ReactElement {
  const dispatch = useAppDispatch();
  const loggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const shouldNavigate = useAppSelector((state) => state.routes.currentSceneKey === route.key || state.routes.currentSceneKey === '');

  useEffect(() => {
    dispatch(hideNavBar());
    navigation.setParams({ showTabBar: false });
  }, [dispatch, navigation]);

  const seen = useRef({ loggedIn, shouldNavigate });
  useEffect(() => {
    const old = seen.current;
    seen.current = { loggedIn, shouldNavigate };
    if (old.loggedIn === loggedIn && old.shouldNavigate === shouldNavigate) return;
    // Only while it is the screen shown: once another screen is current, the header is that one's.
    if (!shouldNavigate) return;
    dispatch(hideNavBar());
    if (loggedIn) {
      void dispatch(loginWithSavedCredentials(true));
      void dispatch(navigate('tabHome_Home'));
    }
  }, [loggedIn, shouldNavigate, dispatch]);

  const continueAsGuest = () => {
    void dispatch(showNotificationScreenIfRequired(true, 'tabHome_Home'));
    dispatch(continueGuest());
  };

  return (
    <ScrollView bounces={false} style={styles.screen} contentContainerStyle={styles.content} testID="welcome-screen">
      <View style={styles.logo}>
        <LoginLogo />
      </View>
      <View style={styles.middle}>
        <IntroPicture width={INTRO_WIDTH} />
        <Text style={styles.benefits}>{__('membership_benefits')}</Text>
      </View>
      <View style={styles.actions}>
        <BasicButton
          type={BasicButtonType.primary}
          text={__('Login')}
          accessibilityLabel={__('Login')}
          onPress={() => void dispatch(navigate('tabHome_Login', { onComplete: 'tabHome_Home' }))}
          testID="welcome-login"
        />
        <BasicButton
          type={BasicButtonType.secondary}
          text={__('join_up')}
          accessibilityLabel={__('join_up')}
          onPress={() => void dispatch(navigate('tabHome_Register', { onComplete: 'tabHome_Home' }))}
          testID="welcome-join"
        />
        <SmallLink text={__('continue_as_guest')} style={styles.guest} onPress={continueAsGuest} testID="welcome-guest" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: s1.bgColour },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingVertical: Spacing.xl },
  logo: { alignItems: 'center' },
  middle: { alignItems: 'center' },
  benefits: { color: s1.primaryColour, fontSize: 18, textAlign: 'center', marginTop: Spacing.lg, marginHorizontal: Spacing.xl },
  actions: { paddingHorizontal: Spacing.xl },
  guest: { alignItems: 'center', marginTop: Spacing.lg },
});
