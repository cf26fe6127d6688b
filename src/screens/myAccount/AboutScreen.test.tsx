// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrandConfig } from '../../config/brand';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../../platform/testing';
import { cleanUpAfterEach, renderWithStore } from '../../testing/chromeHarness';
import { fakeScreenNavigation } from '../../testing/screenNavigation';
import AboutScreen from './AboutScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform | undefined;
cleanUpAfterEach(() => fake);

const ROUTE = { key: 'about-1', name: 'tabHome_About' } as const;

async function about(options: FakePlatformOptions, arrange: (fake: FakePlatform) => void = () => undefined) {
  fake = installFakePlatform({ device: { version: '4.2.0', buildNumber: '420' }, ...options });
  arrange(fake);
  const navigation = fakeScreenNavigation();
  const harness = await renderWithStore(<AboutScreen route={ROUTE} navigation={navigation} />, [
    { type: 'routes/NAVIGATE', currentScene: ROUTE.name, prevScene: '', currentSceneKey: ROUTE.key },
  ]);
  // Both answers come from promises started on mount.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const rows = screen.getByTestId('about-screen').textContent;
  return { harness, navigation, rows };
}

describe('the about screen', () => {
  it.each([
    ['no update service', { codeUpdates: false }, undefined, 'N/A'],
    ['a service running the built code', {}, undefined, 'N/A'],
    ['a running update', {}, 'v7', 'v7'],
  ] as const)('with %s lists name, version, build and code version %s', async (_name, options, label, shown) => {
    const { rows } = await about(options, (f) => {
      if (f.codeUpdates) f.codeUpdates.runningLabel = label;
    });
    expect(rows).toBe(`App NameVeltra FashionVersion Number4.2.0Build Number420Code Version${shown}`);
  });

  it.each([
    ['the shop\'s id cookie', { 'X-HX-URep': 'u-1', ' X-HX-URep': 'u-2' }, 'u-1'],
    ['the blank-led cookie when the first is empty', { 'X-HX-URep': '', ' X-HX-URep': 'u-2' }, 'u-2'],
    ['neither cookie', {}, undefined],
  ])('shows the UID from %s', async (_name, cookies, uid) => {
    const { rows } = await about({}, (f) => f.cookieStore.seed(BrandConfig.baseurl, cookies));
    if (uid) expect(rows).toContain(`UID${uid}`);
    else expect(rows).not.toContain('UID');
  });

  it('adds no UID row when the cookies cannot be read, and reads the web views\' own store on iOS', async () => {
    const { rows } = await about({ os: 'ios' }, (f) => f.cookieStore.fail('get', new Error('no store')));
    expect(rows).toContain('Code Version');
    expect(rows).not.toContain('UID');
    expect(fake?.cookieStore.reads).toEqual([{ url: BrandConfig.baseurl, useWebKit: true }]);
  });

  it('shows the header and hides the tab bar and back button when it is current', async () => {
    const { harness, navigation } = await about({}, () => undefined);
    expect(harness.store.getState().interaction).toMatchObject({ hideNavBar: false, showBackButton: false });
    expect(navigation.params).toEqual([{ showTabBar: false }]);
  });
});
