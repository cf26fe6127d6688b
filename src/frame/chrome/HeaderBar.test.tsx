// @vitest-environment jsdom
import { Provider } from 'react-redux';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrandConfig } from '../../config/brand';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { resolvedStyles } from '../../testing/resolvedStyle';
import { pauseStores, restoredStore } from '../../testing/storeHelpers';
import { HeaderBar } from './HeaderBar';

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

describe('HeaderBar', () => {
  it('stays away until a screen asks for it, then draws the bar without an empty heading', async () => {
    const { store } = await restoredStore();
    render(
      <Provider store={store}>
        <HeaderBar />
      </Provider>,
    );
    expect(screen.queryByTestId('header-bar')).toBeNull();
    act(() => {
      store.dispatch({ type: 'interaction/SHOW_NAV_BAR' });
    });
    const bar = resolvedStyles(screen.getByTestId('header-bar'), {
      height: BrandConfig.navbarHeight,
      'background-color': BrandConfig.s1.navColour,
    });
    expect(bar.actual).toEqual(bar.expected);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
