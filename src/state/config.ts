import { isRestore, savedSlice, type AnyAction } from './actionTypes';

export interface ConfigState {
  cookiesSet: boolean;
  shopType: string | undefined;
  rehydrated: boolean;
  configComplete: boolean;
  homeLoaded: boolean;
  appConfig: Record<string, unknown> | undefined;
  firebaseConfig: Record<string, unknown> | undefined;
  splashImageUrl: string | undefined;
  splashImageUrlTablet: string | undefined;
  splashImageDownloadDate: Date | string | undefined;
}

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

export function config(state: ConfigState = configDefaults, action: AnyAction): ConfigState {
  if (isRestore(action)) {
    // The shop type, last app configuration and splash state carry over; progress flags do not.
    const saved = savedSlice(action, 'config');
    return {
      ...state,
      rehydrated: true,
      shopType: saved?.shopType as string | undefined,
      appConfig: saved?.appConfig as Record<string, unknown> | undefined,
      splashImageUrl: saved?.splashImageUrl as string | undefined,
      splashImageUrlTablet: saved?.splashImageUrlTablet as string | undefined,
      splashImageDownloadDate: saved?.splashImageDownloadDate as string | undefined,
    };
  }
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
      return { ...state, shopType: action.shopType as string | undefined };
    case 'config/LOADED_FROM_API':
      return { ...state, appConfig: action.config as Record<string, unknown> | undefined };
    case 'config/FIREBASE_REMOTE':
      return { ...state, firebaseConfig: action.config as Record<string, unknown> | undefined };
    case 'config/SET_SPLASH_IMAGE':
      return { ...state, splashImageUrl: action.imageUrl as string | undefined, splashImageDownloadDate: new Date() };
    case 'config/SET_SPLASH_IMAGE_TABLET':
      return {
        ...state,
        splashImageUrlTablet: action.imageUrl as string | undefined,
        splashImageDownloadDate: new Date(),
      };
    case 'config/SET_SPLASH_IMAGE_ERROR':
      // Only the phone image is dropped; the tablet one stays usable.
      return { ...state, splashImageUrl: '', splashImageDownloadDate: new Date() };
    default:
      return state;
  }
}
