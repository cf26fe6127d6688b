// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import type { ProductDetailParams } from '../navigation/params';
import type { Navigate } from '../navigation/routes';
import type { ScreenProps } from '../navigation/screenProps';
import { navigate } from '../services/navigation';
import { MODAL_ROUTES, routeListsOf, TAB_NAMES, tabLabel, tabRoutes } from './routeNames';
import { ROUTE_TABLE, type RouteTable } from './routeTable';
import { screenRegistryOf } from './screenRegistry';
import type { LookbookParams, LookbookScreens } from './testFixtures/LookbookScreen';

afterEach(cleanup);

const SHARED = ['WebView', 'ProductList', 'SizeGuide', 'Login', 'Notifications', 'Register', 'ForgotPassword', 'Settings', 'PDP', 'PromotionModal', 'Barcode'];

describe('route lists', () => {
  it("hold each tab's own routes, then the shared ones, in the tab bar's order", () => {
    const shared = (tab: string) => SHARED.map((screen) => `${tab}_${screen}`);
    expect(Object.fromEntries(TAB_NAMES.map((tab) => [tab, tabRoutes(tab)]))).toEqual({
      tabHome: ['tabHome_Home', 'tabHome_Welcome', 'tabHome_Splash', 'tabHome_About', ...shared('tabHome')],
      tabFind: ['tabFind_Find', ...shared('tabFind')],
      tabBag: ['tabBag_Bag', 'tabBag_Checkout', ...shared('tabBag')],
      tabWishlist: ['tabWishlist_Wishlist', ...shared('tabWishlist')],
      tabMyAccount: ['tabMyAccount_MyAccount', 'tabMyAccount_NotificationCenter', ...shared('tabMyAccount')],
    });
    expect(TAB_NAMES.map(tabLabel)).toEqual(['Home', 'Find', 'Bag', 'Wishlist', 'My Account']);
  });

  it('hold the modal screens in order', () => {
    expect(MODAL_ROUTES).toEqual([
      'SearchSuggestions',
      'AddToCartConfirmation',
      'ProductImageZoomer',
      'ModalPicker',
      'PersonalisationFAQs',
      'FullScreenVideoAndroid',
    ]);
  });
});

// A new screen is one entry here and its own file (testFixtures/LookbookScreen.tsx).
const withLookbook = {
  ...ROUTE_TABLE,
  shared: { ...ROUTE_TABLE.shared, Lookbook: { kind: 'LookbookScreen', loader: () => import('./testFixtures/LookbookScreen') } },
} satisfies RouteTable<LookbookScreens>;

describe('a screen added to the table', () => {
  const lists = routeListsOf(withLookbook);

  it('becomes a route of every tab, after the shared screens before it', () => {
    expect(TAB_NAMES.map((tab) => lists.tabRoutes[tab].at(-1))).toEqual(TAB_NAMES.map((tab) => `${tab}_Lookbook`));
    expect(lists.facts('tabBag_Lookbook')).toMatchObject({ kind: 'LookbookScreen', tab: 'tabBag' });
  });

  it('shows its own screen, loaded when it is first drawn', async () => {
    const Screen = screenRegistryOf(lists).screenFor('tabBag_Lookbook');
    render(<Screen route={{ key: 'look-1', name: 'tabBag_Lookbook', params: { lookId: 'L7' } }} navigation={{}} />);
    expect((await screen.findByTestId('lookbook')).textContent).toBe('Look L7 in tabBag_Lookbook');
    expect(Screen.displayName).toBe('LookbookScreen');
  });

  it('is checked by type where it is navigated to and where its screen is listed', () => {
    const go: Navigate<void, LookbookScreens> = () => undefined;
    go('Lookbook', { lookId: 'L7' });
    go('tabWishlist_Lookbook', { lookId: 'L7', push: true });
    // @ts-expect-error the look is required
    go('Lookbook');
    // @ts-expect-error a look id is text
    go('Lookbook', { lookId: 7 });
    // @ts-expect-error the screen takes no colour
    go('Lookbook', { lookId: 'L7', colour: 'red' });
    // @ts-expect-error the app itself has no such screen
    navigate('Lookbook', { lookId: 'L7' });

    // @ts-expect-error the table of the app lacks the new screen's entry
    const lacking: RouteTable<LookbookScreens> = ROUTE_TABLE;
    const otherParams = () => Promise.resolve({ default: (_props: ScreenProps<'PDP'>) => null });
    const wrongScreen: RouteTable<LookbookScreens> = {
      ...withLookbook,
      // @ts-expect-error its loader must bring a screen that reads the new screen's params
      shared: { ...withLookbook.shared, Lookbook: { kind: 'LookbookScreen', loader: otherParams } },
    };
    expectTypeOf<ScreenProps<'Lookbook', LookbookScreens>['route']['params']>().toEqualTypeOf<Readonly<LookbookParams>>();
    expectTypeOf<ScreenProps<'Lookbook', LookbookScreens>['route']['name']>().toEqualTypeOf<`${(typeof TAB_NAMES)[number]}_Lookbook`>();
    expectTypeOf<ScreenProps<'Checkout'>['route']['name']>().toEqualTypeOf<'tabBag_Checkout'>();
    // A screen whose params are all optional may be opened with none.
    expectTypeOf<ScreenProps<'PDP'>['route']['params']>().toEqualTypeOf<Readonly<ProductDetailParams> | undefined>();
    expect([lacking, wrongScreen]).toHaveLength(2);
  });
});
