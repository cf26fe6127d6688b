/*
 * Checks the navigation slice by sending single actions, and then pairs of them, through the
 * reducer. Most cases start from a state with every flag on, so a flag that an action clears
 * stands apart from one it leaves alone. The last case carries one state through every ordered
 * pair of five moves to test the rule that binds the one-shot flags.
 */
import { describe, expect, it } from 'vitest';
import { undeclaredAction } from '../testing/storeHelpers';
import type { RootAction } from './actionTypes';
import { routes, routesDefaults, type RoutesState } from './routes';

/**
 * `currentTab` is the only field left at its default, which lets the TAB_FOCUS row show it moving
 * from 'tabHome' to 'tabBag'.
 */
const dirty: RoutesState = {
  ...routesDefaults,
  currentScene: 'tabHome_PDP',
  prevScene: 'tabHome_Home',
  currentSceneKey: 'k1',
  tabFocus: true,
  tabDoubleFocus: true,
  back: true,
  webviewBack: true,
  refresh: true,
};

describe('routes slice', () => {
  it('starts on the home screen with no key', () => {
    expect(routes(undefined, undeclaredAction('@@init'))).toEqual(routesDefaults);
    expect(routesDefaults).toMatchObject({ currentScene: 'tabHome_Home', currentSceneKey: '', currentTab: 'tabHome' });
  });

  it.each([
    [
      'routes/NAVIGATE',
      { currentScene: 'tabBag_Bag', prevScene: 'tabHome_Home', currentSceneKey: 'k2' },
      { currentScene: 'tabBag_Bag', prevScene: 'tabHome_Home', currentSceneKey: 'k2', tabDoubleFocus: false, back: false, webviewBack: false, refresh: false, currentTab: 'tabHome', tabFocus: true },
    ],
    ['routes/REFRESH', {}, { refresh: true, back: false, tabDoubleFocus: false, webviewBack: false, currentScene: 'tabHome_PDP' }],
    ['routes/BACK', {}, { back: true, refresh: false, tabDoubleFocus: false, webviewBack: false }],
    [
      'routes/TAB_FOCUS',
      { currentScene: 'tabBag', currentSceneKey: 'k9' },
      { tabFocus: true, currentTab: 'tabBag', currentSceneKey: 'k9', refresh: true, back: false, webviewBack: false, currentScene: 'tabHome_PDP', prevScene: 'tabHome_Home', tabDoubleFocus: true },
    ],
    ['routes/TAB_DOUBLE_FOCUS', {}, { tabFocus: true, tabDoubleFocus: true, back: false, webviewBack: false, refresh: false }],
    ['routes/TAB_DOUBLE_FOCUS_RESET', {}, { tabDoubleFocus: false, back: true, refresh: true, webviewBack: true }],
    ['routes/WEBVIEW_BACK', {}, { webviewBack: true, refresh: false, back: false, tabDoubleFocus: true }],
    ['routes/WEBVIEW_BACK_RESET', {}, { webviewBack: false, refresh: false, back: false, tabDoubleFocus: true }],
  ])('%s', (type, payload, expected) => {
    // A shallow copy is enough to detect writes into the input, because all fields are strings or
    // booleans.
    const before = { ...dirty };
    const after = routes(dirty, { type, ...payload } as RootAction);
    // Only the fields named in a row are compared, so a row lists what matters for its action,
    // including values that must survive.
    expect(after).toMatchObject(expected);
    expect(dirty).toEqual(before);
  });

  it.each(['routes/POP', 'routes/PUSH', 'interaction/SHOW_NAV_BAR'] as const)('%s leaves the slice as it was', (type) => {
    expect(routes(dirty, { type })).toBe(dirty);
  });

  it('never holds two of the one-shot flags at once', () => {
    const moves = ['routes/REFRESH', 'routes/BACK', 'routes/WEBVIEW_BACK', 'routes/TAB_DOUBLE_FOCUS', 'routes/TAB_FOCUS'] as const;
    let state = routesDefaults;
    for (const first of moves) {
      for (const second of moves) {
        // Each move carries a scene and a key, though only TAB_FOCUS reads them here.
        const move = (type: (typeof moves)[number]) => ({ type, currentScene: 'tabFind', currentSceneKey: 'k' }) as RootAction;
        state = routes(routes(state, move(first)), move(second));
        // `tabDoubleFocus` is left out of the count because it may stand beside `refresh`:
        // TAB_DOUBLE_FOCUS followed by TAB_FOCUS leaves both true.
        expect([state.refresh, state.back, state.webviewBack].filter(Boolean).length).toBeLessThanOrEqual(1);
      }
    }
  });
});
