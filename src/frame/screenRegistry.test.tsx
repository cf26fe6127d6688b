// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenFor, screenRegistryOf } from './screenRegistry';

afterEach(cleanup);

describe('stand-in screens', () => {
  // Every screen is built by now; a registry of its own holds a tab stand-in and a modal one.
  const tabStandIns = screenRegistryOf({
    facts: (route) => (route.startsWith('tab') ? { kind: 'LookbookScreen', tab: 'tabHome' } : route === 'LookbookSheet' ? { kind: 'LookbookSheet' } : undefined),
  });
  it.each<[string, object | undefined, string, boolean]>([
    ['tabHome_Lookbook', { refresh: true }, 'LookbookScreen', true],
    ['tabHome_Lookbook', undefined, 'LookbookScreen', true],
    ['tabHome_Lookbook', { showTabBar: false }, 'LookbookScreen', false],
    ['LookbookSheet', undefined, 'LookbookSheet', false],
  ])('%s with %o names %s and shows the tab bar: %s', (route, params, name, showsTabBar) => {
    const setParams = vi.fn();
    const Screen = tabStandIns.screenFor(route);
    render(<Screen route={{ key: `${route}-1`, name: route, params }} navigation={{ setParams }} />);
    expect(screen.getByTestId(`placeholder-${name}`).textContent).toContain(name);
    expect(setParams.mock.calls).toEqual(showsTabBar ? [[{ showTabBar: true }]] : []);
  });

  it('shares one component between the tabs and between the two web page routes', () => {
    expect(screenFor('tabBag_PDP')).toBe(screenFor('tabHome_PDP'));
    expect(screenFor('tabFind_SizeGuide')).toBe(screenFor('tabHome_WebView'));
  });
});

describe('a screen whose code does not arrive', () => {
  it('offers to try again instead of failing the app, and shows the screen once its code comes', async () => {
    const loader = vi
      .fn<() => Promise<{ default: () => ReactElement }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <span data-testid="lookbook">shown</span> });
    const registry = screenRegistryOf({ facts: () => ({ kind: 'LookbookScreen', loader }) });
    const Screen = registry.screenFor('Lookbook');
    // React reports the caught failure on the console; that is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Screen route={{ key: 'Lookbook-1', name: 'Lookbook' }} navigation={{}} />);
    const retry = await screen.findByRole('button', { name: 'Try Again' });
    expect(screen.getByTestId('screen-load-failure')).toBeTruthy();
    fireEvent.click(retry);
    expect((await screen.findByTestId('lookbook')).textContent).toBe('shown');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('a screen whose code was fetched ahead', () => {
  it('is drawn in the first pass, with one fetch for the preload and the screen', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: () => <span data-testid="home">home</span> }));
    const registry = screenRegistryOf({ facts: () => ({ kind: 'HomeScreen', loader }) });
    await registry.preloadScreen('tabHome_Home');
    const Screen = registry.screenFor('tabHome_Home');
    render(<Screen route={{ key: 'Home-1', name: 'tabHome_Home' }} navigation={{}} />);
    // No waiting: the screen is there as soon as the render returns.
    expect(screen.getByTestId('home').textContent).toBe('home');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('settles the preload when the fetch fails, and the screen then fetches its code again', async () => {
    const loader = vi
      .fn<() => Promise<{ default: () => ReactElement }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <span data-testid="home">home</span> });
    const registry = screenRegistryOf({ facts: () => ({ kind: 'HomeScreen', loader }) });
    await expect(registry.preloadScreen('tabHome_Home')).resolves.toBeUndefined();
    const Screen = registry.screenFor('tabHome_Home');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Screen route={{ key: 'Home-1', name: 'tabHome_Home' }} navigation={{}} />);
    expect((await screen.findByTestId('home')).textContent).toBe('home');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
