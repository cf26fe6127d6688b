// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { replaceStateStore, stateStore } from '../state/store';
import { installRestoredStore, pauseStores } from '../testing/storeHelpers';
import { App } from './App';
import type { NavigationState } from '@react-navigation/native';
import { navigate } from '../services/navigation';
import { createFakeNavigator } from '../testing/fakeNavigator';
import type { AppNavigatorProps } from './AppNavigator';
import { setTopLevelNavigator } from './navigationMoves';

// The navigator has its own tests; here it only has to stand below the overlays. It notes what it
// was given and what the store held when it was first drawn.
const drawn = vi.hoisted(() => ({ props: [] as unknown[], positiveInteractions: [] as number[] }));
vi.mock('./AppNavigator', async () => {
  const { stateStore: app } = await import('../state/store');
  return {
    AppNavigator: (props: unknown) => {
      drawn.props.push(props);
      drawn.positiveInteractions.push(app.store.getState().interaction.positiveInteractions);
      return <div data-testid="navigator" />;
    },
  };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  drawn.props = [];
  drawn.positiveInteractions = [];
});
afterEach(async () => {
  cleanup();
  await pauseStores();
  fake.restore();
});

describe('App', () => {
  it('listens to reachability while mounted, with one subscription, and shows the banner above the navigator', async () => {
    const { store } = await installRestoredStore();
    const view = render(<App />);
    await screen.findByTestId('navigator');
    await vi.waitFor(() => expect(fake.reachability.listenerCount()).toBe(1));
    act(() => fake.reachability.set({ isConnected: false }));
    expect(store.getState().networkError.isPending).toBe(true);
    // The banner takes the change on the store's next notice, which may come after this act.
    const banner = await screen.findByRole('alert');
    expect(banner.textContent).toContain('Sorry, there seems to have been a problem connecting.');
    // Drawn after the navigator, so above it.
    expect(screen.getByTestId('navigator').compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => fake.reachability.set({ isConnected: true }));
    view.unmount();
    expect(fake.reachability.listenerCount()).toBe(0);
  });

  it('hands the navigator a recorder of its changes and the navigator keeper, and draws both overlays after it', async () => {
    const { store } = await installRestoredStore();
    render(<App />);
    const navigator = await screen.findByTestId('navigator');
    const props = drawn.props[0] as AppNavigatorProps;
    expect(props.onNavigatorReady).toBe(setTopLevelNavigator);
    const tree = (name: string, key: string) => ({ index: 0, routes: [{ name, key }] }) as unknown as NavigationState;
    props.onNavigationStateChange?.(tree('tabHome_Home', 'home-1'), tree('tabHome_PDP', 'pdp-1'));
    expect(store.getState().routes).toMatchObject({ currentScene: 'tabHome_PDP', prevScene: 'tabHome_Home', currentSceneKey: 'pdp-1' });
    for (const overlay of ['overlay-network-banner', 'overlay-tour-cards']) {
      expect(navigator.compareDocumentPosition(screen.getByTestId(overlay)) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('moves the navigator it is handed when a service navigates', async () => {
    const { store } = await installRestoredStore();
    render(<App />);
    await screen.findByTestId('navigator');
    const fakeNavigator = createFakeNavigator();
    (drawn.props[0] as AppNavigatorProps).onNavigatorReady?.(fakeNavigator);
    await store.dispatch(navigate('PDP', { productColourId: 'ABC12301' }));
    await fakeNavigator.settle();
    expect(fakeNavigator.layout().stacks.tabHome).toEqual(['tabHome_Home', 'tabHome_PDP']);
    expect(store.getState().routes.currentScene).toBe('tabHome_PDP');
    setTopLevelNavigator(null);
  });

  describe.each([
    ['a saved record', JSON.stringify({ interaction: { positiveInteractions: 2, feedbackEnabled: true } }), 2],
    ['a first start', undefined, 0],
  ])('with %s', (_what, saved, positiveInteractions) => {
    it('draws nothing until the read of the saved state completes, while the mount work runs at once', async () => {
      if (saved) fake.keyValueStore.data.set('primary', saved);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const read = platform.keyValueStore.getItem.bind(platform.keyValueStore);
      vi.spyOn(platform.keyValueStore, 'getItem').mockImplementation(async (key) => {
        await held;
        return read(key);
      });
      // The app's own store, created on first use as at launch.
      replaceStateStore(undefined);
      try {
        render(<App />);
        await act(() => vi.waitFor(() => expect(fake.reachability.listenerCount()).toBe(1)));
        expect(screen.queryByTestId('navigator')).toBeNull();
        expect(screen.queryByTestId('overlay-network-banner')).toBeNull();

        await act(() => {
          release();
          return held;
        });
        await screen.findByTestId('navigator');
        expect(drawn.positiveInteractions).toEqual([positiveInteractions]);
      } finally {
        cleanup();
        await stateStore.persistor.flush();
        stateStore.persistor.pause();
      }
    });
  });
});
