import { afterEach, describe, expect, it } from 'vitest';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { BrandConfig } from '../config/brand';
import { platform } from '../platform';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/testing';
import type { AnyAction } from '../state/actionTypes';
import type { AppDispatch } from '../state/store';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import { initialiseAnalytics, setUserProperty, trackEvent, trackScreenView } from './analyticsActions';

const AUTH_COOKIE = `${BrandConfig.appName}_AuthenticationCookie`;

let fake: FakePlatform | undefined;
afterEach(async () => {
  await pauseStores();
  fake?.restore();
  fake = undefined;
});

// Lets the cookie read and the service calls settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A thunk store over a fixed state that records the analytics actions; `failWith` makes them throw. */
function recordingStore(state: unknown, failWith?: string) {
  const seen: AnyAction[] = [];
  const store = createStore(
    (current: unknown = state, action: AnyAction) => {
      if (action.type.startsWith('analytics/')) {
        if (failWith) throw new Error(failWith);
        seen.push(action);
      }
      return current;
    },
    applyMiddleware(thunk),
  );
  return { dispatch: store.dispatch as AppDispatch, seen };
}

/** The state of a real store restored from a saved record, behind a recording store. */
async function restoredFrom(saved: Record<string, unknown>, options: FakePlatformOptions = {}) {
  fake = installFakePlatform({ ...options, storage: { primary: JSON.stringify(saved) } });
  const { store } = await restoredStore();
  return { fake, ...recordingStore(store.getState()) };
}

describe('trackEvent', () => {
  it.each<[string, string, string, string]>([
    ['Product List', 'Add To Bag', 'product list_add_to_bag', 'productlist_add_to_bag'],
    ['Checkout', 'Pay & Go – Café', 'checkout_pay_&_go_–_café', 'checkout_pay__go__caf'],
    [
      'PersonalisationEditor',
      'Selected Shirt Number Font',
      'personalisationeditor_selected_shirt_number_font',
      'personalisationeditor_selected_s',
    ],
  ])('%s / %s is echoed as %j and sent as %j', async (category, action, event, sent) => {
    const { fake, dispatch, seen } = await restoredFrom({});
    const params = { label: 'x', value: 2 };
    dispatch(trackEvent(category, action, params, 'ignored'));
    expect(fake.analytics.events).toEqual([{ name: sent, params }]);
    expect(seen).toEqual([{ type: 'analytics/FIREBASE_TRACK_EVENT', event, params }]);
  });
});

describe('the DisableTracking switch', () => {
  const track = (dispatch: AppDispatch) => {
    dispatch(trackEvent('Login', 'Login', { status: 'ok' }));
    dispatch(trackScreenView('Bag'));
    dispatch(setUserProperty('currency', 'EUR'));
  };

  it.each<[string, unknown]>([
    ['true', true],
    ['1', 1],
    ['a text', 'yes'],
  ])('set to %s, sends and dispatches nothing', async (_label, value) => {
    const { fake, dispatch, seen } = await restoredFrom({ config: { appConfig: { DisableTracking: value } } });
    track(dispatch);
    await settle();
    expect(fake.analytics.events).toEqual([]);
    expect(fake.analytics.screenViews).toEqual([]);
    expect(fake.analytics.userProperties).toEqual({});
    expect(seen).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['off', { config: { appConfig: { DisableTracking: false } } }],
    ['empty', { config: { appConfig: { DisableTracking: '' } } }],
    ['with no app configuration', {}],
  ])('%s, tracks', async (_label, saved) => {
    const { fake, dispatch, seen } = await restoredFrom(saved);
    track(dispatch);
    expect(fake.analytics.events).toEqual([{ name: 'login_login', params: { status: 'ok' } }]);
    expect(fake.analytics.screenViews).toEqual([{ screenName: 'Bag', screenClass: undefined }]);
    expect(fake.analytics.userProperties).toEqual({ currency: 'EUR' });
    expect(seen).toEqual([
      { type: 'analytics/FIREBASE_TRACK_EVENT', event: 'login_login', params: { status: 'ok' } },
      { type: 'analytics/FIREBASE_TRACK_VIEW', name: 'Bag', screenClassOverride: '' },
      { type: 'analytics/FIREBASE_SET_USER_PROPERTY', name: 'currency', value: 'EUR' },
    ]);
  });
});

describe('initialiseAnalytics', () => {
  const signedIn = { user: { userId: 'shopper-42' } };

  it('sets the shopper identifier, never the cookie value, once the cookie read completes', async () => {
    const { fake, dispatch, seen } = await restoredFrom(signedIn);
    fake.cookieStore.seed(BrandConfig.baseurl, { [AUTH_COOKIE]: 'secret-session-token' });
    dispatch(initialiseAnalytics());
    expect(seen).toEqual([{ type: 'analytics/INITIALISE' }]);
    await settle();
    expect(fake.analytics.userId).toBe('shopper-42');
    expect(seen).toEqual([
      { type: 'analytics/INITIALISE' },
      { type: 'analytics/FIREBASE_SET_USER_ID', userId: 'shopper-42' },
    ]);
    expect(JSON.stringify(seen)).not.toContain('secret-session-token');
  });

  it.each([true, false])('reads the base URL cookies with the web engine store switch %s', async (webKit) => {
    const { fake, dispatch } = await restoredFrom(signedIn, { nativeHelper: { supportsWebKit: webKit } });
    dispatch(initialiseAnalytics());
    await settle();
    expect(fake.cookieStore.reads).toEqual([{ url: BrandConfig.baseurl, useWebKit: webKit }]);
  });

  it('does not test the DisableTracking switch', async () => {
    const { fake, dispatch } = await restoredFrom({ ...signedIn, config: { appConfig: { DisableTracking: true } } });
    fake.cookieStore.seed(BrandConfig.baseurl, { [AUTH_COOKIE]: 'token' });
    dispatch(initialiseAnalytics());
    await settle();
    expect(fake.analytics.userId).toBe('shopper-42');
  });

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['an empty sign-in cookie', { [AUTH_COOKIE]: '' }, signedIn],
    ['no identifier in the user slice', { [AUTH_COOKIE]: 'token' }, {}],
  ])('with %s sets no user id and reports nothing', async (_label, cookies, saved) => {
    const { fake, dispatch, seen } = await restoredFrom(saved);
    fake.cookieStore.seed(BrandConfig.baseurl, cookies);
    dispatch(initialiseAnalytics());
    await settle();
    expect(fake.analytics.userId).toBeUndefined();
    expect(seen).toEqual([{ type: 'analytics/INITIALISE' }]);
  });

  it('reports a shopper not signed in on the site as SET_USER_ID_ERROR', async () => {
    const { fake, dispatch, seen } = await restoredFrom(signedIn);
    fake.cookieStore.seed(BrandConfig.baseurl, { Other: 'x' });
    dispatch(initialiseAnalytics());
    await settle();
    expect(fake.analytics.userId).toBeUndefined();
    expect(seen.map((a) => a.type)).toEqual(['analytics/INITIALISE', 'analytics/SET_USER_ID_ERROR']);
    expect(seen[1]).toMatchObject({ error: expect.any(Error) });
  });

  it('reports a failed cookie read as SET_USER_ID_ERROR with the failure', async () => {
    const { fake, dispatch, seen } = await restoredFrom(signedIn);
    const failure = new Error('cookie store unavailable');
    fake.cookieStore.fail('get', failure);
    dispatch(initialiseAnalytics());
    await settle();
    expect(seen).toEqual([
      { type: 'analytics/INITIALISE' },
      { type: 'analytics/SET_USER_ID_ERROR', error: failure },
    ]);
    expect(fake.crashReporter.errors).toEqual([]);
  });
});

describe('failures', () => {
  const state = { config: { appConfig: {} }, user: { userId: 'shopper-42' } };

  it('ignores the analytics service failing and still echoes every call', async () => {
    fake = installFakePlatform();
    fake.analytics.fail(new Error('service down'));
    fake.cookieStore.seed(BrandConfig.baseurl, { [AUTH_COOKIE]: 'token' });
    const { dispatch, seen } = recordingStore(state);
    dispatch(initialiseAnalytics());
    dispatch(trackEvent('Bag', 'Open'));
    dispatch(trackScreenView('Bag'));
    dispatch(setUserProperty('logged_in', 'true'));
    await settle();
    expect(seen).toHaveLength(5);
    expect(fake.crashReporter.errors).toEqual([]);
  });

  it('ignores an analytics service that throws at once', () => {
    fake = installFakePlatform();
    platform.analytics = {
      ...platform.analytics,
      logEvent: () => {
        throw new Error('not linked');
      },
    };
    const { dispatch, seen } = recordingStore(state);
    dispatch(trackEvent('Bag', 'Open'));
    expect(seen).toHaveLength(1);
    expect(fake.crashReporter.errors).toEqual([]);
  });

  it.each<[string, (dispatch: AppDispatch) => void]>([
    ['initialiseAnalytics', (dispatch) => dispatch(initialiseAnalytics())],
    ['trackEvent', (dispatch) => dispatch(trackEvent('Bag', 'Open'))],
    ['trackScreenView', (dispatch) => dispatch(trackScreenView('Bag'))],
    ['setUserProperty', (dispatch) => dispatch(setUserProperty('currency', 'EUR'))],
  ])('logs a failure of %s and does not throw', async (name, run) => {
    fake = installFakePlatform();
    const { dispatch } = recordingStore(state, 'store broke');
    expect(() => run(dispatch)).not.toThrow();
    await settle();
    expect(fake.crashReporter.errors.map((e) => e.message)).toEqual([`${name} failed: store broke`]);
  });

  it('logs a failure after the cookie read', async () => {
    fake = installFakePlatform();
    fake.cookieStore.seed(BrandConfig.baseurl, { [AUTH_COOKIE]: 'token' });
    const brokenState = {
      config: {},
      get user(): never {
        throw new Error('no user slice');
      },
    };
    const { dispatch } = recordingStore(brokenState);
    dispatch(initialiseAnalytics());
    await settle();
    expect(fake.crashReporter.errors.map((e) => e.message)).toEqual(['initialiseAnalytics failed: no user slice']);
  });
});
