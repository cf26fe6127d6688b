import { describe, expect, it } from 'vitest';
import { actions } from './actions';

describe('actions', () => {
  it('gathers the creators of every family built so far', () => {
    expect(Object.keys(actions)).toEqual(
      expect.arrayContaining([
        'setTopLevelNavigator',
        'showNavBar',
        'hideNavBar',
        'showBackButton',
        'hideBackButton',
        'showStatusBar',
        'hideStatusBar',
        'focusSearchBar',
        'blurSearchBar',
        'setScrollDirection',
        'showBanner',
        'hideBanner',
        'updateActiveFinderPage',
        'startTrace',
        'stopTrace',
        'setDimensionsFromLayout',
      ]),
    );
  });
});
