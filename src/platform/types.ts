import type { VideoComponent } from './videoTypes';
import type { BarcodeCameraComponent } from './cameraTypes';
import type { WebViewComponent } from './webViewTypes';
import type { ZoomableViewComponent } from './zoomTypes';

// What the app expects of the device. Each module has a native implementation
// (`name.ts`), a browser one (`name.web.ts`) and an in-memory fake (`fakes/name.ts`).

export type OS = 'ios' | 'android';

export interface Subscription {
  remove(): void;
}

/** Asynchronous string store; the shape redux-persist expects of its storage. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface DeviceInfo {
  /** The maker, e.g. "Google"; shown before the model. */
  getBrand(): string;
  getModel(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  /** The platform's own version value: the API level on Android, the system version on iOS. */
  getPlatformVersion(): string;
  /** The app's version text, e.g. "1.0.0". */
  getVersion(): string;
  getBuildNumber(): string;
  isTablet(): boolean;
  /** Whether the device has a camera to scan codes with. */
  hasCamera(): boolean;
  /** The device's network address; undefined where it cannot be told. */
  getIpAddress(): Promise<string | undefined>;
  /** The user agent of the device's web engine; undefined where it cannot be told. */
  getUserAgent(): Promise<string | undefined>;
}

/** Answers about the web engine and display; fixed for the whole run. */
export interface NativeHelper {
  supportsWebKit(): boolean;
  sharedCookiesEnabled(): boolean;
  hasSafeArea(): boolean;
}

export interface CrashReporter {
  /** A non-fatal error report. */
  recordError(error: Error): void;
  log(message: string): void;
  setAttribute(name: string, value: string): void;
  setAttributes(values: Record<string, string>): void;
  setUserId(id: string): void;
}

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** Whether a tap outside the alert (Android) dismisses it. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface Alerts {
  /** Shows a system alert; with no buttons, one "OK" button. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppState {
  currentState(): AppStateStatus;
  addChangeListener(listener: (state: AppStateStatus) => void): Subscription;
}

export interface Linking {
  /** The URL that launched the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** URLs that arrive while the app runs. */
  addUrlListener(listener: (url: string) => void): Subscription;
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

/** Named timing spans of work. */
export interface PerformanceTraces {
  start(traceId: string): Promise<void>;
  stop(traceId: string): Promise<void>;
}

/** One cookie as the cookie store reads and writes it. */
export interface Cookie {
  name: string;
  value: string;
  domain?: string;
  origin?: string;
  path?: string;
  version?: string;
  /** ISO date-time text. */
  expires?: string;
}

/**
 * Cookies per host, shared with the web views. `useWebKit` picks the web views' own store
 * where a platform has two.
 */
export interface CookieStore {
  /** The cookies that would be sent to `url`, by name. */
  get(url: string, useWebKit?: boolean): Promise<Record<string, Cookie>>;
  set(url: string, cookie: Cookie, useWebKit?: boolean): Promise<boolean>;
  /** Stores the cookies of a reply's `Set-Cookie` line for `url`. */
  setFromResponse(url: string, setCookieLine: string): Promise<boolean>;
  clearAll(useWebKit?: boolean): Promise<boolean>;
}

export interface AnalyticsService {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export interface ConnectionInfo {
  /** null while the platform does not know yet. */
  isConnected: boolean | null;
  type: string;
  [field: string]: unknown;
}

export interface Reachability {
  fetch(): Promise<ConnectionInfo>;
  /** Called with every change of connectivity. */
  addListener(listener: (info: ConnectionInfo) => void): Subscription;
}

/** What a shop request may set; everything else is the client's default. */
export interface HttpRequestOptions {
  /** Default 'GET'. */
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Default 'include': the shared cookie store's cookies go with the request. */
  credentials?: 'include' | 'same-origin' | 'omit';
  /** Aborting it stops the request, or the reading of its body, and frees its connection. */
  signal?: AbortSignal;
}

export interface HttpReplyHeaders {
  /** Case-insensitive; null when the reply has no such header. */
  get(name: string): string | null;
}

export interface HttpReply {
  status: number;
  headers: HttpReplyHeaders;
  text(): Promise<string>;
  /** Rejects when the body is not JSON. */
  json(): Promise<unknown>;
}

/** The text of the failure when no network was there to send a request on. */
export const NETWORK_UNREACHABLE = 'Network request failed';

/**
 * The HTTP client of the shop requests. Cookies come from and go to the store the web views use.
 * `request` rejects with an Error whose message is exactly `NETWORK_UNREACHABLE` when the network
 * cannot be reached, and with any other error for every other failure.
 */
export interface HttpClient {
  request(url: string, options?: HttpRequestOptions): Promise<HttpReply>;
}

/** Message digests, written as lower-case hex. */
export interface Digest {
  sha256Hex(text: string): Promise<string>;
}

export interface StoredCredentials {
  username: string;
  password: string;
}

/** Named entries of user name and password, kept where the device keeps its secrets. */
export interface SecureStore {
  /** null when there is no such entry. */
  get(name: string): Promise<StoredCredentials | null>;
  set(name: string, credentials: StoredCredentials): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface Platform {
  os: OS;
  isTablet: boolean;
  keyValueStore: KeyValueStore;
  deviceInfo: DeviceInfo;
  nativeHelper: NativeHelper;
  crashReporter: CrashReporter;
  alerts: Alerts;
  appState: AppState;
  linking: Linking;
  performanceTraces: PerformanceTraces;
  cookieStore: CookieStore;
  analytics: AnalyticsService;
  reachability: Reachability;
  http: HttpClient;
  digest: Digest;
  secureStore: SecureStore;
  /**
   * The web view tests draw in place of src/platform/webView, which the screens that show shop
   * pages load with themselves, so the first screen's bundle does not carry it.
   */
  webView?: WebViewComponent;
  /** The video tests draw in place of src/platform/video, which only the video's own chunks load. */
  video?: VideoComponent;
  /** The zoomable view tests draw in place of src/platform/zoomableView, loaded with the zoom screen. */
  zoomableView?: ZoomableViewComponent;
  /** The camera tests draw in place of src/platform/camera, which arrives with the scanner only. */
  barcodeCamera?: BarcodeCameraComponent;
  backHandler: BackHandler;
  pushNotifications: PushNotifications;
  marketingPush: MarketingPush;
  remoteConfig: RemoteConfig;
  downloadedImages: DownloadedImages;
  quickActions: QuickActions;
  sharedCredentials: SharedCredentials;
  adsConversion: AdsConversion;
  orientation: ScreenOrientation;
  /** Absent where no update service is linked. */
  codeUpdates: CodeUpdates | null;
  clipboard: Clipboard;
}

export interface Clipboard {
  /** Puts plain text on the clipboard; rejects when the device refuses it. */
  setString(text: string): Promise<void>;
}

/** Which ways up the app's screens may turn. */
export interface ScreenOrientation {
  /** Lets the screens turn every way the device allows. */
  unlockAllOrientations(): Promise<void>;
  /** Keeps the screens upright. */
  lockToPortrait(): Promise<void>;
}

/** The hardware back button (Android), or the browser's back in the browser build. */
export interface BackHandler {
  /** The newest listener hears a press first; one that returns true has taken it. */
  addListener(listener: () => boolean): Subscription;
  /** Leaves the app, as a back press that nothing took does. */
  exitApp(): void;
}

/** The push library's permission flags. */
export interface PushPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** What the push service delivers: a payload of the platform's form, plus whether the app was in front. */
export type PushPayload = Record<string, unknown> & { foreground?: boolean };

export interface PushConfiguration {
  onRegister(token: { token: string }): void;
  onNotification(notification: PushPayload): void;
  /** Ask the shopper for permission now (the system prompt); otherwise only use what is granted. */
  requestPermissions: boolean;
}

/** The platform's push service. `configure` may run again; the last callbacks are the ones called. */
export interface PushNotifications {
  configure(configuration: PushConfiguration): void;
  abandonPermissions(): void;
  checkPermissions(): Promise<PushPermissions>;
  requestPermissions(): Promise<PushPermissions>;
}

export interface MarketingPushRegistration {
  token: string;
  username: string;
  userId: string;
}

/** The marketing-push module. */
export interface MarketingPush {
  register(record: MarketingPushRegistration): Promise<void>;
  unregister(): Promise<void>;
  /** The notification that launched the app: `dataJSON` is an Android-form payload as JSON text. */
  getInitialNotification(): Promise<{ dataJSON?: string } | null>;
  getToken(): Promise<string>;
}

/** A remote configuration value, read as the reader needs it. */
export interface RemoteValue {
  asString(): string;
  asBoolean(): boolean;
  asNumber(): number;
}

export interface RemoteConfig {
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** False when nothing new was activated (the values stay those of an earlier activation). */
  fetchAndActivate(): Promise<boolean>;
  getAll(): Record<string, RemoteValue>;
}

/** Images downloaded to the app's documents folder, under a name of the app's choosing. */
export interface DownloadedImages {
  /** Downloads `url` over the file of that name; the reply's status. */
  download(url: string, fileName: string): Promise<{ status: number }>;
  /** An address an image view can show the file from, or null when there is none. */
  sourceOf(fileName: string): Promise<string | null>;
}

export interface QuickAction {
  type: string;
  [field: string]: unknown;
}

/** Home-screen quick actions (iOS). */
export interface QuickActions {
  isSupported(): Promise<boolean>;
  /** The quick action that launched the app, if any. */
  popInitialAction(): Promise<QuickAction | null>;
  /** The `quickActionShortcut` event while the app runs. */
  addListener(listener: (action: QuickAction) => void): Subscription;
}

/** The iOS shared web credentials of the shop's site. */
export interface SharedCredentials {
  /** A saved login for the site, or null when there is none. Throws at once where none can be asked for. */
  request(): Promise<StoredCredentials | null>;
  /** Saves a login for `server` (the site without "https://"). */
  save(server: string, username: string, password: string): Promise<void>;
}

/** The ads conversion reporter (iOS). */
export interface AdsConversion {
  report(conversionId: string, label: string, value: string, repeatable: boolean): Promise<void>;
}

/** An over-the-air update service of the app's code, where one is linked. */
export interface CodeUpdates {
  /** Looks for an update and installs one found at once. */
  syncImmediately(): Promise<void>;
  /** The label of the update the app runs; undefined when it runs the code it was built with. */
  runningUpdateLabel(): Promise<string | undefined>;
}
