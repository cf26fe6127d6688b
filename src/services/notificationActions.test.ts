import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import { recordNavigation, type NavigationRecord } from '../testing/recordNavigation';
import { withShopHarness } from '../testing/shopHarness';
import {
  changePushNotificationUser,
  ensurePushNotificationsConfigured,
  pushNotificationsOptIn,
  pushNotificationsOptOut,
  showNotificationScreenIfRequired,
} from './notificationActions';

const harness = withShopHarness();
let nav: NavigationRecord | undefined;
afterEach(() => nav?.uninstall());

const granted = { alert: true, badge: true, sound: true };
const refused = { alert: false, badge: false, sound: false };

async function setUp(os: 'ios' | 'android' = 'android') {
  const h = await harness(os);
  nav = recordNavigation();
  return h;
}

describe('opting in', () => {
  it('with the permission: opted in, recorded and configured', async () => {
    const h = await setUp();
    h.fake.pushNotifications.permissions = granted;
    await h.dispatch(pushNotificationsOptIn());
    expect(h.store.getState().user.pushNotificationsOptIn).toBe(true);
    expect(h.fake.pushNotifications.configurations.map((c) => c.requestPermissions)).toEqual([true]);
    expect(h.fake.analytics.userProperties.push_notifications_optin).toBe('true');
  });

  it('a permission found at the second check goes on as at the first', async () => {
    const h = await setUp();
    vi.spyOn(platform.pushNotifications, 'checkPermissions').mockResolvedValueOnce(refused).mockResolvedValue(granted);
    await h.dispatch(pushNotificationsOptIn());
    expect(h.store.getState().user.pushNotificationsOptIn).toBe(true);
    expect(h.fake.pushNotifications.configurations).toHaveLength(1);
    expect(h.fake.alerts.shown).toEqual([]);
  });

  it.each([
    ['iOS, granted at the prompt', 'ios', granted, true, 0],
    ['iOS, refused at the prompt', 'ios', refused, null, 1],
    ['Android, granted at the prompt', 'android', granted, true, 0],
    ['Android, refused or no longer asked', 'android', refused, null, 1],
  ] as const)('without the permission on %s', async (_label, os, answer, optIn, alerts) => {
    const h = await setUp(os);
    h.fake.pushNotifications.onRequest = answer;
    await h.dispatch(pushNotificationsOptIn());
    expect(h.store.getState().user.pushNotificationsOptIn).toBe(optIn);
    expect(h.fake.pushNotifications.requests).toBe(1);
    expect(h.fake.alerts.shown.filter((alert) => alert.title === 'Notification Settings')).toHaveLength(alerts);
  });

  it('the settings alert opens the settings, or records an opt-out on "Cancel"', async () => {
    const h = await setUp();
    await h.dispatch(pushNotificationsOptIn());
    expect(h.fake.alerts.open[0]).toMatchObject({ message: 'Please enable Notifications for Veltra Fashion in App Settings.' });
    h.fake.alerts.press('Go to Settings');
    await Promise.resolve();
    expect(h.fake.linking.settingsOpened).toBe(1);
    await h.dispatch(pushNotificationsOptIn());
    h.fake.alerts.press('Cancel');
    expect(h.store.getState().user.pushNotificationsOptIn).toBe(false);
  });
});

describe('push set-up for the shopper', () => {
  it.each([
    ['opted in', true, 1],
    ['not opted in', null, 0],
  ])('%s: configured without prompting', async (_label, optIn, configures) => {
    const h = await setUp();
    if (optIn) h.store.dispatch({ type: 'user/PUSH_NOTIFICATIONS_OPT_IN' });
    await h.dispatch(ensurePushNotificationsConfigured('a@b.example'));
    expect(h.fake.pushNotifications.configurations.map((c) => c.requestPermissions)).toEqual(Array(configures).fill(false));
  });

  it('a new user gives up the old registration first; an opt-out gives it up for good', async () => {
    const h = await setUp();
    h.store.dispatch({ type: 'user/PUSH_NOTIFICATIONS_OPT_IN' });
    await h.dispatch(changePushNotificationUser('a@b.example'));
    expect(h.fake.pushNotifications.abandoned).toBe(1);
    expect(h.fake.pushNotifications.configurations).toHaveLength(1);
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T00:00:00Z') });
    h.dispatch(pushNotificationsOptOut());
    expect(h.store.getState().user).toMatchObject({ pushNotificationsOptIn: false, lastPNOptOutDate: new Date('2026-03-01T00:00:00Z') });
    expect(h.fake.marketingPush.unregistered).toBe(2);
  });
});

describe('the opt-in screen', () => {
  const DAY = 24 * 60 * 60 * 1000;
  it.each([
    ['never asked', undefined, null, refused, { prompt_days: '28' }, 'screen'],
    ['opted in and permitted', undefined, true, granted, { prompt_days: '28' }, 'skip'],
    ['opted in, permission taken away', undefined, true, refused, { prompt_days: '28' }, 'screen'],
    ['opted out 3 days ago, waiting 28', 3, false, refused, { prompt_days: '28' }, 'skip'],
    ['opted out 29 days ago, waiting 28', 29, false, refused, { prompt_days: '28' }, 'screen'],
    ['opted out 3 days ago, no waiting period set', 3, false, refused, {}, 'screen'],
  ])('%s', async (_label, optedOutDaysAgo, optIn, permissions, remote, expected) => {
    const h = await setUp();
    h.fake.pushNotifications.permissions = permissions;
    h.store.dispatch({
      type: 'config/FIREBASE_REMOTE',
      config: 'prompt_days' in remote ? { push_notification_prompt_freq: remote.prompt_days } : {},
    });
    if (optedOutDaysAgo !== undefined) {
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() - optedOutDaysAgo * DAY });
      h.store.dispatch({ type: 'user/PUSH_NOTIFICATIONS_OPT_OUT' });
      vi.useRealTimers();
    }
    if (optIn) h.store.dispatch({ type: 'user/PUSH_NOTIFICATIONS_OPT_IN' });
    await h.dispatch(showNotificationScreenIfRequired(true, 'tabHome_Home'));
    expect(nav!.moves).toEqual(
      expected === 'screen' ? [{ name: 'tabHome_Notifications', params: { onComplete: 'tabHome_Home' } }] : [{ name: 'tabHome_Home' }],
    );
  });

  it('never shows in the bag tab, and without navigate-when-skipped a skip goes nowhere', async () => {
    const h = await setUp();
    h.store.dispatch({ type: 'routes/TAB_FOCUS', currentScene: 'tabBag', currentSceneKey: 'k' });
    await h.dispatch(showNotificationScreenIfRequired(true, 'tabHome_Home'));
    expect(nav!.moves).toEqual([]);
    h.store.dispatch({ type: 'routes/TAB_FOCUS', currentScene: 'tabHome', currentSceneKey: 'k' });
    h.fake.pushNotifications.permissions = granted;
    h.store.dispatch({ type: 'user/PUSH_NOTIFICATIONS_OPT_IN' });
    await h.dispatch(showNotificationScreenIfRequired());
    expect(nav!.moves).toEqual([]);
  });
});
