// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenFor } from './screenRegistry';

afterEach(cleanup);

describe('stand-in screens', () => {
  it.each<[string, object | undefined, string, boolean]>([
    ['tabHome_Barcode', { refresh: true }, 'BarcodeScreen', true],
    ['tabHome_About', undefined, 'AboutScreen', true],
    ['tabHome_Settings', { showTabBar: false }, 'SettingsScreen', false],
    ['PersonalisationFAQs', undefined, 'PersonalisationFAQs', false],
    ['ModalPicker', { showIcon: true }, 'ModalPicker', false],
  ])('%s with %o names %s and shows the tab bar: %s', (route, params, name, showsTabBar) => {
    const setParams = vi.fn();
    const Screen = screenFor(route);
    render(<Screen route={{ key: `${route}-1`, name: route, params }} navigation={{ setParams }} />);
    expect(screen.getByTestId(`placeholder-${name}`).textContent).toContain(name);
    expect(setParams.mock.calls).toEqual(showsTabBar ? [[{ showTabBar: true }]] : []);
  });

  it('shares one component between the tabs and between the two web page routes', () => {
    expect(screenFor('tabBag_PDP')).toBe(screenFor('tabHome_PDP'));
    expect(screenFor('tabFind_SizeGuide')).toBe(screenFor('tabHome_WebView'));
  });
});
