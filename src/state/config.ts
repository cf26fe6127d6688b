/*
 * Holds the app's startup progress, its configuration and its splash images. Ordinary actions each
 * replace a field or two, while the restore is handled before the switch and merges chosen fields
 * of the saved slice into the current state. Because the merge starts from the current state,
 * progress made before the restore is kept.
 */
import { isRestore, passOver, savedSlice, type RootAction } from './actionTypes';
import { takeSaved, type FieldKinds } from './savedFields';

export interface ConfigState {
  cookiesSet: boolean;
  shopType: string | undefined;
  /**
   * Set by the restore even when nothing was saved, so it means the restore has run, not that data
   * was found.
   */
  rehydrated: boolean;
  configComplete: boolean;
  homeLoaded: boolean;
  appConfig: Record<string, unknown> | undefined;
  /**
   * Not among the restored fields, so it stays undefined in each run until a remote configuration
   * arrives.
   */
  firebaseConfig: Record<string, unknown> | undefined;
  splashImageUrl: string | undefined;
  splashImageUrlTablet: string | undefined;
  /**
   * A Date when stamped in this run, but text after a restore, so readers must accept both. Both
   * images share this one time.
   */
  splashImageDownloadDate: Date | string | undefined;
}

/**
 * The reducer never reads the error; it reacts to the action type alone.
 */
type Failure = unknown;

export type ConfigAction =
  | { type: 'config/SET_COOKIES_SUCCESS' }
  | { type: 'config/SET_COOKIES_ERROR'; error: Failure }
  | { type: 'config/RESET' }
  | { type: 'config/COMPLETE' }
  | { type: 'config/HOME_LOADED' }
  | { type: 'config/SET_SHOP_TYPE'; shopType: string | undefined }
  /** No configuration after a failed load. */
  | { type: 'config/LOADED_FROM_API'; config: Record<string, unknown> | undefined }
  | { type: 'config/FIREBASE_REMOTE'; config: Record<string, unknown> | undefined }
  | { type: 'config/SET_SPLASH_IMAGE'; imageUrl: string | undefined }
  | { type: 'config/SET_SPLASH_IMAGE_TABLET'; imageUrl: string | undefined }
  | { type: 'config/SET_SPLASH_IMAGE_ERROR'; error: Failure };

export const configDefaults: ConfigState = {
  cookiesSet: false,
  shopType: undefined,
  rehydrated: false,
  configComplete: false,
  homeLoaded: false,
  appConfig: {},
  firebaseConfig: undefined,
  splashImageUrl: undefined,
  splashImageUrlTablet: undefined,
  splashImageDownloadDate: undefined,
};

// The shop type, last app configuration and splash state carry over; progress flags do not.
const restoredFields = ['shopType', 'appConfig', 'splashImageUrl', 'splashImageUrlTablet', 'splashImageDownloadDate'] as const;

/**
 * Most of these fields default to undefined, which says nothing about what a saved value should
 * look like, so each kind is spelled out here.
 */
const savedKinds: FieldKinds<ConfigState> = {
  shopType: 'text',
  appConfig: 'record',
  splashImageUrl: 'text',
  splashImageUrlTablet: 'text',
  splashImageDownloadDate: 'time',
};

/**
 * Both paths leave the progress flags and `firebaseConfig` as the current state has them. The
 * fields cleared on a first run are the same ones listed in `restoredFields`, so a field added
 * there belongs here too.
 */
function restore(state: ConfigState, saved: Record<string, unknown> | undefined): ConfigState {
  if (!saved) {
    // A first run carries nothing over, not even the empty configuration of the defaults.
    return {
      ...state,
      rehydrated: true,
      shopType: undefined,
      appConfig: undefined,
      splashImageUrl: undefined,
      splashImageUrlTablet: undefined,
      splashImageDownloadDate: undefined,
    };
  }
  // A restored field missing from the saved slice keeps its current value. The flag comes after
  // the spread, so nothing merged in can undo it.
  return { ...takeSaved(state, saved, restoredFields, savedKinds), rehydrated: true };
}

const unchanged = passOver<ConfigAction>();

export function config(state: ConfigState = configDefaults, action: RootAction): ConfigState {
  // A record that exists but has no `config` entry also gives undefined here, and so counts as a
  // first run.
  if (isRestore(action)) return restore(state, savedSlice(action, 'config'));
  switch (action.type) {
    case 'config/SET_COOKIES_SUCCESS':
      return { ...state, cookiesSet: true };
    case 'config/SET_COOKIES_ERROR':
    case 'config/RESET':
      return { ...state, cookiesSet: false };
    case 'config/COMPLETE':
      return { ...state, configComplete: true };
    case 'config/HOME_LOADED':
      return { ...state, homeLoaded: true };
    case 'config/SET_SHOP_TYPE':
      return { ...state, shopType: action.shopType };
    case 'config/LOADED_FROM_API':
      // Replaces the configuration whole: keys absent from the new one are gone, and a failed load
      // leaves undefined.
      return { ...state, appConfig: action.config };
    case 'config/FIREBASE_REMOTE':
      return { ...state, firebaseConfig: action.config };
    case 'config/SET_SPLASH_IMAGE':
      return { ...state, splashImageUrl: action.imageUrl, splashImageDownloadDate: new Date() };
    case 'config/SET_SPLASH_IMAGE_TABLET':
      return { ...state, splashImageUrlTablet: action.imageUrl, splashImageDownloadDate: new Date() };
    case 'config/SET_SPLASH_IMAGE_ERROR':
      // Only the phone image is dropped; the tablet one stays usable.
      return { ...state, splashImageUrl: '', splashImageDownloadDate: new Date() };
    default:
      return unchanged(action, state);
  }
}
