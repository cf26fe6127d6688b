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
  return state;
}
