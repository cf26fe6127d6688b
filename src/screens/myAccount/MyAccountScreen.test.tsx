// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../config/brand';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import type { MenuNode } from '../../state/menu';
import type { RootAction } from '../../state/store';
import { setLoginDetails } from '../../state/user';
import { cleanUpAfterEach, renderWithStore } from '../../testing/chromeHarness';
import { fakeScreenNavigation } from '../../testing/screenNavigation';
import MyAccountScreen from './MyAccountScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform | undefined;
cleanUpAfterEach(() => fake);

const ROUTE = { key: 'ma-1', name: 'tabMyAccount_MyAccount' } as const;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const node = (Text: string, Url?: string, Children?: MenuNode[]): MenuNode => ({ Name: Text.replace(/ /g, ''), Text, Title: `${Text} page`, Url, Children });
const SHOP_MENU = [
  node('Dropped', '/dropped'),
  node('My Orders', '/accountinformation/orderhistorysummary'),
  node('Elsewhere', 'https://help.example/faq'),
  node('Help', '/customerservices', [node('Privacy', '/customerservices/otherinformation/securityandprivacy')]),
  node('No page'),
  node('Sign Out', '/?ctl=logoff'),
];

const current = (key: string = ROUTE.key): RootAction => ({ type: 'routes/NAVIGATE', currentScene: ROUTE.name, prevScene: '', currentSceneKey: key });
const menuLoaded = (menu: MenuNode[] | undefined): RootAction => ({ type: 'menu/LOAD_ACCOUNT_MENU_SUCCESS', menu });
const recent = (id: string): object => ({ message_id: id, title: id, u: '{}', date: new Date().toISOString() });
const withHistory = (history: object[]): RootAction =>
  ({ type: 'persist/REHYDRATE', key: 'primary', payload: { notifications: { notificationHistory: history, notifications: [] } } }) as unknown as RootAction;

async function myAccount(before: RootAction[] = [], os: 'android' | 'ios' = 'android') {
  fake = installFakePlatform({ os });
  const navigation = fakeScreenNavigation(true);
  const harness = await renderWithStore(<MyAccountScreen route={ROUTE} navigation={navigation} />, [current(), ...before]);
  await settle();
  return { harness, navigation, entries: () => screen.queryAllByRole('button').map((button) => button.textContent) };
}

const signedIn = setLoginDetails('shopper@veltra.example', 'c1');
const press = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

describe('My Account signed out', () => {
  it('asks the shopper to sign in or join, both coming back here', async () => {
    const { harness } = await myAccount();
    expect(screen.getByText('Sign in to receive exclusive offers and promotions')).toBeTruthy();
    press('Log in');
    press('Join');
    expect(harness.moves).toEqual([
      { name: 'Login', params: { onComplete: 'tabMyAccount_MyAccount' } },
      { name: 'Register', params: { onComplete: 'tabMyAccount_MyAccount' } },
    ]);
    expect(fake!.analytics.screenViews.map((view) => view.screenName)).toEqual(['MyAccount']);
    expect(harness.types()).toEqual(expect.arrayContaining(['user/LOGIN_WITH_SAVED_ERROR', 'network/ERROR_SLOW_END']));
  });

  it('puts the header and tab bar up and the back button away while current', async () => {
    const { harness, navigation } = await myAccount([{ type: 'interaction/SHOW_BACK_BUTTON' }]);
    expect(harness.store.getState().interaction).toMatchObject({ hideNavBar: false, showBackButton: false });
    expect(navigation.params).toEqual([{ showTabBar: true }]);
  });
});

describe('the account menu', () => {
  it.each([
    ['the shop menu', SHOP_MENU, ['Notification Centre', 'My Orders', 'Elsewhere', 'Help', 'No page', 'Sign Out']],
    ['an empty menu', [], ['Notification Centre']],
    ['no menu at all', undefined, ['Notification Centre']],
  ])('with %s leads with the notification centre in place of the first node', async (_name, menu, shown) => {
    const { entries } = await myAccount([menuLoaded(menu), signedIn]);
    expect(entries()).toEqual(shown);
  });

  it('opens each page in the web page screen by its address, and the notification centre on top of the tab', async () => {
    const { harness } = await myAccount([menuLoaded(SHOP_MENU), signedIn]);
    for (const name of ['Notification Centre', 'My Orders', 'Elsewhere', 'No page']) press(name);
    expect(harness.moves).toEqual([
      { name: 'tabMyAccount_NotificationCenter', params: { pop: true, push: true } },
      { name: 'WebView', params: { path: `${BrandConfig.baseurl}/accountinformation/orderhistorysummary`, pageName: 'My Orders page' } },
      { name: 'WebView', params: { path: 'https://help.example/faq', pageName: 'Elsewhere page' } },
    ]);
  });

  it('opens an entry with children in place as well, its children below it', async () => {
    const { harness, entries } = await myAccount([menuLoaded(SHOP_MENU), signedIn]);
    press('Help');
    expect(entries()).toContain('Privacy');
    press('Privacy');
    expect(harness.moves.map((move) => move.params?.path)).toEqual([
      `${BrandConfig.baseurl}/customerservices`,
      `${BrandConfig.baseurl}/customerservices/otherinformation/securityandprivacy`,
    ]);
  });

  it('badges the notification centre with the notifications of the last day, counted when the menu is made', async () => {
    const { harness } = await myAccount([withHistory([recent('1'), recent('2'), { ...recent('3'), date: '2020-01-01T00:00:00Z' }]), signedIn]);
    expect(screen.getByTestId('notification-badge').textContent).toBe('2');
    harness.send({ type: 'notifications/ADD_HISTORY', notification: { message_id: '4' } });
    expect(screen.getByTestId('notification-badge').textContent).toBe('2');
  });

  it('shows no badge without recent notifications', async () => {
    await myAccount([signedIn]);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it('signs out from the log-off entry: its page first, then home, then the sign-in prompt', async () => {
    const { harness } = await myAccount([menuLoaded(SHOP_MENU), signedIn]);
    press('Sign Out');
    await act(() => vi.waitFor(() => expect(harness.moves.at(-1)?.name).toBe('tabHome_Home')));
    const logoff = `${BrandConfig.baseurl}/?ctl=logoff`;
    expect(harness.moves[0]).toEqual({ name: 'WebView', params: { path: logoff, pageName: 'Sign Out page' } });
    expect(harness.moves.at(-1)).toEqual({ name: 'tabHome_Home', params: { pop: true, push: true } });
    expect(harness.store.getState().user.isLoggedIn).toBe(false);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
  });
});

describe('re-creating My Account', () => {
  const rebuilds = (moves: { name: string }[]) => moves.filter((move) => move.name === 'tabMyAccount_MyAccount').length;

  it('re-creates itself after a sign-in while current, a back move onto it and a second tab tap', async () => {
    const { harness } = await myAccount();
    harness.send(signedIn);
    expect(rebuilds(harness.moves)).toBe(1);
    harness.send({ type: 'routes/BACK' });
    harness.send({ type: 'routes/TAB_DOUBLE_FOCUS' });
    expect(rebuilds(harness.moves)).toBe(3);
  });

  it('does not re-create itself for a sign-in while away', async () => {
    const { harness } = await myAccount();
    harness.send(current('pdp-1'));
    harness.send(signedIn);
    harness.send(current());
    expect(rebuilds(harness.moves)).toBe(0);
  });

  it('takes the Android back button to home while current, and leaves it alone otherwise', async () => {
    const { harness } = await myAccount();
    expect(fake!.backHandler.press()).toBe(true);
    expect(harness.moves).toEqual([{ name: 'tabHome_Home' }]);
    harness.send(current('pdp-1'));
    expect(fake!.backHandler.press()).toBe(false);
  });
});
