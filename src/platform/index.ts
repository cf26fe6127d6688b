import { alerts } from './alerts';
import { appState } from './appState';
import { crashReporter } from './crashReporter';
import { deviceInfo, readIsTablet, readOs } from './deviceInfo';
import { keyValueStore } from './keyValueStore';
import { linking } from './linking';
import { nativeHelper } from './nativeHelper';
import { performanceTraces } from './performanceTraces';
import { cookieStore } from './cookieStore';
import { analytics } from './analytics';
import { reachability } from './reachability';
import { http } from './http';
import { digest } from './digest';
import { secureStore } from './secureStore';
import { backHandler } from './backHandler';
import { pushNotifications } from './pushNotifications';
import { marketingPush } from './marketingPush';
import { remoteConfig } from './remoteConfig';
import { downloadedImages } from './downloadedImages';
import { quickActions } from './quickActions';
import { sharedCredentials } from './sharedCredentials';
import { adsConversion } from './adsConversion';
import { orientation } from './orientation';
import { clipboard } from './clipboard';
import { codeUpdates } from './codeUpdates';
import type { Platform } from './types';

export type * from './types';
export { NETWORK_UNREACHABLE } from './types';

/**
 * The installed implementations. Read members at the moment of use (`platform.alerts.alert(...)`),
 * never keep them, so that tests can swap in fakes.
 */
export const platform: Platform = {
  os: readOs(),
  isTablet: readIsTablet(),
  keyValueStore,
  deviceInfo,
  nativeHelper,
  crashReporter,
  alerts,
  appState,
  linking,
  performanceTraces,
  cookieStore,
  analytics,
  reachability,
  http,
  digest,
  secureStore,
  backHandler,
  pushNotifications,
  marketingPush,
  remoteConfig,
  downloadedImages,
  quickActions,
  sharedCredentials,
  adsConversion,
  orientation,
  // The browser form is null: no update service is linked there.
  codeUpdates,
  clipboard,
};
