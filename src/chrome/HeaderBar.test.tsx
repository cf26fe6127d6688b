// @vitest-environment jsdom
import { Animated, Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../config/brand';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import type { OS } from '../platform/types';
import type { RootAction } from '../state/store';
import { cleanUpAfterEach, renderWithStore } from '../testing/chromeHarness';
import { resolvedStyle, resolvedStyles } from '../testing/resolvedStyle';
import { getSceneProps } from '../frame/screenOptions';
import { HeaderBar, SEARCH_WIDTH_FACTORS } from './HeaderBar';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The status bar draws nothing in a browser; what the header asks of it is kept here.
const statusBar = vi.hoisted(() => ({ hidden: [] as (boolean | undefined)[] }));
vi.mock('react-native', async (original) => {
  const real = await original<Record<string, unknown>>();
  return {
    ...real,
    StatusBar: (props: { hidden?: boolean }) => {
      statusBar.hidden.push(props.hidden);
      return null;
    },
  };
});

let fake: FakePlatform;
cleanUpAfterEach(() => fake);
afterEach(() => {
  statusBar.hidden.length = 0;
});

const windowWidth = Dimensions.get('window').width;
const METRICS = { frame: { x: 0, y: 0, width: windowWidth, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 30 } };
const shown: RootAction = { type: 'interaction/SHOW_NAV_BAR' };
const at = (currentScene: string, prevScene = ''): RootAction => ({ type: 'routes/NAVIGATE', currentScene, prevScene, currentSceneKey: `${currentScene}-1` });

interface Setup {
  os?: OS;
  isTablet?: boolean;
  /** Dispatched before the first drawing; the header shown by default. */
  before?: RootAction[];
}

async function mount({ os = 'android', isTablet = false, before = [shown] }: Setup = {}) {
  fake = installFakePlatform({ os, isTablet });
  const drawer = vi.fn();
  const harness = await renderWithStore(
    // The navigator gives its header a safe-area context of its own.
    <SafeAreaProvider initialMetrics={METRICS}>
      <HeaderBar navigation={{ dispatch: drawer }} getSceneProps={getSceneProps} />
    </SafeAreaProvider>,
    before,
  );
  return { ...harness, drawer };
}

const leftOffset = () => resolvedStyle(screen.getByTestId('header-left-group'), 'margin-left');
const px = (value: number) => `${value}px`;
const backShown = () => screen.getByTestId('header-back').getAttribute('aria-hidden') !== 'true';
const burgerLeft = () => resolvedStyle(screen.getByTestId('header-burger'), 'left');
const searchWidth = () => resolvedStyle(screen.getByTestId('search-input-bar'), 'width');
const factors = SEARCH_WIDTH_FACTORS.phone;

describe('what the bar shows', () => {
  it.each<[string, RootAction[], { back: boolean; burger: string | null; close: boolean; title: string | null; width: number | null }]>([
    ['a tab root', [at('tabFind_Find')], { back: false, burger: '60px', close: false, title: null, width: factors.default }],
    ['another scene', [at('tabHome_PDP', 'tabHome_Home')], { back: true, burger: '50px', close: false, title: null, width: factors.withBack }],
    [
      'a tab root whose web view shows the back arrow',
      [at('tabHome_Home'), { type: 'interaction/SHOW_BACK_BUTTON' }],
      { back: true, burger: '50px', close: false, title: null, width: factors.withBack },
    ],
    ['the checkout', [at('tabBag_Checkout', 'tabBag_Bag')], { back: false, burger: null, close: true, title: 'Checkout', width: null }],
    ['a sign-in screen', [at('tabWishlist_Login', 'tabWishlist_Wishlist')], { back: true, burger: null, close: false, title: 'Log in', width: null }],
    ['the registration', [at('tabHome_Register', 'tabHome_Login')], { back: true, burger: null, close: false, title: 'Join', width: null }],
    [
      'the forgotten password',
      [at('tabHome_ForgotPassword', 'tabHome_Login')],
      { back: true, burger: null, close: false, title: 'Forgot your password?', width: null },
    ],
  ])('%s', async (_label, moves, expected) => {
    const { send } = await mount();
    send(...moves);
    const close = screen.queryByTestId('header-close');
    expect({
      back: close ? false : backShown(),
      burger: screen.queryByTestId('header-burger') ? burgerLeft() : null,
      close: close !== null,
      title: screen.queryByRole('heading')?.textContent ?? null,
      width: screen.queryByTestId('search-input-bar') ? searchWidth() : null,
    }).toEqual({ ...expected, width: expected.width === null ? null : px(windowWidth * expected.width) });
  });

  it('draws nothing while hidden, yet follows the routes so it is right when it shows again', async () => {
    const { send } = await mount({ before: [] });
    expect(screen.queryByTestId('header-bar')).toBeNull();
    send(at('tabHome_PDP', 'tabHome_Home'));
    send(shown);
    expect(backShown()).toBe(true);
    expect(searchWidth()).toBe(px(windowWidth * factors.withBack));
  });

  it('is on the navigation colour, as high as the brand says', async () => {
    await mount();
    const bar = resolvedStyles(screen.getByTestId('header-bar'), { 'background-color': BrandConfig.s1.navColour });
    expect(bar.actual).toEqual(bar.expected);
  });
});

describe('the slides of the left group', () => {
  // Tests run the animations to their end at once; the slides asked for are what tells them apart.
  const slides = () =>
    vi.mocked(Animated.timing).mock.calls.map(([, config]) => [(config as { toValue: number }).toValue, (config as { duration: number }).duration]);

  it('slides the back arrow in over 500 ms for a pushed screen, and hides it at once back on the root', async () => {
    const { send } = await mount();
    vi.spyOn(Animated, 'timing');
    send(at('tabHome_ProductList', 'tabHome_Home'));
    expect(slides()).toEqual([[0, 500]]);
    expect(leftOffset()).toBe('0px');
    send(at('tabHome_Home', 'tabHome_ProductList'));
    expect(slides()).toEqual([[0, 500]]);
    expect(leftOffset()).toBe('-60px');
    expect(searchWidth()).toBe(px(windowWidth * factors.default));
  });

  it.each<[string, RootAction, number[][], string]>([
    ['shows the arrow', { type: 'interaction/SHOW_BACK_BUTTON' }, [[0, 250]], '0px'],
    ['hides it again', { type: 'interaction/HIDE_BACK_BUTTON' }, [[0, 250], [-60, 250]], '-60px'],
  ])("follows the slice's back button flag over 250 ms: %s", async (_label, last, expected, offset) => {
    const { send } = await mount();
    vi.spyOn(Animated, 'timing');
    send({ type: 'interaction/SHOW_BACK_BUTTON' });
    if (last.type === 'interaction/HIDE_BACK_BUTTON') send(last);
    expect(slides()).toEqual(expected);
    expect(leftOffset()).toBe(offset);
  });

  it('slides the whole group away over 200 ms while the search is open, and back as it stood', async () => {
    const { send } = await mount();
    send(at('tabBag_PDP', 'tabBag_Bag'));
    vi.spyOn(Animated, 'timing');
    act(() => {
      fireEvent.focus(screen.getByTestId('search-entry'));
    });
    act(() => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Close search' })[0]);
    });
    expect(slides()).toEqual([[-600, 200], [0, 200]]);
  });
});

describe("the back arrow on a tab root's page", () => {
  it.each<OS>(['android', 'ios'])('on %s stays while the page steps back, and goes when the page says so', async (os) => {
    const { send } = await mount({ os });
    send(at('tabHome_Home'), { type: 'interaction/SHOW_BACK_BUTTON' });
    expect(backShown()).toBe(true);
    send({ type: 'routes/WEBVIEW_BACK' });
    expect(backShown()).toBe(true);
    expect(searchWidth()).toBe(px(windowWidth * factors.withBack));
    send({ type: 'interaction/HIDE_BACK_BUTTON' });
    expect(backShown()).toBe(false);
    send({ type: 'routes/WEBVIEW_BACK_RESET' });
    expect(backShown()).toBe(false);
  });

  it.each<OS>(['android', 'ios'])('on %s does not follow from another screen, and shows when the root asks anew', async (os) => {
    const { send, store } = await mount({ os });
    // The product page leaves the flag set behind it.
    send(at('tabHome_Home'));
    send(at('tabHome_PDP', 'tabHome_Home'), { type: 'interaction/SHOW_BACK_BUTTON' });
    send(at('tabHome_Home', 'tabHome_PDP'));
    expect(backShown()).toBe(false);
    expect(store.getState().interaction.showBackButton).toBe(false);
    send({ type: 'interaction/SHOW_BACK_BUTTON' });
    expect(backShown()).toBe(true);
    expect(leftOffset()).toBe('0px');
  });
});

describe('the controls', () => {
  it('are each a button of their own, and a tap on the entry keeps the search open', async () => {
    const { types } = await mount();
    expect(screen.getByTestId('header-bar').querySelectorAll('[role=button] [role=button], button button')).toHaveLength(0);
    const entry = screen.getByTestId('search-entry');
    act(() => {
      fireEvent.focus(entry);
    });
    act(() => {
      fireEvent.click(entry);
    });
    expect(types()).not.toContain('interaction/BLUR_SEARCH_BAR');
    expect(leftOffset()).toBe('-600px');
  });
});

describe('the search', () => {
  it('opens the suggestions with handlers that stay the same from one drawing to the next', async () => {
    const { send, moves, types } = await mount();
    send(at('tabHome_PDP', 'tabHome_Home'));
    act(() => {
      fireEvent.focus(screen.getByTestId('search-entry'));
    });
    expect(leftOffset()).toBe('-600px');
    expect(searchWidth()).toBe(px(windowWidth * factors.focused));
    expect(types()).toContain('interaction/FOCUS_SEARCH_BAR');
    expect(moves.at(-1)).toEqual({
      name: 'SearchSuggestions',
      params: { onExit: expect.any(Function), onPressItem: expect.any(Function), onPressClearInput: expect.any(Function) },
    });
    const first = moves.at(-1)!.params!;

    // A route change while open leaves the group away; closing brings it back as it stood.
    send(at('SearchSuggestions', 'tabHome_PDP'), { type: 'bag/SET_COUNT', number: 4 });
    expect(leftOffset()).toBe('-600px');
    act(() => {
      fireEvent.focus(screen.getByTestId('search-entry'));
    });
    expect(moves.at(-1)!.params).toEqual(first);
    expect(Object.values(moves.at(-1)!.params!).every((handler, i) => handler === Object.values(first)[i])).toBe(true);

    act(() => {
      (first.onExit as () => void)();
    });
    expect(leftOffset()).toBe('0px');
    expect(searchWidth()).toBe(px(windowWidth * factors.withBack));
    expect(types().at(-1)).toBe('interaction/FOCUS_SEARCH_BAR');
    expect(types()).toContain('interaction/BLUR_SEARCH_BAR');
  });

  it.each<[string, string, string | undefined, string[]]>([
    ['a term typed over the suggestions closes them first', 'SearchSuggestions', 'boots', ['pop', 'tabFind_ProductList']],
    ['a term typed over the image zoom closes it first', 'ProductImageZoomer', 'boots', ['pop', 'tabFind_ProductList']],
    ['a term typed on a screen opens the list at once', 'tabHome_PDP', 'boots', ['tabFind_ProductList']],
    ['no term only closes the current modal screen', 'SearchSuggestions', '', ['pop']],
  ])('%s', async (_label, scene, term, expected) => {
    const { send, moves } = await mount();
    send(at(scene, 'tabHome_Home'));
    act(() => {
      fireEvent.focus(screen.getByTestId('search-entry'));
    });
    const { onPressItem } = moves.at(-1)!.params as { onPressItem: (text?: string) => void };
    moves.length = 0;
    await act(async () => {
      onPressItem(term);
      // The search step moves twice, one move after the other.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(moves.map(({ name }) => name)).toEqual(expected);
    if (term) expect(moves.at(-1)!.params).toMatchObject({ searchTerm: term });
  });

  it("the suggestions' clear empties the store's term and leaves the entry as typed", async () => {
    const { moves, store } = await mount();
    act(() => {
      fireEvent.focus(screen.getByTestId('search-entry'));
    });
    act(() => {
      fireEvent.change(screen.getByTestId('search-entry'), { target: { value: 'coat' } });
    });
    const { onPressClearInput } = moves.at(-1)!.params as { onPressClearInput: () => void };
    act(() => {
      onPressClearInput();
    });
    expect(store.getState().interaction.searchTerm).toBe('');
    expect(screen.getByTestId<HTMLInputElement>('search-entry').value).toBe('coat');
  });
});

describe('the last search term', () => {
  const move = (currentScene: string, currentSceneKey: string, prevScene = ''): RootAction => ({ type: 'routes/NAVIGATE', currentScene, prevScene, currentSceneKey });
  const entryValue = () => screen.getByTestId<HTMLInputElement>('search-entry').value;

  async function searchFromHome(finish: 'submit' | 'suggestion') {
    const harness = await mount();
    harness.send(move('tabHome_Home', 'home-1'));
    const entry = screen.getByTestId('search-entry');
    act(() => {
      fireEvent.focus(entry);
    });
    const { onPressItem, onExit } = harness.moves.at(-1)!.params as { onPressItem: (text: string) => void; onExit: () => void };
    harness.send(move('SearchSuggestions', 'suggestions-1', 'tabHome_Home'));
    act(() => {
      fireEvent.change(entry, { target: { value: finish === 'submit' ? 'boots' : 'bo' } });
    });
    await act(async () => {
      if (finish === 'submit') fireEvent.keyDown(entry, { key: 'Enter' });
      else {
        onPressItem('boots');
        onExit();
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The suggestions close over Home, then the list opens.
    harness.send(move('tabHome_Home', 'home-1', 'SearchSuggestions'), move('tabFind_ProductList', 'list-1', 'tabHome_Home'));
    return { ...harness, onExit };
  }

  it.each(['submit', 'suggestion'] as const)('stays on the list a %s opened and goes on the next screen, with the store term', async (finish) => {
    const { send, store } = await searchFromHome(finish);
    expect(entryValue()).toBe('boots');
    expect(store.getState().interaction.searchTerm).toBe('boots');
    send(move('tabFind_PDP', 'pdp-1', 'tabFind_ProductList'));
    expect(entryValue()).toBe('');
    expect(store.getState().interaction.searchTerm).toBe('');
    // Back on the list it stays empty: the shopper has moved on.
    send(move('tabFind_ProductList', 'list-1', 'tabFind_PDP'));
    expect(entryValue()).toBe('');
  });

  it('stays through a visit to the suggestions from its list that runs no search', async () => {
    const { send, moves } = await searchFromHome('submit');
    act(() => {
      fireEvent.focus(screen.getByTestId('search-entry'));
    });
    send(move('SearchSuggestions', 'suggestions-2', 'tabFind_ProductList'));
    const { onExit } = moves.at(-1)!.params as { onExit: () => void };
    act(() => {
      onExit();
    });
    send(move('tabFind_ProductList', 'list-1', 'SearchSuggestions'));
    expect(entryValue()).toBe('boots');
  });

  it('leaves what is being typed alone while the search is open', async () => {
    const { send } = await mount();
    send(move('tabHome_Home', 'home-1'));
    act(() => {
      fireEvent.focus(screen.getByTestId('search-entry'));
    });
    act(() => {
      fireEvent.change(screen.getByTestId('search-entry'), { target: { value: 'coat' } });
    });
    send(move('SearchSuggestions', 'suggestions-1', 'tabHome_Home'), move('tabBag_Bag', 'bag-1'));
    expect(entryValue()).toBe('coat');
  });
});

describe('the back press', () => {
  const stored = vi.fn();
  const withHandler: RootAction = { type: 'interaction/ON_BACK', onBack: stored };

  it.each<[string, RootAction[], string, string[], string[], number]>([
    ['on a tab root asks its web view to step back', [at('tabHome_Home'), { type: 'interaction/SHOW_BACK_BUTTON' }, withHandler], 'header-back', ['routes/WEBVIEW_BACK'], [], 0],
    ['with a stored handler calls it, then records the back', [at('tabBag_PDP', 'tabBag_Bag'), withHandler], 'header-back', ['routes/BACK'], [], 1],
    ['on the checkout calls its handler through the close button', [at('tabBag_Checkout', 'tabBag_Bag'), withHandler], 'header-close', ['routes/BACK'], [], 1],
    ['otherwise resets the scroll direction and steps back', [at('tabBag_PDP', 'tabBag_Bag')], 'header-back', ['interaction/SET_SCROLL_DIRECTION'], ['back'], 0],
  ])('%s', async (_label, moves, button, records, navigated, handlerCalls) => {
    stored.mockClear();
    const { send, actions, moves: asked } = await mount();
    send(...moves);
    const count = actions.length;
    act(() => {
      fireEvent.click(screen.getByTestId(button));
    });
    expect(actions.slice(count).map((action) => action.type).filter((t) => t !== 'interaction/FOCUS_SEARCH_BAR')).toEqual(records);
    expect(asked.map(({ name }) => name)).toEqual(navigated);
    expect(stored).toHaveBeenCalledTimes(handlerCalls);
    if (records[0] === 'interaction/SET_SCROLL_DIRECTION') expect(actions.at(-1)).toMatchObject({ direction: null });
  });
});

describe('the burger', () => {
  it('records the event and opens the drawer', async () => {
    const { drawer, actions } = await mount();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    });
    expect(drawer).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
    expect(actions).toContainEqual({ type: 'analytics/FIREBASE_TRACK_EVENT', event: 'navigation_burgermenu', params: { open: true } });
  });
});

describe('widths', () => {
  it.each([
    ['a phone', false, SEARCH_WIDTH_FACTORS.phone],
    ['a tablet', true, SEARCH_WIDTH_FACTORS.tablet],
  ])('on %s follow the window, and a new device width at once, the open search included', async (_label, isTablet, expected) => {
    const { send } = await mount({ isTablet });
    send(at('tabHome_Home'));
    expect(searchWidth()).toBe(px(windowWidth * expected.default));
    send(at('tabHome_PDP', 'tabHome_Home'));
    expect(searchWidth()).toBe(px(windowWidth * expected.withBack));
    send({ type: 'device/SET_WIDTH', width: 1000, height: 700, orientation: 'LANDSCAPE' });
    expect(searchWidth()).toBe(px(1000 * expected.withBack));
    act(() => {
      fireEvent.focus(screen.getByTestId('search-entry'));
    });
    expect(searchWidth()).toBe(px(1000 * expected.focused));
    send({ type: 'device/SET_WIDTH', width: 800, height: 1000, orientation: 'PORTRAIT' });
    expect(searchWidth()).toBe(px(800 * expected.focused));
  });
});

describe('the status bar', () => {
  it('stays hidden until the slice flag is set and cleared again', async () => {
    const { send } = await mount();
    expect(statusBar.hidden.at(-1)).toBe(true);
    send({ type: 'interaction/SHOW_STATUS_BAR' });
    expect(statusBar.hidden.at(-1)).toBe(true);
    send({ type: 'interaction/HIDE_STATUS_BAR' });
    send({ type: 'interaction/SHOW_STATUS_BAR' });
    expect(statusBar.hidden.at(-1)).toBe(false);
  });
});

describe('the suggestions route', () => {
  it('is what the bar taps close', async () => {
    const { types } = await mount();
    act(() => {
      fireEvent.focus(screen.getByTestId('search-entry'));
    });
    act(() => {
      fireEvent.click(within(screen.getByTestId('header-bar')).getAllByRole('button', { name: 'Close search' })[0]);
    });
    expect(types()).toContain('interaction/BLUR_SEARCH_BAR');
  });
});
