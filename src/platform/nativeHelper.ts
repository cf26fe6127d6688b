import { Dimensions, Platform } from 'react-native';
import { readIsTablet } from './deviceInfo';
import type { NativeHelper } from './types';

let safeArea: boolean | undefined;

// Phones from 812 points tall on have a cut-out and a home indicator; older ones and iPads
// are treated as having none.
function hasNotch(): boolean {
  if (Platform.OS !== 'ios' || readIsTablet()) return false;
  const { width, height } = Dimensions.get('window');
  return Math.max(width, height) >= 812;
}

export const nativeHelper: NativeHelper = {
  supportsWebKit: () => Platform.OS === 'ios',
  // The HTTP client and the web views share the system cookie store on both platforms.
  sharedCookiesEnabled: () => true,
  hasSafeArea: () => {
    if (safeArea === undefined) safeArea = hasNotch();
    return safeArea;
  },
};
