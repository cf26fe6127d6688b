/*
 * Turns push payloads into in-app routes, and carries push registration between the push library,
 * the marketing-push module and the store. A payload enters through notificationHandler, which
 * either processes it at once or queues it in the store. Processing parses the payload, resolves a
 * route, records it in the history and then asks the shopper or navigates. Registration starts in
 * configure, whose token callbacks meet in tokenHandler. MobileEngageClient stands in front of the
 * marketing-push module and answers in its place when the brand flag is off, so callers handle its
 * rejections and need not test the flag.
 */
import { BrandConfig } from '../config/brand';
import { __ } from '../config/strings';
import { errorMessage } from '../lib/errors';
import { isRecord } from '../lib/records';
import type { RouteName } from '../navigation/routes';
import type { NavigationParams } from '../navigation/params';
import { platform, type PushPayload, type PushPermissions } from '../platform';
import { showNavBar } from '../state/interaction';
import { addNotification, addToHistory, notificationLaunched, type StoredNotification } from '../state/notifications';
import type { AppThunk } from '../state/store';
import { trackEvent } from './analyticsActions';
import { logError } from './logger';
import { navigateTo } from './navigation';
import { filterRecentNotifications, RECENT_HISTORY_LIMIT } from './recentNotifications';

/** The `u` record of a push payload. */
export interface NotificationAction {
  /**
   * Payload values come from outside the app, so they stay unknown until optionalText narrows
   * them.
   */
  action?: unknown;
  target?: unknown;
  actionParams?: unknown;
  queryString?: unknown;
  offerCode?: unknown;
  expirationDate?: unknown;
}

/**
 * The action after narrowing: each field is text, or undefined when the payload held neither text
 * nor a number there. The target keeps the payload's case, which the switch in
 * handleNotificationAction depends on.
 */
export interface ParsedAction {
  type: string | undefined;
  target: string | undefined;
  params: string | undefined;
  query: string | undefined;
}

/**
 * The action is present even when the payload has none; its four fields are then undefined and no
 * route resolves from it.
 */
export interface ParsedNotification {
  title: string | undefined;
  message: string | undefined;
  action: ParsedAction;
}

/** Where a notification leads: a full route name and the params it opens with. */
export interface NotificationRoute {
  route: RouteName;
  data: NavigationParams;
}

export { filterRecentNotifications, RECENT_HISTORY_LIMIT };

/**
 * Numbers become text, so an actionParams of 1234 reads as '1234'. Booleans, objects and null
 * count as absent.
 */
const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * Gives an empty record for whatever isRecord refuses, so later field reads yield undefined
 * instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The action record of a payload: a record on iOS, JSON text on Android ("undefined" is none). */
function actionRecord(u: unknown, ios: boolean): NotificationAction {
  if (ios) return record(u);
  // The text "undefined" is not valid JSON, so it has to be caught before JSON.parse would throw
  // on it.
  if (u === undefined || u === null || u === 'undefined') return {};
  if (typeof u !== 'string') return record(u);
  // Malformed text throws to the caller. Valid JSON that is no record, such as 5, becomes an empty
  // action instead.
  const parsed: unknown = JSON.parse(u);
  return record(parsed);
}

/**
 * Missing text compares as the empty string, so the target checks below answer false for it rather
 * than throw.
 */
const lower = (text: string | undefined) => (text ?? '').toLowerCase();

export class PushNotificationService {
  private constructor() {}

  /**
   * The two systems nest a payload differently: iOS has the texts under message and the action
   * under data.u, while Android has the texts and u at the top level. On iOS, a message of {
   * title: 'Sale' } with data.u of { action: 'navigate', target: 'Bag' } gives the title 'Sale'
   * and an action that resolves to tabBag_Bag. Can throw on Android, when u is malformed JSON
   * text.
   */
  static parseNotification(this: void, notification: StoredNotification): ParsedNotification {
    const ios = platform.os === 'ios';
    const texts = ios ? record(notification.message) : notification;
    const holder = ios ? notification.data : notification;
    // On iOS, data that is no record leaves u undefined, and the optional reads below turn that
    // into undefined fields.
    const u = ios ? (isRecord(holder) ? actionRecord(holder.u, true) : undefined) : actionRecord(notification.u, false);
    return {
      title: optionalText(texts.title),
      message: optionalText(texts.body),
      action: {
        type: optionalText(u?.action),
        target: optionalText(u?.target),
        params: optionalText(u?.actionParams),
        query: optionalText(u?.queryString),
      },
    };
  }

  /**
   * These four checks ignore case and do not look at the action type, while the route table
   * matches the target exactly: 'pdp' is a product action here but gets no route from
   * handleNotificationAction.
   */
  static isWebviewAction = (action: ParsedAction): boolean => lower(action.target) === 'webview';
  static isProductAction = (action: ParsedAction): boolean => ['productdetail', 'pdp'].includes(lower(action.target));
  static isCategoryAction = (action: ParsedAction): boolean => lower(action.target) === 'productlisting';
  static isSearchAction = (action: ParsedAction): boolean => lower(action.target) === 'search';

  /** Fails when the listing has no category to show. */
  static createCategoryAction(this: void, action: ParsedAction): NotificationRoute {
    if (action.params === undefined) throw new Error('A category notification needs actionParams');
    // A '#' splits the category code from a query carried inside the params.
    const [code = '', fragmentQuery] = action.params.split('#');
    // A code that already starts with APP passes unchanged; another gets the brand's prefix. With
    // a shortCode of XX, 'shoes#sort=new' gives the category 'APPXX_shoes' and the fragment
    // 'sort=new'.
    const category = code.startsWith('APP') ? code : `APP${BrandConfig.shortCode}_${code}`;
    // The action's own query wins over the fragment. Empty text counts as absent in both, so the
    // route gets undefined rather than ''.
    const queryString = action.query ? action.query : fragmentQuery ? fragmentQuery : undefined;
    return {
      route: 'tabHome_ProductList',
      data: { category, searchTerm: '', queryString, refresh: true, pop: true },
    };
  }

  /**
   * Uses the same route as a category, with the roles swapped: the params become the search term
   * and the category is undefined. Missing params do not fail here; the term is then undefined.
   */
  static createSearchAction(this: void, action: ParsedAction): NotificationRoute {
    return {
      route: 'tabHome_ProductList',
      data: { refresh: true, pop: true, category: undefined, searchTerm: action.params, queryString: action.query || undefined },
    };
  }

  /**
   * Unlike a category, missing params do not throw: the route still resolves, with an undefined
   * productColourId.
   */
  static createProductAction(this: void, action: ParsedAction): NotificationRoute {
    return { route: 'tabHome_PDP', data: { refresh: true, pop: true, productColourId: action.params } };
  }

  static createWebviewAction(this: void, action: ParsedAction): NotificationRoute {
    // Absent params read as '', which fails the slash test and gives the route without a path. For
    // a site path the leading slashes are all stripped before joining, so '/sale' and '//sale'
    // both end as baseurl plus 'sale'; this counts on baseurl ending in a slash.
    const params = action.params ?? '';
    // Only a site path: a full address from a payload never decides which site opens.
    return params.startsWith('/')
      ? { route: 'tabHome_WebView', data: { path: `${BrandConfig.baseurl}${params.replace(/^\/+/, '')}`, refresh: true } }
      : { route: 'tabHome_WebView', data: { refresh: true } };
  }

  /** The route of a navigate action whose target the table knows (exact case), or none. */
  static handleNotificationAction(this: void, action: ParsedAction): NotificationRoute | undefined {
    // The type ignores case but the target below does not: 'Navigate' with 'Bag' resolves, while
    // 'navigate' with 'bag' falls through to the default.
    if (lower(action.type) !== 'navigate') return undefined;
    switch (action.target) {
      case 'Home':
        return { route: 'tabHome_Home', data: { refresh: true } };
      case 'ProductListing':
        return PushNotificationService.createCategoryAction(action);
      case 'Search':
        return PushNotificationService.createSearchAction(action);
      case 'PDP':
      case 'ProductDetail':
        return PushNotificationService.createProductAction(action);
      case 'Bag':
        return { route: 'tabBag_Bag', data: { refresh: true } };
      case 'Webview':
        return PushNotificationService.createWebviewAction(action);
      case 'NotificationCenter':
        return { route: 'tabMyAccount_NotificationCenter', data: { refresh: true } };
      default:
        return undefined;
    }
  }

  /**
   * Stores, tells the shopper about and opens a notification. One that arrived in front asks
   * first; one the shopper opened from outside the app opens at once.
   */
  static processNotification =
    (notification: StoredNotification, skipHistory = false): AppThunk =>
    (dispatch) => {
      try {
        // Parsing and route resolution come before the history step, so a payload that makes
        // either of them throw is only logged: it leaves no history entry and shows nothing.
        const parsed = PushNotificationService.parseNotification(notification);
        const resolved = PushNotificationService.handleNotificationAction(parsed.action);
        if (!skipHistory) dispatch(addToHistory(notification));
        // In the background the work ends here, after the history entry, with no alert and no
        // navigation.
        if (platform.appState.currentState() === 'background') return;
        // Shared by both ways of opening. The tracked value tells them apart: 1 after the shopper
        // pressed View, 0 when it opened without asking. Without a title no event is sent, and
        // without a route only showNavBar is dispatched.
        const view = (value: number) => {
          if (parsed.title) dispatch(trackEvent('PushNotification', parsed.title, { label: 'prompted', value }));
          if (resolved) void dispatch(navigateTo(resolved.route, resolved.data));
          dispatch(showNavBar());
        };
        // Not Now has no handler, so declining tracks nothing and opens nothing.
        if (notification.foreground) {
          platform.alerts.alert(parsed.title ?? '', parsed.message, [
            { text: __('Not Now'), style: 'cancel' },
            { text: __('View'), onPress: () => view(1) },
          ]);
        } else {
          view(0);
        }
      } catch (error) {
        logError(`Notification parse failed: ${errorMessage(error)}`);
      }
    };

  /** What the push library hands over: shown now when the app is in front, else kept for later. */
  static notificationHandler =
    (notification: PushPayload): AppThunk =>
    (dispatch) => {
      // Dispatched ahead of the branch, so the store is told of the arrival whether the
      // notification is processed now or queued.
      dispatch(notificationLaunched());
      if (notification.foreground || platform.appState.currentState() === 'active') {
        // When the app is active but the payload's foreground flag is not set, processNotification
        // skips the alert and opens the route at once.
        dispatch(PushNotificationService.processNotification(notification, false));
      } else {
        // Queued unparsed: malformed action text comes to light only when processNotification runs
        // on it.
        dispatch(addNotification(notification));
      }
    };

  /**
   * Registers a token with the marketing-push module and records it in the store. The remote call
   * is not awaited and its failure is dropped, so the store gets the token even when that
   * registration fails.
   */
  static tokenHandler =
    (username: string, token: string, markConfigured: boolean): AppThunk =>
    (dispatch, getState) => {
      // MobileEngageClient is declared further down the module; this works because the body runs
      // on dispatch, after the module has loaded. A missing commsUserId is sent as empty text.
      void MobileEngageClient.register({ token, username, userId: getState().user.commsUserId || '' }).catch(() => undefined);
      dispatch({ type: 'user/PUSH_NOTIFICATIONS_REGISTER', token });
      if (platform.os === 'ios') dispatch({ type: 'user/PUSH_NOTIFICATIONS_OPT_IN' });
      if (markConfigured) dispatch({ type: 'user/PUSH_NOTIFICATIONS_CONFIGURED' });
    };

  /**
   * On Android a token can come from the marketing-push module and from the push library's
   * onRegister, so tokenHandler may run more than once for a single call.
   */
  static configure =
    (username: string, markConfigured: boolean, askPermission: boolean): AppThunk =>
    (dispatch) => {
      if (platform.os === 'android') {
        // Not awaited: the push library is configured below whatever happens here. A rejection,
        // which is also the client's answer with the brand flag off, is ignored.
        MobileEngageClient.getToken().then(
          (token) => {
            if (token) dispatch(PushNotificationService.tokenHandler(username, token, markConfigured));
          },
          () => undefined,
        );
      }
      platform.pushNotifications.configure({
        onRegister: (tokenRecord) => {
          if (tokenRecord?.token) dispatch(PushNotificationService.tokenHandler(username, tokenRecord.token, markConfigured));
        },
        onNotification: (notification) => dispatch(PushNotificationService.notificationHandler(notification)),
        requestPermissions: askPermission,
      });
    };

  /**
   * The steps do not depend on each other's success: a throw from abandonPermissions is logged, a
   * failed remote unregister is dropped, and the store is told either way.
   */
  static unregister = (): AppThunk => (dispatch) => {
    try {
      platform.pushNotifications.abandonPermissions();
    } catch (error) {
      logError(`Giving up push permissions failed: ${errorMessage(error)}`);
    }
    void MobileEngageClient.unregister().catch(() => undefined);
    dispatch({ type: 'user/PUSH_NOTIFICATIONS_UNREGISTER' });
  };

  /** Android: the notification that launched the app, from the marketing-push module. */
  static processInitialNotification = (): AppThunk<Promise<void>> => async (dispatch) => {
    if (platform.os !== 'android') return;
    try {
      // A rejection ends in the same catch as bad JSON, including the one the client gives when
      // the brand flag is off.
      const launch = await MobileEngageClient.getInitialNotification();
      const text = launch?.dataJSON;
      // A null launch ends here too, since the optional read makes its text undefined.
      if (text === undefined || text === 'undefined') return;
      const parsed: unknown = JSON.parse(text);
      // JSON such as null or 5 parses without an error, so it has to be refused before it reaches
      // notificationHandler as a payload.
      if (!isRecord(parsed)) throw new Error('The launch notification is not a record');
      dispatch(PushNotificationService.notificationHandler(parsed));
    } catch (error) {
      logError(`processInitialNotification JSON parse failed: ${errorMessage(error)}`);
    }
  };

  static getDevicePermissions(this: void): Promise<PushPermissions> {
    return platform.pushNotifications.checkPermissions();
  }

  static requestPermissions(this: void): Promise<PushPermissions> {
    return platform.pushNotifications.requestPermissions();
  }

  static filterRecentNotifications = filterRecentNotifications;
}

const MOBILE_ENGAGE_OFF = 'Mobile Engage is not enabled';

/** The marketing-push module, passed on only while the brand uses it. */
export class MobileEngageClient {
  private constructor() {}

  /**
   * With the brand flag off, register and unregister resolve, as there is nothing to do, while the
   * two getters reject, as there is no value to give.
   */
  static register(this: void, details: { token: string; username: string; userId: string }): Promise<void> {
    return BrandConfig.useMobileEngage ? platform.marketingPush.register(details) : Promise.resolve();
  }

  static unregister(this: void): Promise<void> {
    return BrandConfig.useMobileEngage ? platform.marketingPush.unregister() : Promise.resolve();
  }

  static getInitialNotification(this: void): Promise<{ dataJSON?: string } | null> {
    return BrandConfig.useMobileEngage ? platform.marketingPush.getInitialNotification() : Promise.reject(new Error(MOBILE_ENGAGE_OFF));
  }

  static getToken(this: void): Promise<string> {
    return BrandConfig.useMobileEngage ? platform.marketingPush.getToken() : Promise.reject(new Error(MOBILE_ENGAGE_OFF));
  }
}
