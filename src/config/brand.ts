import { AppSettings } from './settings.ts';

// Colours are "#" + 3, 6 or 8 hex digits; sizes are layout units; page paths
// start with "/" and are joined to `baseurl`, which ends with "/".

export type SecondaryPalette = Readonly<{
  bgColour: string;
  primaryColour: string;
  navColour: string;
  warnColour: string;
  ctaColour: string;
  palBlack: string;
  palWhite: string;
  palAlpha: string;
  palBeta: string;
  palGamma: string;
  palRed: string;
  primaryColour75: string;
  primaryFontRegular: string;
  primaryFontBold: string;
  primaryFontLight: string;
  secondaryFontRegular: string;
}>;

/** One sprite sheet of shirt-number digits; sizes are pixels in the sheet. */
export type ShirtNumberSprite = Readonly<{
  source: string;
  /** Kit colour text → 1-based row in the sheet. */
  colourRows: Readonly<Record<string, number>>;
  padding: number;
  margin: number;
  numberWidth: number;
  numberHeight: number;
  scale: number;
}>;

export type BrandConfigRecord = Readonly<{
  s1: SecondaryPalette;

  primaryColour: string;
  secondaryColour: string;
  textColour: string;
  backgroundColour: string;
  splashBackgroundColour: string;
  splashScreenButtonColor: string;
  splashScreenTextColor: string;
  loadingSpinnerColor: string;
  bottomNavColour: string;
  tabbarColour: string;
  seperatorColourLight: string;
  borderColour: string;
  placeholderColour: string;
  highlightColour: string;
  listUnderlayColour: string;
  loadingBarColour: string;
  subtitleColour: string;

  statusBarStyle: 'light-content' | 'dark-content' | 'default';
  navbarHeight: number;
  searchMargin: number;
  tabbarHeight: number;
  primaryHeaderSize: number;
  secondaryHeaderSize: number;

  splashScreenType: 'BACKGROUND' | 'IMAGE';
  hasAnimatedLogo: boolean;
  skipShopSelection: boolean;
  usePulseFeedback: boolean;
  persistMenu: boolean;
  colCodeHashEnabled: boolean;
  menuItemOpenableLink: boolean;
  tilesShouldDisplayTitle: boolean;

  brandNameUsesSeperateLine: boolean;
  numberOfGridColumns: number;
  sashScale: number;
  allowBrandSorting: boolean;
  usePriceSlider: boolean;
  displayInThisSection: boolean;
  minSearchLength: number;
  searchTermsToShow: number;
  showDeliveryDate: boolean;
  displayBrandLogo: boolean;
  descriptionCharacterLimit: number;
  swatchPickerDropdown: boolean;
  sizePickerDropdown: boolean;
  showProductVideoAtFront: boolean;
  returns: string;
  numReviewsToLoad: number;
  emojiSpriteUrl: string;
  /** Keyed by the lower-cased font key. */
  shirtNumberSpriteConfig: Readonly<Record<string, ShirtNumberSprite>>;
  hasLoyalty: boolean;

  shortCode: string;
  appName: string;
  mobileApplication: boolean;
  baseurl: string;
  accountInformation: string;
  help: string;
  jobs: string;
  storelocator: string;
  wishlist: string;
  extraDomainsForAppCookie: readonly string[];
  supportEmail: string;
  useMobileEngage: boolean;
  mobileConversionId: string;
  mobileTrackingLabel: string;
  campaignSelector: string;
  numberOfInteractions: number;
  splashImageCacheDays: number;
  features: readonly string[];

  // Held for the brand but read nowhere yet.
  tertiaryColour: string;
  bagColour: string;
  bagCountColour: string;
  briskoTextColour: string;
  navColour: string;
  loginBackgroundColour: string;
  seperatorColour: string;
  menuRowUnderlayColour: string;
  ctaPrimaryColour: string;
  briskoPrimaryColour: string;
  briskoBackgroundColour: string;
  briskoBorderColour: string;
  navHighlight: string;
  navbarHeightAndroid: number;
  searchMarginAndroid: number;
  safeArea: number;
  refineAndSortSafeArea: number;
  tertiaryHeaderSize: number;
  standardFontSize: number;
  logo: string;
  tabletNumberOfGridColumns: number;
  defaultSort: string;
  sashWidth: number;
  sashHeight: number;
  maxNumberOfVariants: number;
  showViewMoreForRollup: boolean;
  menuCacheHours: number;
  configCacheHours: number;
  arStores: readonly unknown[];
  arDistance: number;
  GCMSenderId: string;
  googleAnalyticsId: string;

  // Asked for by some screens but not set for this brand: reads give
  // undefined, so styles fall back to the platform default.
  grayColour?: string;
  backgroundColor?: string;
  placeholderTextColor?: string;
  defaultCurrency?: string;
}>;

export type AppIdentityRecord = Readonly<{
  name: string;
  bundleIdIOS: string;
  bundleIdAndroid: string;
  urlScheme: string;
  countryCode: string;
  merchantIdentifier: string;
  stripeApiKey: string;
  statusBarColour: string;
  launcherBackgroundColor: string;
  androidLauncherBackgroundColor: string;
  facebookAppId: string;
  codepushDebug: string;
  codepushProduction: string;
  codepushDebugAndroid: string;
  codepushProductionAndroid: string;
}>;

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

export const BrandConfig: BrandConfigRecord = deepFreeze<BrandConfigRecord>({
  s1: {
    bgColour: '#000000',
    primaryColour: '#FFFFFF',
    navColour: '#23282b',
    warnColour: '#FA3030',
    ctaColour: '#000000',
    palBlack: '#000000',
    palWhite: '#FFFFFF',
    palAlpha: '#FFFFFF33',
    palBeta: '#FFFFFF',
    palGamma: '#0000ED',
    palRed: '#FF0000',
    primaryColour75: '#FFFFFFBF',
    primaryFontRegular: 'Gilroy-Light',
    primaryFontBold: 'Gilroy-ExtraBold',
    primaryFontLight: 'Lato-Light',
    secondaryFontRegular: '',
  },

  primaryColour: '#000000',
  secondaryColour: '#FFFFFF',
  textColour: '#333',
  backgroundColour: '#fff',
  splashBackgroundColour: '#000',
  splashScreenButtonColor: '#FFF',
  splashScreenTextColor: '#000',
  loadingSpinnerColor: '#000',
  bottomNavColour: '#000',
  tabbarColour: '#000',
  seperatorColourLight: '#eee',
  borderColour: '#ccc',
  placeholderColour: '#aaa',
  highlightColour: '#444',
  listUnderlayColour: '#444',
  loadingBarColour: '#622530',
  subtitleColour: '#888',

  statusBarStyle: 'light-content',
  navbarHeight: 45,
  searchMargin: 5,
  tabbarHeight: 50,
  primaryHeaderSize: 18,
  secondaryHeaderSize: 16,

  splashScreenType: 'BACKGROUND',
  hasAnimatedLogo: false,
  skipShopSelection: false,
  usePulseFeedback: false,
  persistMenu: true,
  colCodeHashEnabled: true,
  menuItemOpenableLink: false,
  tilesShouldDisplayTitle: true,

  brandNameUsesSeperateLine: true,
  numberOfGridColumns: 2,
  sashScale: 1,
  allowBrandSorting: true,
  usePriceSlider: false,
  displayInThisSection: false,
  minSearchLength: 0,
  searchTermsToShow: 10,
  showDeliveryDate: false,
  displayBrandLogo: false,
  descriptionCharacterLimit: 100,
  swatchPickerDropdown: false,
  sizePickerDropdown: false,
  showProductVideoAtFront: false,
  returns: '/customerservices/completedorders/returnsandexchanges',
  numReviewsToLoad: 10,
  emojiSpriteUrl: 'images/core/Emoji-images-v3.svg',
  shirtNumberSpriteConfig: {
    radikal: {
      source: 'images/core/prem-numbers-grid-lg.png',
      colourRows: {
        '#ffffff': 1,
        '#1d1d1d': 2,
        '#231f20': 2,
        '#eb0029': 3,
        '#ec2229': 3,
        '#ffcd0a': 4,
        '#e2e71f': 4,
        '#131c4e': 5,
        '#1a315c': 5,
      },
      padding: 40,
      margin: 40,
      numberWidth: 70,
      numberHeight: 100,
      scale: 0.8,
    },
    england2020: {
      source: 'images/core/england-numbers-grid-lg-large.png',
      colourRows: { '#ffffff': 1, '#000815': 2, '#d2162f': 3 },
      padding: 40,
      margin: 40,
      numberWidth: 45,
      numberHeight: 100,
      scale: 1,
    },
  },
  hasLoyalty: false,

  shortCode: 'VLTA',
  appName: 'VeltraFashionApp',
  mobileApplication: true,
  baseurl: AppSettings.baseurl,
  accountInformation: '/accountInformation',
  help: '/customerservices',
  jobs: AppSettings.jobs,
  storelocator: '/stores',
  wishlist: '/AccountInformation/ViewWishList',
  extraDomainsForAppCookie: [],
  supportEmail: AppSettings.supportEmail,
  useMobileEngage: true,
  mobileConversionId: '',
  mobileTrackingLabel: '',
  campaignSelector: 'PDP Recommendations',
  numberOfInteractions: 3,
  splashImageCacheDays: 30,
  features: ['wishlist', 'settings', 'currency'],

  tertiaryColour: '#FFFFFF',
  bagColour: '#ccc',
  bagCountColour: '#000',
  briskoTextColour: '#000',
  navColour: '#000',
  loginBackgroundColour: '#000',
  seperatorColour: '#ccc',
  menuRowUnderlayColour: '#444',
  ctaPrimaryColour: '#000',
  briskoPrimaryColour: '#fec43a',
  briskoBackgroundColour: '#fff6e2',
  briskoBorderColour: '#b77916',
  navHighlight: '#FFF',
  navbarHeightAndroid: 50,
  searchMarginAndroid: 5,
  safeArea: 38,
  refineAndSortSafeArea: 18,
  tertiaryHeaderSize: 16,
  standardFontSize: 16,
  logo: '../images/header-logo.png',
  tabletNumberOfGridColumns: 4,
  defaultSort: 'rank',
  sashWidth: 100,
  sashHeight: 100,
  maxNumberOfVariants: 999,
  showViewMoreForRollup: false,
  menuCacheHours: 6,
  configCacheHours: 24,
  arStores: [],
  arDistance: 1.6,
  GCMSenderId: AppSettings.GCMSenderId,
  googleAnalyticsId: AppSettings.googleAnalyticsId,
});

export const AppIdentity: AppIdentityRecord = deepFreeze<AppIdentityRecord>({
  name: 'Veltra Fashion',
  bundleIdIOS: AppSettings.bundleIdIOS,
  bundleIdAndroid: AppSettings.bundleIdAndroid,
  urlScheme: 'vlta',
  countryCode: 'gb',
  merchantIdentifier: '',
  stripeApiKey: '',
  statusBarColour: 'dark',
  launcherBackgroundColor: '0,0,0',
  androidLauncherBackgroundColor: '#000000',
  facebookAppId: AppSettings.facebookAppId,
  codepushDebug: AppSettings.codepushDebug,
  codepushProduction: AppSettings.codepushProduction,
  codepushDebugAndroid: AppSettings.codepushDebugAndroid,
  codepushProductionAndroid: AppSettings.codepushProductionAndroid,
});
