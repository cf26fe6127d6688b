import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import type { OS } from '../../platform';
import { filterRecentNotifications } from '../../services/recentNotifications';
import type { RootState } from '../../state/store';
import { capitalised, configuredPath, joinBase, onShopUnlessAbsolute, shopTypeFallback } from './DrawerMenuSections';

// The drawer's account part below the categories: which entries a shopper sees, in which order,
// with which value, and what each does when pressed. Plain data, so the menu can compare it.

/** What an entry does; the menu carries it out. */
export type AccountAction =
  | { kind: 'navigate'; to: 'tabMyAccount_MyAccount' | 'tabWishlist_Wishlist' | 'Settings' | 'tabMyAccount_NotificationCenter' | 'tabHome_About' }
  | { kind: 'chooseShop' }
  | { kind: 'webPage'; pageName: 'Help' | 'StoreLocator'; url: string }
  | { kind: 'external'; url: string }
  | { kind: 'currency' }
  | { kind: 'pushNotifications'; optedIn: boolean }
  | { kind: 'feedback' }
  | { kind: 'rate' }
  | { kind: 'logout' }
  | { kind: 'login' };

export interface AccountEntry {
  testID: string;
  /** A plain row when absent: a press closes the drawer first. A modal row opens its sheet. */
  type?: 'switch' | 'checkbox' | 'modal';
  /** A glyph, or a picture icon. */
  vectorIcon?: string;
  icon?: string;
  text: string;
  /** A text at the row's end, or the state of its switch or check box. */
  value?: string | boolean;
  /** The count of the badge at the row's end. */
  badge?: number;
  action: AccountAction;
}

export type DrawerState = Pick<RootState, 'user' | 'config' | 'menu' | 'notifications'>;

/** The brand's settings the entries read. */
export type DrawerBrand = Pick<typeof BrandConfig, 'defaultCurrency' | 'skipShopSelection' | 'help' | 'storelocator' | 'jobs'>;

export function drawerAccountEntries(
  state: DrawerState,
  features: { has(name: string): boolean },
  os: OS,
  brand: DrawerBrand = BrandConfig,
): AccountEntry[] {
  const { isLoggedIn, currency, initialCurrencyValueChanged, pushNotificationsOptIn } = state.user;
  const { appConfig, shopType } = state.config;
  const optedIn = pushNotificationsOptIn === true;
  const recent = (filterRecentNotifications(state.notifications.notificationHistory) ?? []).length;
  const storeLocatorPath = configuredPath(appConfig, 'StorelocatorUrl', brand.storelocator);

  const entries: AccountEntry[] = [];
  const entry = (listed: boolean, fields: AccountEntry) => {
    if (listed) entries.push(fields);
  };
  entry(true, { testID: 'drawer-my-account', vectorIcon: 'account-circle', text: __('My Account'), action: { kind: 'navigate', to: 'tabMyAccount_MyAccount' } });
  entry(isLoggedIn && features.has('wishlist'), { testID: 'drawer-saved', vectorIcon: 'favorite', text: __('savedForLater'), action: { kind: 'navigate', to: 'tabWishlist_Wishlist' } });
  entry(isLoggedIn && features.has('settings'), { testID: 'drawer-settings', icon: 'settings', text: __('Settings'), action: { kind: 'navigate', to: 'Settings' } });
  entry(features.has('currency'), {
    testID: 'drawer-currency',
    type: 'modal',
    vectorIcon: 'credit-card',
    text: __('Currency'),
    // Until the shopper picks one, the brand's default currency stands for the shop's.
    value: !initialCurrencyValueChanged && brand.defaultCurrency ? brand.defaultCurrency : currency,
    action: { kind: 'currency' },
  });
  entry(true, {
    testID: 'drawer-notification-centre',
    vectorIcon: 'campaign',
    text: __('notificationCentre'),
    badge: recent > 0 ? recent : undefined,
    action: { kind: 'navigate', to: 'tabMyAccount_NotificationCenter' },
  });
  entry(true, {
    testID: 'drawer-notifications',
    type: os === 'ios' ? 'switch' : 'checkbox',
    vectorIcon: optedIn ? 'notifications' : 'notifications-off',
    text: __('Notifications'),
    value: optedIn,
    action: { kind: 'pushNotifications', optedIn },
  });
  entry(!brand.skipShopSelection, {
    testID: 'drawer-shop',
    vectorIcon: 'shopping-basket',
    text: __('Shop'),
    value: capitalised(shopType || shopTypeFallback(state.menu.menu)),
    action: { kind: 'chooseShop' },
  });
  entry(true, {
    testID: 'drawer-help',
    icon: 'support',
    text: __('Help'),
    action: { kind: 'webPage', pageName: 'Help', url: joinBase(configuredPath(appConfig, 'HelpUrl', brand.help)) },
  });
  entry(appConfig !== undefined && storeLocatorPath !== '', {
    testID: 'drawer-store-locator',
    icon: 'pin',
    text: __('Store Locator'),
    action: { kind: 'webPage', pageName: 'StoreLocator', url: joinBase(storeLocatorPath) },
  });
  entry(true, {
    testID: 'drawer-jobs',
    icon: 'briefcase',
    text: __('Jobs'),
    action: { kind: 'external', url: onShopUnlessAbsolute(configuredPath(appConfig, 'JobsUrl', brand.jobs)) },
  });
  entry(true, { testID: 'drawer-about', icon: 'info', text: __('About'), action: { kind: 'navigate', to: 'tabHome_About' } });
  entry(true, { testID: 'drawer-feedback', icon: 'mail', text: __('Send Feedback'), action: { kind: 'feedback' } });
  entry(true, { testID: 'drawer-rate', icon: 'star', text: __('Rate the app'), action: { kind: 'rate' } });
  entry(isLoggedIn, { testID: 'drawer-logout', icon: 'padlock', text: __('Logout'), action: { kind: 'logout' } });
  entry(!isLoggedIn, { testID: 'drawer-login', icon: 'padlock', text: __('Login'), action: { kind: 'login' } });
  return entries;
}
