/*
 * Loads what the app needs at start-up and records each outcome as store actions.
 * `initialConfiguration` sets the cookies first and stops if that fails; otherwise it starts the
 * loads without awaiting them, so their results reach the store in whatever order they finish. The
 * remote configuration load in turn starts the splash image downloads and search suggestions. The
 * menu loads share a helper that reports failures centrally and also hands them back, so each can
 * dispatch its own error action.
 */
import { BrandConfig } from '../config/brand';
import { getFileType } from '../lib/shopUrls';
import { isRecord } from '../lib/records';
import { platform } from '../platform';
import type { MenuNode } from '../state/menu';
import type { AppThunk } from '../state/store';
import { initialiseAnalytics } from './analyticsActions';
import { getSearchSuggestions } from './catalogue/productActions';
import { ensurePushNotificationsConfigured } from './notificationActions';
import { loadAppStoreId } from './storeLinkActions';
import { loadBrisko, loadPossibleSettings } from './settingsActions';
import { Features } from './shopApi';
import { callShop, reportFailure, resetRetries, type ShopEndpoint } from './shopApiCall';
import { ShopError } from './shopApiResult';
import { setCookies } from './shopCookies';
import { getAccountMenu, getAppConfig, getMenu } from './siteApi';
import { loadTours } from './tourActions';

const DAY_MS = 24 * 60 * 60 * 1000;
const NO_MENU = 'No menu found';

/** Splash images whose address ends in one of these (exactly) are downloaded. */
const SPLASH_EXTENSIONS = new Set(['jpg', 'png', 'jpeg']);

/** The file a splash image is kept in: a fixed name and the extension of its address. */
export function splashFileName(url: string, tablet: boolean): string | undefined {
  const extension = getFileType(url);
  // For example, 'spring.png' on a phone gives 'app-splash.png', while '.gif' or '.PNG' gives
  // undefined and so no download.
  if (!SPLASH_EXTENSIONS.has(extension)) return undefined;
  return `${tablet ? 'app-splash-tablet-landscape' : 'app-splash'}.${extension}`;
}

export const resetInitialConfiguration = () => ({ type: 'config/RESET' }) as const;
export const setShopType = (shopType: string | undefined) => ({ type: 'config/SET_SHOP_TYPE', shopType }) as const;

/** Runs an endpoint with the usual bookkeeping, keeping the failure for the caller's own action. */
async function callKeepingFailure<T>(
  dispatch: Parameters<AppThunk>[0],
  endpoint: ShopEndpoint<[], T>,
): Promise<{ data: T } | { error: ShopError }> {
  // A rejection is turned into the same shape as a returned error. Its status is undefined, so it
  // can never reset the retries below.
  const result = await endpoint().catch((error: unknown) => ({ error: ShopError.of(error), status: undefined }));
  // Needs both the endpoint's own rule and a plain 200: `getMenu` has the rule, `getAccountMenu`
  // does not.
  if (endpoint.rules.resetsRetries && result.status === 200) dispatch(resetRetries());
  if ('error' in result) {
    dispatch(reportFailure(result.error, endpoint.rules.failures(result.error)));
    return { error: result.error };
  }
  return { data: result.data };
}

/**
 * Anything but an array gives undefined, which callers report as no menu. An empty array still
 * counts as a menu, and entries that are not records are dropped.
 */
const menuList = (value: unknown): MenuNode[] | undefined =>
  Array.isArray(value) ? value.filter(isRecord) : undefined;

export const loadMenu = (): AppThunk<Promise<void>> => async (dispatch) => {
  // The call is made before the loading action is dispatched but awaited after it, so the loading
  // action does not wait for the reply.
  const pending = callKeepingFailure(dispatch, getMenu);
  dispatch({ type: 'config/LOAD_MENU' });
  const result = await pending;
  if ('error' in result) {
    dispatch({ type: 'menu/LOAD_MENU_ERROR', error: result.error.cause });
    return;
  }
  const menu = isRecord(result.data) ? menuList(result.data.Menu) : undefined;
  dispatch(menu ? { type: 'menu/LOAD_MENU_SUCCESS', menu } : { type: 'menu/LOAD_MENU_ERROR', error: NO_MENU });
};

export const loadAccountMenu = (): AppThunk<Promise<void>> => async (dispatch) => {
  const pending = callKeepingFailure(dispatch, getAccountMenu);
  dispatch({ type: 'config/LOAD_ACCOUNT_MENU' });
  const result = await pending;
  if ('error' in result) {
    // The account menu has no error action of its own; its failures use the same type as the shop
    // menu's.
    dispatch({ type: 'menu/LOAD_MENU_ERROR', error: result.error.cause });
    return;
  }
  // A null reply, which the endpoint gives for 404 and 400, is not a record and so ends as "No
  // menu found".
  const menu = isRecord(result.data) ? menuList(result.data.Nodes) : undefined;
  dispatch(menu ? { type: 'menu/LOAD_ACCOUNT_MENU_SUCCESS', menu } : { type: 'menu/LOAD_MENU_ERROR', error: NO_MENU });
};

/** The shop's app configuration; a failed load leaves none, which readers check for. */
export const loadConfig = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const reply = await callShop(dispatch, getState, getAppConfig);
  dispatch({ type: 'config/LOADED_FROM_API', config: isRecord(reply) ? reply : undefined });
};

/**
 * True only for the same address with a readable date no older than the cache limit, the limit
 * itself included. The date may be a Date or its text form; text that cannot be parsed counts as
 * not fresh.
 */
function isFresh(url: string, stored: string | undefined, date: Date | string | undefined): boolean {
  if (url !== stored || date === undefined) return false;
  const time = date instanceof Date ? date.getTime() : Date.parse(date);
  if (Number.isNaN(time)) return false;
  return (Date.now() - time) / DAY_MS <= BrandConfig.splashImageCacheDays;
}

/** Downloads a splash image unless the one kept is of the same address and fresh. */
export const downloadSplashImage =
  (url: string, tablet: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const fileName = splashFileName(url, tablet);
    // An unsupported address ends here without any action, so the stored image stays as it was.
    if (!fileName) return;
    const { splashImageUrl, splashImageUrlTablet, splashImageDownloadDate } = getState().config;
    const done = () =>
      dispatch(tablet ? { type: 'config/SET_SPLASH_IMAGE_TABLET', imageUrl: url } : { type: 'config/SET_SPLASH_IMAGE', imageUrl: url });
    if (isFresh(url, tablet ? splashImageUrlTablet : splashImageUrl, splashImageDownloadDate)) {
      // The success action is dispatched even without a download, so the store hears the same
      // result either way.
      done();
      return;
    }
    try {
      const { status } = await platform.downloadedImages.download(url, fileName);
      // A download can complete with another status: a 404 dispatches 'Status code 404', whereas a
      // thrown error is passed on unchanged below.
      if (status === 200) done();
      else dispatch({ type: 'config/SET_SPLASH_IMAGE_ERROR', error: `Status code ${status}` });
    } catch (error) {
      dispatch({ type: 'config/SET_SPLASH_IMAGE_ERROR', error });
    }
  };

const REMOTE_DEFAULTS = { splash_image: '', splash_image_tablet: '', banner_text: '' };

/** The remote configuration of this run, with the splash images and search suggestions it asks for. */
export const loadFirebaseConfig = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    await platform.remoteConfig.setDefaults(REMOTE_DEFAULTS);
  } catch {
    // Without defaults the load ends silently: no action is dispatched and nothing is fetched.
    return;
  }
  try {
    const activated = await platform.remoteConfig.fetchAndActivate();
    // False is recorded but does not stop the load; the values already present are used below.
    if (!activated) dispatch({ type: 'config/FIREBASE_REMOTE_ERROR', error: 'Config not activated' });
    const all = platform.remoteConfig.getAll();
    const values: Record<string, string> = {};
    // Values are stored as text, so 7 becomes '7' and readers must convert it. The suggestions
    // switch is read separately as a boolean.
    for (const [key, value] of Object.entries(all)) values[key] = value.asString();
    const splash = all.splash_image?.asString() ?? '';
    if (splash) void dispatch(downloadSplashImage(splash, false));
    else dispatch({ type: 'config/SET_SPLASH_IMAGE', imageUrl: '' });
    if (platform.isTablet) {
      const splashTablet = all.splash_image_tablet?.asString() ?? '';
      if (splashTablet) void dispatch(downloadSplashImage(splashTablet, true));
      else dispatch({ type: 'config/SET_SPLASH_IMAGE_TABLET', imageUrl: '' });
    }
    if (all.search_suggestions_enabled?.asBoolean() === true) void dispatch(getSearchSuggestions());
    dispatch({ type: 'config/FIREBASE_REMOTE', config: values });
  } catch (error) {
    dispatch({ type: 'config/FIREBASE_REMOTE_ERROR', error });
    // Splash addresses are emptied on failure, the tablet's only on a tablet, so no earlier
    // address stays in the store.
    dispatch({ type: 'config/SET_SPLASH_IMAGE', imageUrl: '' });
    if (platform.isTablet) dispatch({ type: 'config/SET_SPLASH_IMAGE_TABLET', imageUrl: '' });
  }
};

/**
 * Puts the app cookies on the shop's host, then starts every start-up load side by side.
 * `config/COMPLETE` means each has been started, not that any has finished.
 */
export const initialConfiguration = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const cookies = setCookies();
  dispatch({ type: 'config/SET_COOKIES' });
  try {
    // Nothing below may start before this settles, since the shop's requests are sent with its
    // cookies.
    await cookies;
  } catch (error) {
    dispatch({ type: 'config/SET_COOKIES_ERROR', error });
    return;
  }
  dispatch({ type: 'config/SET_COOKIES_SUCCESS' });
  // Each thunk runs up to its first await right here, so the loading actions appear in this order
  // although no reply has come. `void` marks the promises as deliberately not awaited.
  void dispatch(loadMenu());
  void dispatch(loadAccountMenu());
  void dispatch(loadConfig());
  void dispatch(loadFirebaseConfig());
  void dispatch(loadTours());
  void dispatch(loadAppStoreId());
  void dispatch(loadPossibleSettings());
  dispatch(initialiseAnalytics());
  // Reported only on iOS and only when the brand has both values; a failed report is swallowed
  // because nothing else depends on it.
  if (platform.os === 'ios' && BrandConfig.mobileConversionId && BrandConfig.mobileTrackingLabel) {
    void platform.adsConversion
      .report(BrandConfig.mobileConversionId, BrandConfig.mobileTrackingLabel, '0.00', false)
      .catch(() => undefined);
  }
  // Cleared for everyone before the sign-in check, so a signed-out shopper does not keep earlier
  // settings.
  dispatch({ type: 'settings/CLEAR_BRISKO' });
  if (Features.has('brisko') && getState().user.isLoggedIn) void dispatch(loadBrisko());
  void dispatch(ensurePushNotificationsConfigured(getState().user.username));
  dispatch({ type: 'config/COMPLETE' });
};
