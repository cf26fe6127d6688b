import { createFakeAlerts, type FakeAlertsHandle } from './fakes/alerts';
import { createFakeAppState, type FakeAppStateHandle } from './fakes/appState';
import { createFakeCrashReporter, type FakeCrashReporterHandle } from './fakes/crashReporter';
import { createFakeDeviceInfo, defaultDeviceValues, type FakeDeviceValues } from './fakes/deviceInfo';
import { createFakeKeyValueStore, type FakeKeyValueStoreHandle } from './fakes/keyValueStore';
import { createFakeLinking, type FakeLinkingHandle } from './fakes/linking';
import { createFakeNativeHelper, type FakeNativeHelperValues } from './fakes/nativeHelper';
import { createFakePerformanceTraces, type FakePerformanceTracesHandle } from './fakes/performanceTraces';
import { createFakeCookieStore, type FakeCookieStoreHandle } from './fakes/cookieStore';
import { createFakeAnalytics, type FakeAnalyticsHandle } from './fakes/analytics';
import { createFakeReachability, type FakeReachabilityHandle } from './fakes/reachability';
import { createFakeHttp, type FakeHttpHandle } from './fakes/http';
import { createFakeDigest, type FakeDigestHandle } from './fakes/digest';
import { createFakeSecureStore, type FakeSecureStoreHandle } from './fakes/secureStore';
import { createFakeWebView, type FakeWebViewHandle } from './fakes/webView';
import { createFakeVideo, type FakeVideoHandle } from './fakes/video';
import { createFakeZoomableView, type FakeZoomableViewHandle } from './fakes/zoomableView';
import { createFakeBackHandler, type FakeBackHandlerHandle } from './fakes/backHandler';
import { createFakePushNotifications, type FakePushNotificationsHandle } from './fakes/pushNotifications';
import { createFakeMarketingPush, type FakeMarketingPushHandle } from './fakes/marketingPush';
import { createFakeRemoteConfig, type FakeRemoteConfigHandle } from './fakes/remoteConfig';
import { createFakeDownloadedImages, type FakeDownloadedImagesHandle } from './fakes/downloadedImages';
import { createFakeQuickActions, type FakeQuickActionsHandle } from './fakes/quickActions';
import { createFakeOrientation, type FakeOrientationHandle } from './fakes/orientation';
import { createFakeSharedCredentials, type FakeSharedCredentialsHandle } from './fakes/sharedCredentials';
import { createFakeAdsConversion, type FakeAdsConversionHandle } from './fakes/adsConversion';
import { createFakeCodeUpdates, type FakeCodeUpdatesHandle } from './fakes/codeUpdates';
import { createFakeCamera, type FakeCameraHandle } from './fakes/camera';
import { createFakeClipboard, type FakeClipboardHandle } from './fakes/clipboard';
import { platform } from './index';
import type { AppStateStatus, OS, Platform, StoredCredentials } from './types';

export type { ShownAlert, FakeAlertsHandle } from './fakes/alerts';
export type { FakeAppStateHandle } from './fakes/appState';
export type { FakeCrashReporterHandle } from './fakes/crashReporter';
export type { FakeDeviceValues } from './fakes/deviceInfo';
export type { FakeKeyValueStoreHandle, StoreWrite } from './fakes/keyValueStore';
export type { FakeLinkingHandle } from './fakes/linking';
export type { FakeNativeHelperValues } from './fakes/nativeHelper';
export type { FakePerformanceTracesHandle } from './fakes/performanceTraces';
export type { FakeCookieStoreHandle } from './fakes/cookieStore';
export type { FakeAnalyticsHandle } from './fakes/analytics';
export type { FakeReachabilityHandle } from './fakes/reachability';
export type { FakeHttpHandle, FakeAnswer, FakeRoute, RecordedRequest } from './fakes/http';
export type { FakeDigestHandle } from './fakes/digest';
export type { FakeSecureStoreHandle, SecureStoreOperation } from './fakes/secureStore';
export type { FakeWebViewHandle, FakeWebViewInstance, FakeWebViewCall, FakeReport } from './fakes/webView';
export type { FakeVideoHandle, FakeVideoInstance } from './fakes/video';
export type { FakeZoomableViewHandle } from './fakes/zoomableView';
export type { FakeBackHandlerHandle } from './fakes/backHandler';
export type { FakePushNotificationsHandle } from './fakes/pushNotifications';
export type { FakeMarketingPushHandle } from './fakes/marketingPush';
export type { FakeRemoteConfigHandle } from './fakes/remoteConfig';
export type { FakeDownloadedImagesHandle } from './fakes/downloadedImages';
export type { FakeQuickActionsHandle } from './fakes/quickActions';
export type { FakeOrientationHandle } from './fakes/orientation';
export type { FakeSharedCredentialsHandle } from './fakes/sharedCredentials';
export type { FakeAdsConversionHandle } from './fakes/adsConversion';
export type { FakeCodeUpdatesHandle } from './fakes/codeUpdates';
export type { FakeClipboardHandle } from './fakes/clipboard';
export type { FakeCameraHandle, FakeCameraAccess } from './fakes/camera';

export interface FakePlatformOptions {
  /** Default 'android'. */
  os?: OS;
  /** Default false: a phone. */
  isTablet?: boolean;
  /** What the key-value store holds at the start. */
  storage?: Record<string, string>;
  initialUrl?: string | null;
  /** Default 'active'. */
  appState?: AppStateStatus;
  /** Defaults: web engine on iOS only, shared cookies, no safe area. */
  nativeHelper?: Partial<FakeNativeHelperValues>;
  device?: Partial<Omit<FakeDeviceValues, 'isTablet'>>;
  /** What the secure credential store holds at the start, by entry name. */
  secureStore?: Record<string, StoredCredentials>;
  /** Default true; false installs no over-the-air update service. */
  codeUpdates?: boolean;
}

export interface FakePlatform {
  keyValueStore: FakeKeyValueStoreHandle;
  alerts: FakeAlertsHandle;
  crashReporter: FakeCrashReporterHandle;
  appState: FakeAppStateHandle;
  linking: FakeLinkingHandle;
  deviceInfo: FakeDeviceValues;
  nativeHelper: FakeNativeHelperValues;
  performanceTraces: FakePerformanceTracesHandle;
  cookieStore: FakeCookieStoreHandle;
  analytics: FakeAnalyticsHandle;
  reachability: FakeReachabilityHandle;
  http: FakeHttpHandle;
  digest: FakeDigestHandle;
  secureStore: FakeSecureStoreHandle;
  webView: FakeWebViewHandle;
  video: FakeVideoHandle;
  zoomableView: FakeZoomableViewHandle;
  backHandler: FakeBackHandlerHandle;
  pushNotifications: FakePushNotificationsHandle;
  marketingPush: FakeMarketingPushHandle;
  remoteConfig: FakeRemoteConfigHandle;
  downloadedImages: FakeDownloadedImagesHandle;
  quickActions: FakeQuickActionsHandle;
  sharedCredentials: FakeSharedCredentialsHandle;
  adsConversion: FakeAdsConversionHandle;
  orientation: FakeOrientationHandle;
  /** Null when installed with `codeUpdates: false`. */
  codeUpdates: FakeCodeUpdatesHandle | null;
  clipboard: FakeClipboardHandle;
  camera: FakeCameraHandle;
  /** Puts back what `platform` held before this call. */
  restore(): void;
}

/** Replaces every member of `platform` with an in-memory fake and returns handles on them. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const os = options.os ?? 'android';
  const isTablet = options.isTablet ?? false;
  const previous: Platform = { ...platform };

  const keyValueStore = createFakeKeyValueStore(options.storage);
  const alerts = createFakeAlerts();
  const crashReporter = createFakeCrashReporter();
  const appState = createFakeAppState(options.appState);
  const linking = createFakeLinking(options.initialUrl);
  const deviceInfo = createFakeDeviceInfo({ ...defaultDeviceValues(os, isTablet), ...options.device, isTablet });
  const nativeHelper = createFakeNativeHelper({
    supportsWebKit: os === 'ios',
    sharedCookiesEnabled: true,
    hasSafeArea: false,
    ...options.nativeHelper,
  });

  const performanceTraces = createFakePerformanceTraces();
  const cookieStore = createFakeCookieStore();
  const analytics = createFakeAnalytics();
  const reachability = createFakeReachability();
  const http = createFakeHttp();
  const digest = createFakeDigest();
  const secureStore = createFakeSecureStore(options.secureStore);
  const webView = createFakeWebView();
  const video = createFakeVideo();
  const zoomableView = createFakeZoomableView();
  const backHandler = createFakeBackHandler();
  const pushNotifications = createFakePushNotifications();
  const marketingPush = createFakeMarketingPush();
  const remoteConfig = createFakeRemoteConfig();
  const downloadedImages = createFakeDownloadedImages();
  const quickActions = createFakeQuickActions();
  const sharedCredentials = createFakeSharedCredentials();
  const adsConversion = createFakeAdsConversion();
  const orientation = createFakeOrientation();
  const codeUpdates = options.codeUpdates === false ? null : createFakeCodeUpdates();
  const clipboard = createFakeClipboard();
  const camera = createFakeCamera();

  const fakes: Platform = {
    os,
    isTablet,
    keyValueStore: keyValueStore.keyValueStore,
    deviceInfo: deviceInfo.deviceInfo,
    nativeHelper: nativeHelper.nativeHelper,
    crashReporter: crashReporter.crashReporter,
    alerts: alerts.alerts,
    appState: appState.appState,
    linking: linking.linking,
    performanceTraces: performanceTraces.performanceTraces,
    cookieStore: cookieStore.cookieStore,
    analytics: analytics.analytics,
    reachability: reachability.reachability,
    http: http.http,
    digest: digest.digest,
    secureStore: secureStore.secureStore,
    webView: webView.WebView,
    video: video.Video,
    zoomableView: zoomableView.ZoomableView,
    backHandler: backHandler.backHandler,
    pushNotifications: pushNotifications.pushNotifications,
    marketingPush: marketingPush.marketingPush,
    remoteConfig: remoteConfig.remoteConfig,
    downloadedImages: downloadedImages.downloadedImages,
    quickActions: quickActions.quickActions,
    sharedCredentials: sharedCredentials.sharedCredentials,
    adsConversion: adsConversion.adsConversion,
    orientation: orientation.orientation,
    codeUpdates: codeUpdates?.codeUpdates ?? null,
    clipboard: clipboard.clipboard,
    barcodeCamera: camera.BarcodeCamera,
  };
  Object.assign(platform, fakes);

  return {
    keyValueStore: keyValueStore.handle,
    alerts: alerts.handle,
    crashReporter: crashReporter.handle,
    appState: appState.handle,
    linking: linking.handle,
    deviceInfo: deviceInfo.handle,
    nativeHelper: nativeHelper.handle,
    performanceTraces: performanceTraces.handle,
    cookieStore: cookieStore.handle,
    analytics: analytics.handle,
    reachability: reachability.handle,
    http: http.handle,
    digest: digest.handle,
    secureStore: secureStore.handle,
    webView: webView.handle,
    video: video.handle,
    zoomableView: zoomableView.handle,
    backHandler: backHandler.handle,
    pushNotifications: pushNotifications.handle,
    marketingPush: marketingPush.handle,
    remoteConfig: remoteConfig.handle,
    downloadedImages: downloadedImages.handle,
    quickActions: quickActions.handle,
    sharedCredentials: sharedCredentials.handle,
    adsConversion: adsConversion.handle,
    orientation: orientation.handle,
    codeUpdates: codeUpdates?.handle ?? null,
    clipboard: clipboard.handle,
    camera: camera.handle,
    restore: () => {
      Object.assign(platform, previous);
      // An optional member that was not there before must go again.
      platform.webView = previous.webView;
      platform.video = previous.video;
      platform.zoomableView = previous.zoomableView;
      platform.barcodeCamera = previous.barcodeCamera;
    },
  };
}
