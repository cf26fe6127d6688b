import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, Switch, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DrawerActions } from '@react-navigation/native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { eq } from '../../lib/equality';
import { platform } from '../../platform';
import { setUserProperty } from '../../services/analyticsActions';
import { logError } from '../../services/logger';
import { navigate } from '../../services/navigation';
import { pushNotificationsOptIn, pushNotificationsOptOut } from '../../services/notificationActions';
import { filterRecentNotifications } from '../../services/recentNotifications';
import { sendAppFeedback } from '../../services/ratingActions';
import { loadAppStoreId, openRating } from '../../services/storeLinkActions';
import { saveAllSettings } from '../../services/settingsActions';
import { Features } from '../../services/shopApi';
import { postLogout, userLogout } from '../../services/userActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { Accordion, type AccordionSection } from '../../ui/Accordion';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { ImageIcon } from '../../ui/ImageIcon';
import { LoadingView } from '../../ui/LoadingView';
import { MenuGlyphSizes, MenuStyles } from '../../ui/styles/MenuStyles';
import { Text } from '../../ui/Text';
import { URLRouter } from '../../web/urlRouter';
import { CurrencySheet } from './CurrencySheet';
import { pressDrawerLink } from './DrawerMenuLinkPress';
import {
  capitalised,
  categorySections,
  configuredPath,
  hasChevron,
  isColumnHeader,
  isIndented,
  isLevelTwo,
  joinBase,
  shopTypeFallback,
  type CategorySection,
} from './DrawerMenuSections';
import { nodeChildren, nodeText } from '../shop/FindScreenPages';

/** One fixed entry of the drawer's account part. */
export interface DrawerAccountEntry extends AccordionSection {
  area: 'account';
  /** A plain row when absent. */
  type?: 'switch' | 'checkbox' | 'modal';
  /** A switch hands its new value. */
  action: (value?: boolean) => void;
  /** A glyph, or a picture icon. */
  vectorIcon?: string;
  icon?: string;
  text: string;
  value?: ReactNode;
  testID: string;
}

type Section = CategorySection | DrawerAccountEntry;

const isAccountEntry = (section: Section): section is DrawerAccountEntry => section.area === 'account';

export interface DrawerMenuProps {
  /** The drawer's navigation; used to close it. */
  navigation?: { dispatch(action: ReturnType<typeof DrawerActions.closeDrawer>): void };
}

/** A path that names no site is the shop's own. */
const onShopUnlessAbsolute = (url: string) => (url.includes('http') ? url : joinBase(url));

/** The drawer: the shop's categories as an accordion, then the account entries and the currency sheet. */
export default function DrawerMenu({ navigation }: DrawerMenuProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const window = useWindowDimensions();
  const menu = useAppSelector((state) => state.menu.menu, eq);
  const appConfig = useAppSelector((state) => state.config.appConfig);
  const shopType = useAppSelector((state) => state.config.shopType);
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const currency = useAppSelector((state) => state.user.currency);
  const currencyChosen = useAppSelector((state) => state.user.initialCurrencyValueChanged);
  const optedIn = useAppSelector((state) => state.user.pushNotificationsOptIn);
  const offered = useAppSelector((state) => state.settings.available?.Currency);
  const recent = useAppSelector((state) => (filterRecentNotifications(state.notifications.notificationHistory) ?? []).length);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const scrollView = useRef<ScrollView>(null);

  const categories = useMemo(() => categorySections(menu), [menu]);
  const currencies = useMemo(() => (Array.isArray(offered) ? offered.filter((code): code is string => typeof code === 'string') : []), [offered]);

  useEffect(() => {
    void dispatch(loadAppStoreId());
    if (platform.os === 'ios') LayoutAnimation.configureNext({ ...LayoutAnimation.Presets.spring, duration: 400 });
  }, [dispatch]);

  // Every change of currency in the run is an analytics user property.
  const lastCurrency = useRef(currency);
  useEffect(() => {
    if (currency === lastCurrency.current) return;
    lastCurrency.current = currency;
    dispatch(setUserProperty('currency', currency));
  }, [currency, dispatch]);

  const closeDrawer = useCallback(() => navigation?.dispatch(DrawerActions.closeDrawer()), [navigation]);
  const currentScene = useCallback(() => store.getState().routes.currentScene, [store]);

  const scrollTo = useCallback((offset?: number) => {
    if (offset) scrollView.current?.scrollTo({ y: offset, animated: true });
    else scrollView.current?.scrollToEnd({ animated: true });
  }, []);

  const showInWebView = useCallback(
    (pageName: string, url: string) => {
      const path = onShopUnlessAbsolute(url);
      if (currentScene().includes('WebView')) void dispatch(navigate('WebView', { path, pageName, refresh: true }));
      else void dispatch(navigate('WebView', { path, pageName }));
    },
    [dispatch, currentScene],
  );

  const showCurrencyPicker = useCallback(() => {
    setScrollEnabled(false);
    setSheetOpen(true);
  }, []);

  // Brings the opened sheet into sight; the timer goes with the drawer.
  useEffect(() => {
    if (!sheetOpen) return;
    const timer = setTimeout(() => scrollTo(), 50);
    return () => clearTimeout(timer);
  }, [sheetOpen, scrollTo]);

  const onCloseCurrencyPicker = useCallback(() => {
    setSheetOpen(false);
    setScrollEnabled(true);
  }, []);

  const onSelectCurrency = useCallback(
    (code: string) => {
      void dispatch(saveAllSettings({ Currency: code }));
      onCloseCurrencyPicker();
      scrollTo(1);
      closeDrawer();
      void dispatch(navigate('refresh'));
    },
    [dispatch, onCloseCurrencyPicker, scrollTo, closeDrawer],
  );

  const togglePushNotifications = useCallback(
    (on: boolean) => {
      if (on) void dispatch(pushNotificationsOptIn());
      else dispatch(pushNotificationsOptOut());
    },
    [dispatch],
  );

  const onPressSendFeedback = useCallback(() => {
    platform.alerts.alert(__('Send Feedback'), __('Would you like to talk to customer support or send app feedback?'), [
      { text: __('Customer Support'), onPress: () => showInWebView('Help', joinBase(BrandConfig.help)) },
      { text: __('Send App Feedback'), onPress: () => void dispatch(sendAppFeedback()) },
      { text: __('Cancel'), style: 'cancel' },
    ]);
  }, [dispatch, showInWebView]);

  const storeLocatorPath = configuredPath(appConfig, 'StorelocatorUrl', BrandConfig.storelocator);
  const accountEntries: DrawerAccountEntry[] = [];
  const entry = (listed: boolean, fields: Omit<DrawerAccountEntry, 'area' | 'onPress'>) => {
    if (!listed) return;
    const plain = fields.type === undefined;
    const section: DrawerAccountEntry = { ...fields, area: 'account' };
    // Switch and check box rows take a press elsewhere on the row as the accordion's own.
    if (plain) section.onPress = () => {
      closeDrawer();
      fields.action();
    };
    else if (fields.type === 'modal') section.onPress = () => fields.action();
    accountEntries.push(section);
  };
  const go = (to: Parameters<typeof navigate>[0]) => () => void dispatch(navigate(to));
  entry(true, { testID: 'drawer-my-account', vectorIcon: 'account-circle', text: __('My Account'), action: go('tabMyAccount_MyAccount') });
  entry(isLoggedIn && Features.has('wishlist'), { testID: 'drawer-saved', vectorIcon: 'favorite', text: __('savedForLater'), action: go('tabWishlist_Wishlist') });
  entry(isLoggedIn && Features.has('settings'), { testID: 'drawer-settings', icon: 'settings', text: __('Settings'), action: go('Settings') });
  entry(Features.has('currency'), {
    testID: 'drawer-currency',
    type: 'modal',
    vectorIcon: 'credit-card',
    text: __('Currency'),
    value: !currencyChosen && BrandConfig.defaultCurrency ? BrandConfig.defaultCurrency : currency,
    action: showCurrencyPicker,
  });
  entry(true, {
    testID: 'drawer-notification-centre',
    vectorIcon: 'campaign',
    text: __('notificationCentre'),
    value: recent > 0 ? <Badge count={recent} /> : undefined,
    action: go('tabMyAccount_NotificationCenter'),
  });
  entry(true, {
    testID: 'drawer-notifications',
    type: platform.os === 'ios' ? 'switch' : 'checkbox',
    vectorIcon: optedIn === true ? 'notifications' : 'notifications-off',
    text: __('Notifications'),
    value: optedIn === true,
    // The check box flips the choice; one never made counts as off, so the first press opts in.
    action: (on) => togglePushNotifications(on ?? optedIn !== true),
  });
  entry(!BrandConfig.skipShopSelection, {
    testID: 'drawer-shop',
    vectorIcon: 'shopping-basket',
    text: __('Shop'),
    value: capitalised(shopType || shopTypeFallback(menu)),
    action: () => void dispatch(navigate('tabHome_Splash', { downloadDone: true })),
  });
  entry(true, {
    testID: 'drawer-help',
    icon: 'support',
    text: __('Help'),
    action: () => showInWebView('Help', joinBase(configuredPath(appConfig, 'HelpUrl', BrandConfig.help))),
  });
  entry(appConfig !== undefined && storeLocatorPath !== '', {
    testID: 'drawer-store-locator',
    icon: 'pin',
    text: __('Store Locator'),
    action: () => showInWebView('StoreLocator', joinBase(storeLocatorPath)),
  });
  entry(true, {
    testID: 'drawer-jobs',
    icon: 'briefcase',
    text: __('Jobs'),
    action: () => void URLRouter.openExternally(onShopUnlessAbsolute(configuredPath(appConfig, 'JobsUrl', BrandConfig.jobs))),
  });
  entry(true, { testID: 'drawer-about', icon: 'info', text: __('About'), action: go('tabHome_About') });
  entry(true, { testID: 'drawer-feedback', icon: 'mail', text: __('Send Feedback'), action: onPressSendFeedback });
  entry(true, {
    testID: 'drawer-rate',
    icon: 'star',
    text: __('Rate the app'),
    action: () => void dispatch(loadAppStoreId()).then(() => dispatch(openRating())),
  });
  entry(isLoggedIn, {
    testID: 'drawer-logout',
    icon: 'padlock',
    text: __('Logout'),
    action: () => void dispatch(userLogout()).then(() => dispatch(postLogout())),
  });
  entry(!isLoggedIn, {
    testID: 'drawer-login',
    icon: 'padlock',
    text: __('Login'),
    // Back to the screen the shopper was on once signed in.
    action: () => void dispatch(navigate('Login', { onComplete: currentScene() })),
  });

  const pressRow = useCallback((node: CategorySection) => void dispatch(pressDrawerLink(node, closeDrawer)), [dispatch, closeDrawer]);

  const renderHeader = (section: Section, _index: number, isOpen: boolean): ReactNode =>
    isAccountEntry(section) ? <AccountRow entry={section} /> : <CategoryRow node={section} isOpen={isOpen} onPressLink={pressRow} />;

  const renderContent = (section: Section): ReactNode => {
    if (isAccountEntry(section)) return null;
    const children = nodeChildren(section) as CategorySection[];
    if (children.length === 0) return null;
    return (
      <Accordion<Section>
        sections={children}
        renderHeader={renderHeader}
        renderContent={renderContent}
        containingScrollView={scrollView}
        onScrollError={logError}
        style={styles.nested}
      />
    );
  };

  const widthStyle = platform.isTablet
    ? [MenuStyles.accordionContainerTablet, { minWidth: window.width * 0.3 }]
    : { width: window.width * 0.8 };
  const sheet = (
    <CurrencySheet
      visible={sheetOpen}
      currencies={currencies}
      onSelect={onSelectCurrency}
      onClose={onCloseCurrencyPicker}
      width={platform.isTablet ? window.width * 0.3 : window.width * 0.8}
    />
  );

  if (categories.length === 0) {
    return (
      <View style={MenuStyles.loading} testID="drawer-menu">
        <LoadingView noText />
        {sheet}
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.safeArea} testID="drawer-menu">
      <ScrollView ref={scrollView} scrollEnabled={scrollEnabled} testID="drawer-scroll">
        <Accordion<Section>
          sections={[...categories, ...accountEntries]}
          renderHeader={renderHeader}
          renderContent={renderContent}
          containingScrollView={scrollView}
          onScrollError={logError}
          style={[MenuStyles.accordionContainer, widthStyle]}
        />
      </ScrollView>
      {sheet}
    </SafeAreaView>
  );
}

function Badge({ count }: { count: number }) {
  return (
    <View style={MenuStyles.badgeContainer}>
      <View style={MenuStyles.badge} testID="drawer-badge">
        <Text style={MenuStyles.badgeText}>{String(count)}</Text>
      </View>
    </View>
  );
}

function RowIcon({ entry }: { entry: DrawerAccountEntry }) {
  if (entry.vectorIcon) {
    return <GlyphIcon name={entry.vectorIcon} size={MenuGlyphSizes.vectorIcon} color={BrandConfig.textColour} style={MenuStyles.MenuIconVector} />;
  }
  return entry.icon ? <ImageIcon name={entry.icon} style={MenuStyles.MenuIcon} /> : null;
}

function AccountRow({ entry }: { entry: DrawerAccountEntry }) {
  const { type, value, text } = entry;
  let end: ReactNode = null;
  if (type === 'switch') {
    end = (
      <Switch
        value={value === true}
        onValueChange={(on) => entry.action(on)}
        thumbColor={BrandConfig.primaryColour}
        trackColor={TRACK}
        style={MenuStyles.accountMenuSwitch}
        accessibilityLabel={text}
        testID={`${entry.testID}-switch`}
      />
    );
  } else if (type === 'checkbox') {
    end = (
      <Pressable
        onPress={() => entry.action()}
        style={MenuStyles.accountMenuSwitch}
        accessibilityRole="checkbox"
        aria-checked={value === true}
        accessibilityLabel={text}
        testID={`${entry.testID}-checkbox`}
      >
        <GlyphIcon
          name={value === true ? 'check-box' : 'check-box-outline-blank'}
          size={MenuGlyphSizes.selectedIcon}
          color={MenuStyles.selectedIcon.color}
        />
      </Pressable>
    );
  } else if (typeof value === 'string') {
    end = <Text style={[MenuStyles.MenuItemText, MenuStyles.menuItemValue]}>{value}</Text>;
  } else if (value) {
    end = value;
  }
  return (
    <View style={[MenuStyles.MenuItem, MenuStyles.accountMenuItem]} testID={entry.testID}>
      <View style={MenuStyles.menuItemTextContainer}>
        <RowIcon entry={entry} />
        <Text style={MenuStyles.MenuItemText}>{text}</Text>
      </View>
      {end}
    </View>
  );
}

const TRACK = { false: '#CCC', true: '#CCC' };

interface CategoryRowProps {
  node: CategorySection;
  isOpen: boolean;
  onPressLink: (node: CategorySection) => void;
}

function Chevron({ open }: { open: boolean }) {
  return (
    <View style={MenuStyles.menuItemIcon}>
      <GlyphIcon name={open ? 'chevron-down' : 'chevron-forward'} size={MenuGlyphSizes.chevron} color={BrandConfig.textColour} style={MenuStyles.MenuChevron} />
    </View>
  );
}

function CategoryRow({ node, isOpen, onPressLink }: CategoryRowProps) {
  const text = nodeText(node) ?? '';
  const headerLook = isColumnHeader(node) && MenuStyles.MenuHeaderText;
  if (nodeChildren(node).length > 0) {
    if (BrandConfig.menuItemOpenableLink && nodeText(node, 'Url')) {
      return (
        <View style={MenuStyles.MenuItem} testID="drawer-category">
          <Pressable style={MenuStyles.menuItemText} onPress={() => onPressLink(node)} accessibilityRole="link" accessibilityLabel={text}>
            <Text style={[MenuStyles.MenuItemText, isOpen && MenuStyles.MenuItemActive]}>{text}</Text>
          </Pressable>
          <Chevron open={isOpen} />
        </View>
      );
    }
    return (
      <View style={MenuStyles.MenuItem} testID="drawer-category">
        <View style={MenuStyles.menuItemText}>
          <Text style={[MenuStyles.MenuItemText, headerLook, isOpen && MenuStyles.MenuItemActive]}>{text}</Text>
        </View>
        {hasChevron(node) ? <Chevron open={isOpen} /> : null}
      </View>
    );
  }
  if (nodeText(node, 'Url')) {
    const levelTwo = isLevelTwo(node);
    return (
      <TouchableOpacity
        style={[MenuStyles.MenuItem, levelTwo && isIndented(node) && MenuStyles.MenuItemIndent]}
        onPress={() => onPressLink(node)}
        accessibilityRole="link"
        accessibilityLabel={text}
        testID="drawer-link"
      >
        <View style={MenuStyles.menuItemText}>
          <Text style={[MenuStyles.MenuItemText, levelTwo && headerLook]}>{text}</Text>
        </View>
        {hasChevron(node) ? <Chevron open={false} /> : null}
      </TouchableOpacity>
    );
  }
  return (
    <View style={[MenuStyles.MenuItem, MenuStyles.menuItemNoRule]} testID="drawer-heading">
      <Text style={[MenuStyles.MenuItemText, MenuStyles.MenuHeaderText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#FFFFFF' },
  nested: { marginLeft: 10 },
});
