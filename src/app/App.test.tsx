// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { installRestoredStore, pauseStores } from '../testing/storeHelpers';
import { App } from './App';

// The navigator has its own tests; here it only has to stand below the overlays.
vi.mock('./AppNavigator', () => ({ AppNavigator: () => <div data-testid="navigator" /> }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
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
    expect(fake.reachability.listenerCount()).toBe(1);
    act(() => fake.reachability.set({ isConnected: false }));
    expect(store.getState().networkError.isPending).toBe(true);
    const banner = screen.getByRole('alert');
    expect(banner.textContent).toContain('Sorry, there seems to have been a problem connecting.');
    // Drawn after the navigator, so above it.
    expect(screen.getByTestId('navigator').compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => fake.reachability.set({ isConnected: true }));
    view.unmount();
    expect(fake.reachability.listenerCount()).toBe(0);
  });
});
