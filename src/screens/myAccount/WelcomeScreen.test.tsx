// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import type { OS } from '../../platform';
import type { RootAction } from '../../state/store';
import { setLoginDetails } from '../../state/user';
import { cleanUpAfterEach, renderWithStore } from '../../testing/chromeHarness';
import { fakeScreenNavigation } from '../../testing/screenNavigation';
import NotificationsScreen from './NotificationsScreen';
import WelcomeScreen from './WelcomeScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform | undefined;
cleanUpAfterEach(() => fake);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const press = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const WELCOME = { key: 'welcome-1', name: 'tabHome_Welcome' } as const;
const current = (key: string, scene = 'tabHome_Welcome'): RootAction => ({ type: 'routes/NAVIGATE', currentScene: scene, prevScene: '', currentSceneKey: key });
// Asked lately and said no, with a prompt every week: the opt-in prompt is not due.
const optedOutLately: RootAction[] = [
  { type: 'config/FIREBASE_REMOTE', config: { push_notification_prompt_freq: '7' } },
  { type: 'user/PUSH_NOTIFICATIONS_OPT_OUT' },
];

async function welcome(before: RootAction[] = [], os: OS = 'android') {
  fake = installFakePlatform({ os });
  const navigation = fakeScreenNavigation();
  const harness = await renderWithStore(<WelcomeScreen route={WELCOME} navigation={navigation} />, [current(WELCOME.key), ...before]);
  return { harness, navigation };
}

describe('the welcome screen', () => {
  it.each<OS>(['android', 'ios'])('on %s covers the header and tab bar, and offers log in and join that come back home', async (os) => {
    const { harness, navigation } = await welcome([{ type: 'interaction/SHOW_NAV_BAR' }], os);
    expect(harness.store.getState().interaction.hideNavBar).toBe(true);
    expect(navigation.params).toEqual([{ showTabBar: false }]);
    expect(screen.getByText('With a membership, the benefits are endless')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Veltra Fashion' })).toBeTruthy();
    press('Log in');
    press('Join Up');
    expect(harness.moves).toEqual([
      { name: 'tabHome_Login', params: { onComplete: 'tabHome_Home' } },
      { name: 'tabHome_Register', params: { onComplete: 'tabHome_Home' } },
    ]);
  });

  it.each([
    ['not due', optedOutLately, { name: 'tabHome_Home' }],
    ['due', [], { name: 'tabHome_Notifications', params: { onComplete: 'tabHome_Home' } }],
  ] as const)('goes on as a guest with the opt-in prompt %s, and stamps the guest date', async (_name, before, move) => {
    const { harness } = await welcome([...before]);
    const start = Date.now();
    act(() => {
      fireEvent.click(screen.getByText('Continue as guest'));
    });
    await settle();
    expect(harness.moves).toEqual([move]);
    expect(new Date(harness.store.getState().user.lastGuestDate).getTime()).toBeGreaterThanOrEqual(start);
  });

  it('signs in again and goes home once the shopper is signed in while it is current', async () => {
    const { harness } = await welcome();
    harness.send(setLoginDetails('shopper@veltra.example', 'c1'));
    await settle();
    expect(harness.moves).toEqual([{ name: 'tabHome_Home' }]);
    // Forced: within 20 minutes of the sign-in it still reads the saved credentials.
    expect(harness.types()).toContain('user/LOGIN_WITH_SAVED_ERROR');
  });

  it('leaves the header to the home screen once that is current', async () => {
    const { harness } = await welcome();
    harness.send(current('home-1', 'tabHome_Home'), { type: 'interaction/SHOW_NAV_BAR' });
    harness.send(setLoginDetails('shopper@veltra.example', 'c1'));
    expect(harness.store.getState().interaction.hideNavBar).toBe(false);
    expect(harness.moves).toEqual([]);
  });
});

describe('the notifications opt-in screen', () => {
  async function optIn(params: { onComplete?: string } | undefined) {
    fake = installFakePlatform();
    const navigation = fakeScreenNavigation();
    const route = { key: 'notif-1', name: 'tabHome_Notifications' as const, params };
    const harness = await renderWithStore(<NotificationsScreen route={route} navigation={navigation} />, [{ type: 'interaction/SHOW_NAV_BAR' }]);
    return { harness, navigation };
  }

  it.each([
    ['without onComplete', undefined, 'back'],
    ['with onComplete', { onComplete: 'tabHome_Home' }, 'tabHome_Home'],
  ])('%s, "Don\'t Allow" records the opt-out and goes on', async (_name, params, target) => {
    const { harness, navigation } = await optIn(params);
    expect(harness.store.getState().interaction.hideNavBar).toBe(true);
    expect(navigation.params).toEqual([{ showTabBar: false }]);
    const start = Date.now();
    act(() => {
      fireEvent.click(screen.getByRole('link', { name: "Don't Allow" }));
    });
    expect(harness.moves).toEqual([{ name: target }]);
    const { user } = harness.store.getState();
    expect(user.pushNotificationsOptIn).toBe(false);
    expect(new Date(user.lastPNOptOutDate).getTime()).toBeGreaterThanOrEqual(start);
  });

  it('goes on at once when notifications are allowed, without waiting for the permission', async () => {
    const { harness } = await optIn({ onComplete: 'tabHome_Home' });
    press('Allow Notifications');
    expect(harness.moves).toEqual([{ name: 'tabHome_Home' }]);
    await settle();
  });
});
