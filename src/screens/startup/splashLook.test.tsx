// @vitest-environment jsdom
import { Provider } from 'react-redux';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type * as BrandModule from '../../config/brand';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import type { AppStore, RootAction } from '../../state/store';
import { recordNavigation, type NavigationRecord } from '../../testing/recordNavigation';
import { css, resolvedStyle } from '../../testing/resolvedStyle';
import { pauseStores, restoredStore } from '../../testing/storeHelpers';
import { SplashBackground, SplashScreen } from './SplashScreen';

// What the splash looks like: its background, plain or the downloaded image fading in, and the
// logo that pulses while the app gets ready.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Under NODE_ENV "test" react-native-web swaps in a mock Animated that jumps to the end at once;
// the fade and the pulse are only seen with the real one.
vi.hoisted(() => vi.stubEnv('NODE_ENV', 'development'));

vi.mock('../../config/brand', async (importOriginal) => {
  const actual = await importOriginal<typeof BrandModule>();
  // A loose copy, so a test can give the brand an image splash or an animated logo.
  return { ...actual, BrandConfig: { ...actual.BrandConfig } };
});
const brand = BrandConfig as { splashScreenType: 'BACKGROUND' | 'IMAGE'; hasAnimatedLogo: boolean };
const { splashScreenType, hasAnimatedLogo } = brand;

afterAll(() => {
  vi.unstubAllEnvs();
});

/** Timers, the clock and the animation frames all fake, so that an animation runs the same on a busy machine. */
const fakeClock = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });

let fake: FakePlatform | undefined;
let store: AppStore;
let nav: NavigationRecord | undefined;

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  Object.assign(brand, { splashScreenType, hasAnimatedLogo });
  nav?.uninstall();
  await pauseStores();
  fake?.restore();
});

async function setUp({ tablet = false, kept = [] as string[] } = {}, ...before: RootAction[]) {
  fake = installFakePlatform({ isTablet: tablet });
  for (const name of kept) fake.downloadedImages.files.set(name, `https://cdn.veltra.example/${name}`);
  ({ store } = await restoredStore());
  for (const action of [{ type: 'device/SET_WIDTH', width: 390, height: 844, orientation: 'PORTRAIT' } as RootAction, ...before]) store.dispatch(action);
  nav = recordNavigation();
}

const draw = (element: React.ReactElement) => render(<Provider store={store}>{element}</Provider>);
const dispatch = (action: RootAction) => act(() => void store.dispatch(action));
/** Lets the kept file be looked up and the frames of any animation run for `ms`. */
const run = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
const background = () => screen.getByTestId('splash-background');
const image = () => background().querySelector('img');
const opacity = () => Number(resolvedStyle(background(), 'opacity') || '1');

describe('the splash background', () => {
  it('is the brand colour at the size of the screen, for a brand without an image splash', async () => {
    await setUp();
    draw(<SplashBackground />);
    expect([resolvedStyle(background(), 'width'), resolvedStyle(background(), 'height')]).toEqual([css('width', 390), css('height', 844)]);
    expect(resolvedStyle(background(), 'background-color')).toBe(css('background-color', BrandConfig.splashBackgroundColour));
    dispatch({ type: 'device/SET_WIDTH', width: 844, height: 390, orientation: 'LANDSCAPE' });
    expect(resolvedStyle(background(), 'width')).toBe(css('width', 844));
  });

  describe('with an image splash', () => {
    it('shows the kept image only once its download is done, at once when it was told so', async () => {
      fakeClock();
      brand.splashScreenType = 'IMAGE';
      await setUp({ kept: ['app-splash.jpg'] }, { type: 'config/SET_SPLASH_IMAGE', imageUrl: 'https://cdn.veltra.example/splash.jpg' });
      const waiting = draw(<SplashBackground />);
      await run(10);
      expect(image()).toBeNull();
      waiting.unmount();

      draw(<SplashBackground downloadDone />);
      await run(10);
      expect(image()?.getAttribute('src')).toBe('file:///documents/app-splash.jpg');
      expect(opacity()).toBe(1);
    });

    it('fades the first new image in over 500 ms; a later one, or the same one downloaded again, shows at once', async () => {
      fakeClock();
      brand.splashScreenType = 'IMAGE';
      await setUp({ kept: ['app-splash.jpg', 'app-splash.png'] });
      draw(<SplashBackground />);
      dispatch({ type: 'config/SET_SPLASH_IMAGE', imageUrl: 'https://cdn.veltra.example/splash.jpg' });
      await run(10);
      expect(image()?.getAttribute('src')).toBe('file:///documents/app-splash.jpg');
      expect(opacity()).toBeLessThan(0.2);
      await run(240);
      expect(opacity()).toBeGreaterThan(0.2);
      expect(opacity()).toBeLessThan(1);
      await run(300);
      expect(opacity()).toBe(1);

      dispatch({ type: 'config/SET_SPLASH_IMAGE', imageUrl: 'https://cdn.veltra.example/splash.png' });
      await run(10);
      expect([image()?.getAttribute('src'), opacity()]).toEqual(['file:///documents/app-splash.png', 1]);
    });

    it('the same image confirmed again shows at once, without a fade', async () => {
      fakeClock();
      brand.splashScreenType = 'IMAGE';
      await setUp({ kept: ['app-splash.jpg'] }, { type: 'config/SET_SPLASH_IMAGE', imageUrl: 'https://cdn.veltra.example/splash.jpg' });
      draw(<SplashBackground />);
      await run(1000);
      dispatch({ type: 'config/SET_SPLASH_IMAGE', imageUrl: 'https://cdn.veltra.example/splash.jpg' });
      await run(10);
      expect([image()?.getAttribute('src'), opacity()]).toEqual(['file:///documents/app-splash.jpg', 1]);
    });

    it.each<[string, RootAction[], string | null]>([
      ['with only a phone image known shows none', [{ type: 'config/SET_SPLASH_IMAGE', imageUrl: 'https://cdn.veltra.example/splash.jpg' }], null],
      [
        'shows its own',
        [
          { type: 'config/SET_SPLASH_IMAGE', imageUrl: 'https://cdn.veltra.example/splash.jpg' },
          { type: 'config/SET_SPLASH_IMAGE_TABLET', imageUrl: 'https://cdn.veltra.example/wide.webp' },
        ],
        'file:///documents/app-splash-tablet-landscape.webp',
      ],
    ])('a tablet on its side %s', async (_what, actions, shown) => {
      fakeClock();
      brand.splashScreenType = 'IMAGE';
      await setUp({ tablet: true, kept: ['app-splash.jpg', 'app-splash-tablet-landscape.webp'] }, { type: 'device/SET_WIDTH', width: 1366, height: 1024, orientation: 'LANDSCAPE' }, ...actions);
      draw(<SplashBackground downloadDone />);
      await run(10);
      expect(image()?.getAttribute('src') ?? null).toBe(shown);
    });
  });
});

describe('the splash logo', () => {
  const logo = () => screen.getByRole('img', { name: 'Veltra Fashion' });
  /** The scale of the logo's box: 1 when it has none. */
  const scale = () => {
    const transform = resolvedStyle(logo().parentElement!, 'transform');
    const found = /scale\(([\d.]+)\)/.exec(transform);
    return found ? Number(found[1]) : 1;
  };

  /** The logo's scale, sampled every 32 ms for `ms`. */
  const sampled = async (ms: number) => {
    const seen: number[] = [];
    for (let at = 0; at < ms; at += 32) {
      await run(32);
      seen.push(scale());
    }
    return seen;
  };
  const peaks = (seen: number[]) => seen.filter((value, at) => value > 1.06 && (at === 0 || seen[at - 1] <= 1.06)).length;

  // Each frame runs through React: a busy machine needs more than the default time for them.
  it('pulses while the home page or the set-up is not ready, over and over, and then stands still', { timeout: 30_000 }, async () => {
    fakeClock();
    brand.hasAnimatedLogo = true;
    await setUp();
    draw(<SplashScreen hideButtons />);
    // Up to 1.1 and back to 1, again and again.
    const first = await sampled(1600);
    expect(peaks(first)).toBeGreaterThanOrEqual(2);
    expect(Math.max(...first)).toBeLessThan(1.2);
    expect(screen.queryByTestId('splash-spinner')).toBeNull();

    // The home page alone is not enough: the set-up must be complete too.
    dispatch({ type: 'config/HOME_LOADED' });
    expect(peaks(await sampled(800))).toBeGreaterThanOrEqual(1);
    dispatch({ type: 'config/COMPLETE' });
    expect(scale()).toBe(1);
    expect(Math.max(...(await sampled(500)))).toBe(1);
  });

  it.each<[string, RootAction[], boolean]>([
    ['the home page still loading', [], true],
    ['the home page loaded', [{ type: 'config/HOME_LOADED' }], false],
  ])('without the animated logo stands still, with a spinner while %s', async (_what, actions, spinner) => {
    fakeClock();
    await setUp({}, ...actions);
    draw(<SplashScreen hideButtons />);
    await run(500);
    expect(scale()).toBe(1);
    expect(screen.queryByTestId('splash-spinner') !== null).toBe(spinner);
  });
});
