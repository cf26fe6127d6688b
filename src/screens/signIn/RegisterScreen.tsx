import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import type { ScreenPropsUsing } from '../../navigation/screenProps';
import { platform } from '../../platform';
import { DyEvents } from '../../records/recommendations';
import { trackEvent } from '../../services/analyticsActions';
import { recommendationsKey, trackDyEvent } from '../../services/catalogue/recommendationActions';
import { navigate, navigateTo } from '../../services/navigation';
import { pushNotificationsOptIn, pushNotificationsOptOut } from '../../services/notificationActions';
import { login } from '../../services/userActions';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { hideNavBar } from '../../state/interaction';
import { BackArrowButton } from '../../ui/account/BackArrowButton';
import type { DropdownOption } from '../../ui/account/FormDropdown';
import { NotificationsOptInPanel } from '../../ui/account/NotificationsOptInPanel';
import { SegmentedProgressBar } from '../../ui/account/SegmentedProgressBar';
import { FormValidator } from '../../ui/FormValidator';
import { useIsCurrentScene } from '../shop/screenBase';
import { registerAccount } from './registerAccount';
import { DetailsPage, EmailPage, LoyaltyPage } from './RegisterPages';
import { checkDetails, registrationForm, registrationPages, type DetailsChecks } from './registrationForm';

const { s1 } = BrandConfig;

export interface RegisterNavigation {
  setParams(params: { showTabBar: boolean }): void;
}

type Checks = { [K in keyof DetailsChecks]?: boolean };

/** The paged registration: e-mail, details, (loyalty,) then the push opt-in once the account exists. */
export default function RegisterScreen({ route, navigation }: ScreenPropsUsing<'Register', RegisterNavigation>): ReactElement {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isCurrent = useIsCurrentScene(route.key);
  const onComplete = route.params?.onComplete ?? 'back';
  const [hasLoyalty] = useState(() => BrandConfig.hasLoyalty);
  const pages = registrationPages(hasLoyalty);

  const [currentPage, setCurrentPage] = useState(0);
  const [email, setEmail] = useState('');
  const [names, setNames] = useState({ firstName: '', lastName: '', password: '' });
  const [gender, setGender] = useState<DropdownOption | null | undefined>(undefined);
  const [commsOptIn, setCommsOptIn] = useState(false);
  const [checks, setChecks] = useState<Checks>({});
  const [genderModal, setGenderModal] = useState(false);
  const [policyExpanded, setPolicyExpanded] = useState(false);
  const [loyaltyOption, setLoyaltyOption] = useState<DropdownOption | undefined>(undefined);
  const [loyaltyOptionMessage, setLoyaltyOptionMessage] = useState('');
  const [mobileNumber, setMobileNumber] = useState('');
  const [mobileNumberMessage, setMobileNumberMessage] = useState('');
  const [loading, setLoading] = useState(false);
  // Set from the post until its answer: a second tap meanwhile posts nothing.
  const posting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const page = pages[currentPage] ?? pages[0];
  const lastPage = currentPage === pages.length - 1;

  const hideChrome = useCallback(() => {
    dispatch(hideNavBar());
    navigation.setParams({ showTabBar: false });
  }, [dispatch, navigation]);

  useEffect(() => hideChrome(), [hideChrome]);
  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    if (isCurrent && !wasCurrent.current) hideChrome();
    wasCurrent.current = isCurrent;
  }, [isCurrent, hideChrome]);

  const nextPage = () => setCurrentPage((index) => Math.min(index + 1, pages.length - 1));

  const goBack = () => {
    if (currentPage > 0) setCurrentPage(currentPage - 1);
    else void dispatch(navigate('back'));
  };

  const showInWebView = (path: string, pageName: string) =>
    // Both halves hold a "/": the page's address keeps the "//" the shop's own links have.
    void dispatch(navigate('WebView', { path: `${BrandConfig.baseurl}${path}`, pageName }));

  const register = async (mobile: string) => {
    if (posting.current || !gender) return;
    posting.current = true;
    setLoading(true);
    const typed = { email, password: names.password };
    const form = registrationForm({ ...typed, ...names, gender, commsOptIn, mobileNumber: mobile, loyaltyOption: hasLoyalty ? loyaltyOption : undefined });
    const created = await dispatch(registerAccount(form));
    posting.current = false;
    if (!mounted.current) return;
    if (!created) {
      setLoading(false);
      platform.alerts.alert('Registration Error', 'There was a problem trying to register');
      return;
    }
    dispatch(trackEvent('Registration', 'SignUp'));
    const key = recommendationsKey(store.getState());
    if (key) void dispatch(trackDyEvent(DyEvents.signUp, key));
    // Not awaited: the flow goes on whatever the sign-in's outcome.
    void dispatch(login(typed.email, typed.password, 'registration'));
    setCurrentPage(pages.length - 1);
    setLoading(false);
    setEmail('');
    setNames({ firstName: '', lastName: '', password: '' });
    setMobileNumber('');
    setMobileNumberMessage('');
    setCommsOptIn(false);
    setGenderModal(false);
  };

  const onRegister = () => {
    if (posting.current) return;
    const outcome = checkDetails(names.firstName, names.lastName, names.password);
    setChecks(outcome);
    if (!gender) setGender(null);
    if (!outcome.validFirstName || !outcome.validLastName || !outcome.validPassword || !gender) return;
    if (hasLoyalty) {
      nextPage();
      return;
    }
    void register('');
    Keyboard.dismiss();
  };

  const onRegisterRewards = () => {
    if (!hasLoyalty || posting.current) return;
    if (!loyaltyOption) {
      setLoyaltyOptionMessage(__('select_loyalty_opt_in'));
      return;
    }
    if (loyaltyOption.value === 'yes') {
      if (!FormValidator.isMobileNumber(mobileNumber)) {
        setMobileNumberMessage(__('valid_mobile_number'));
        setLoyaltyOptionMessage('');
        return;
      }
      setMobileNumberMessage('');
      setLoyaltyOptionMessage('');
      void register(mobileNumber);
    } else {
      setMobileNumberMessage('');
      setMobileNumber('');
      void register('');
    }
    Keyboard.dismiss();
  };

  const allowNotifications = async (allow: boolean) => {
    if (allow) await dispatch(pushNotificationsOptIn());
    else dispatch(pushNotificationsOptOut());
    void dispatch(navigateTo(onComplete));
  };

  const renderPage = () => {
    switch (page) {
      case 'email':
        return <EmailPage email={email} onChangeEmail={setEmail} onContinue={FormValidator.isEmail(email) ? nextPage : undefined} />;
      case 'details':
        return (
          <DetailsPage
            {...names}
            gender={gender}
            commsOptIn={commsOptIn}
            {...checks}
            policyExpanded={policyExpanded}
            genderModal={genderModal}
            hasLoyalty={hasLoyalty}
            loading={loading}
            onChange={(field, text) => setNames((before) => ({ ...before, [field]: text }))}
            onGender={setGender}
            onToggleComms={() => setCommsOptIn((on) => !on)}
            onTogglePolicy={() => setPolicyExpanded((open) => !open)}
            onShowGenderModal={setGenderModal}
            onTerms={() => showInWebView(__('terms_and_conditions_url'), 'Terms & Conditions')}
            onPrivacy={() => showInWebView(__('privacy_policy_url'), 'Privacy')}
            onRegister={onRegister}
          />
        );
      case 'loyalty':
        return (
          <LoyaltyPage
            loyaltyOption={loyaltyOption}
            loyaltyOptionMessage={loyaltyOptionMessage}
            mobileNumber={mobileNumber}
            mobileNumberMessage={mobileNumberMessage}
            loading={loading}
            onLoyalty={(option) => {
              setLoyaltyOption(option);
              setLoyaltyOptionMessage('');
            }}
            onChangeMobile={setMobileNumber}
            onContinue={onRegisterRewards}
          />
        );
      case 'notifications':
        return <NotificationsOptInPanel onAllow={() => void allowNotifications(true)} onDisallow={() => void allowNotifications(false)} />;
    }
  };

  return (
    <View style={styles.screen} testID="register-screen">
      <View style={styles.header}>
        <SegmentedProgressBar sections={pages.length} index={currentPage + 1} />
        {lastPage ? <View style={styles.backSpace} /> : <BackArrowButton onPress={goBack} style={[styles.backSpace, styles.back]} />}
      </View>
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.content}>
          {/* Behind the page: a tap on its fields and controls never reaches it. */}
          <Pressable accessible={false} onPress={Keyboard.dismiss} style={StyleSheet.absoluteFill} />
          <View style={[styles.inner, page === 'notifications' && styles.panel]} testID={`register-page-${page}`}>
            {renderPage()}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: s1.bgColour },
  header: { paddingHorizontal: 20, paddingTop: 20 },
  backSpace: { height: 44, justifyContent: 'center' },
  back: { alignSelf: 'flex-start', paddingRight: 10 },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1 },
  // Wide screens keep the form at a phone's width, in the middle.
  inner: { flexGrow: 1, width: '100%', maxWidth: 480, alignSelf: 'center', paddingHorizontal: 30, paddingTop: 10, paddingBottom: 30, pointerEvents: 'box-none' },
  // The opt-in panel keeps its own margins.
  panel: { paddingHorizontal: 0, paddingTop: 0, paddingBottom: 0 },
});
