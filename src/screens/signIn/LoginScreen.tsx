import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { eq } from '../../lib/equality';
import type { ScreenPropsUsing } from '../../navigation/screenProps';
import { platform } from '../../platform';
import { navigate } from '../../services/navigation';
import { endSlowConnectionCheck, hideNetworkError } from '../../services/networkActions';
import { getCredential, login, loginWithKeychainCredentials } from '../../services/userActions';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { hideNavBar } from '../../state/interaction';
import type { RootState } from '../../state/store';
import { resetLogin } from '../../state/user';
import { BackArrowButton } from '../../ui/account/BackArrowButton';
import { FormTextInput } from '../../ui/account/FormTextInput';
import { BasicButton, BasicButtonType } from '../../ui/BasicButton';
import { Text } from '../../ui/Text';
import { TextLink } from '../../ui/TextLink';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { useIsCurrentScene } from '../shop/screenBase';
import { followAttempt, IDLE, SUBMITTED, type AttemptState } from './loginAttempt';
import { followRedirect, followSignedInRoad } from './loginRoads';
import { SignInPicture } from './SignInPicture';

const { s1 } = BrandConfig;

export interface LoginNavigation {
  setParams(params: { showTabBar: boolean }): void;
}

/** The sign-in screen: the shopper's e-mail and password go to the data layer's sign-in. */
export default function LoginScreen({ route, navigation }: ScreenPropsUsing<'Login', LoginNavigation>): ReactElement {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isCurrent = useIsCurrentScene(route.key);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Not drawn: it only keeps a second Sign In from starting a second attempt.
  const busy = useRef(false);
  const attempt = useRef<AttemptState>(IDLE);
  const params = route.params;

  const hideChrome = useCallback(() => {
    dispatch(hideNavBar());
    navigation.setParams({ showTabBar: false });
  }, [dispatch, navigation]);

  const begin = (): boolean => {
    if (busy.current) return false;
    dispatch(hideNetworkError());
    busy.current = true;
    attempt.current = SUBMITTED;
    return true;
  };

  // An attempt the data layer never started (no sign-in request was made) frees the button again.
  const endUnstarted = () => {
    if (attempt.current.phase === 'submitted') {
      attempt.current = IDLE;
      busy.current = false;
    }
  };

  const submit = () => {
    if (!begin()) return;
    void dispatch(login(username, password, 'login')).finally(endUnstarted);
  };

  const submitShared = (sharedUsername: string) => {
    setUsername(sharedUsername);
    if (!begin()) return;
    // The password is read from the device again there; it never passes through the store.
    void dispatch(loginWithKeychainCredentials()).finally(endUnstarted);
  };

  const onStoreChange = useLatestCallback((before: RootState, state: RootState) => {
    if (state.networkError.isActive) busy.current = false;
    const shared = state.user.keychainCredentials;
    if (shared && !eq(shared, before.user.keychainCredentials)) submitShared(shared.username);

    const step = followAttempt(attempt.current, state.user, state.networkError.isActive);
    attempt.current = step.attempt;
    const outcome = step.outcome;
    if (!outcome) return;
    if (outcome.kind === 'signedIn') {
      dispatch(followSignedInRoad(params));
    } else if (outcome.kind === 'redirected') {
      // Back from the page it opens, the shopper can sign in again.
      busy.current = false;
      dispatch(followRedirect(outcome.url));
    } else {
      busy.current = false;
      if (outcome.kind === 'refused') platform.alerts.alert(__('Login Error'), __('loginErrorMessage'), [{ text: __('OK') }]);
    }
    dispatch(resetLogin());
  });

  // Every single change counts: the data layer finishes and resets an attempt within one tick.
  useEffect(() => {
    let before = store.getState();
    return store.subscribe(() => {
      const state = store.getState();
      const previous = before;
      before = state;
      if (state !== previous) onStoreChange(previous, state);
    });
  }, [store, onStoreChange]);

  useEffect(() => {
    hideChrome();
    void dispatch(getCredential());
    dispatch(endSlowConnectionCheck());
  }, [dispatch, hideChrome]);

  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    if (isCurrent && !wasCurrent.current) hideChrome();
    wasCurrent.current = isCurrent;
  }, [isCurrent, hideChrome]);

  const goBack = () => void dispatch(navigate('back'));
  const register = () => void dispatch(navigate('Register', { onComplete: params?.onComplete ?? 'back' }));
  const forgotPassword = () => void dispatch(navigate('ForgotPassword'));

  return (
    <View style={styles.screen} testID="login-screen">
      <View style={styles.header}>
        <BackArrowButton onPress={goBack} style={styles.back} />
      </View>
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.content}>
          {/* Behind the form: a tap on the form's fields and controls never reaches it. */}
          <Pressable accessible={false} onPress={Keyboard.dismiss} style={StyleSheet.absoluteFill} />
          <View style={styles.inner}>
            <View style={styles.welcome}>
              <SignInPicture />
              <Text style={styles.title} accessibilityRole="header">
                Welcome Back
              </Text>
              <Text style={styles.subtitle}>It&apos;s good to see you again</Text>
            </View>
            <View style={styles.form}>
              <FormTextInput
                placeholder={__('Email Address')}
                value={username}
                onChangeText={setUsername}
                keyboardType="email-address"
                returnKeyType="next"
                style={styles.field}
              />
              <FormTextInput
                placeholder={__('Password')}
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                returnKeyType="go"
                onSubmitEditing={submit}
                style={styles.field}
              />
              <TextLink text={__('Forgot Password')} onPress={forgotPassword} style={styles.forgot} />
              <BasicButton type={BasicButtonType.primary} text={__('Sign In')} onPress={submit} style={styles.signIn} />
            </View>
            <View style={styles.join}>
              <Text style={styles.joinText}>{__("Don't have an account?")}</Text>
              <BasicButton type={BasicButtonType.secondary} text={__('new_register')} onPress={register} />
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: s1.bgColour },
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  back: { alignSelf: 'flex-start', padding: 4 },
  scroll: { flexGrow: 1 },
  // Wide screens keep the form at a phone's width, in the middle.
  content: { flexGrow: 1 },
  inner: { flexGrow: 1, width: '100%', maxWidth: 480, alignSelf: 'center', paddingHorizontal: 30, paddingBottom: 30, pointerEvents: 'box-none' },
  welcome: { alignItems: 'center', marginTop: 10, marginBottom: 30 },
  title: {
    marginTop: 20,
    textTransform: 'uppercase',
    fontFamily: s1.primaryFontBold,
    fontSize: 28,
    textAlign: 'center',
    color: s1.primaryColour,
  },
  subtitle: { marginTop: 8, fontFamily: s1.primaryFontRegular, fontSize: 16, textAlign: 'center', color: s1.primaryColour },
  form: { marginBottom: 40 },
  field: { marginBottom: 20 },
  forgot: { alignSelf: 'flex-start' },
  signIn: { marginTop: 30 },
  join: { marginTop: 'auto' },
  joinText: {
    textTransform: 'uppercase',
    textAlign: 'center',
    marginBottom: 15,
    fontFamily: s1.primaryFontRegular,
    fontSize: 14,
    color: s1.primaryColour,
  },
});
