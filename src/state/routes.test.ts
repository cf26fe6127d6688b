import { describe, expect, it } from 'vitest';
import { routes, routesDefaults, type RoutesState } from './routes';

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
    expect(routes(undefined, { type: '@@init' })).toEqual(routesDefaults);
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
    const before = { ...dirty };
    const after = routes(dirty, { type, ...payload });
    expect(after).toMatchObject(expected);
    expect(dirty).toEqual(before);
  });

  it.each(['routes/POP', 'routes/PUSH', 'interaction/SHOW_NAV_BAR'])('%s leaves the slice as it was', (type) => {
    expect(routes(dirty, { type })).toBe(dirty);
  });

  it('never holds two of the one-shot flags at once', () => {
    const moves = ['routes/REFRESH', 'routes/BACK', 'routes/WEBVIEW_BACK', 'routes/TAB_DOUBLE_FOCUS', 'routes/TAB_FOCUS'];
    let state = routesDefaults;
    for (const first of moves) {
      for (const second of moves) {
        state = routes(routes(state, { type: first, currentScene: 'tabFind', currentSceneKey: 'k' }), { type: second, currentScene: 'tabFind', currentSceneKey: 'k' });
        expect([state.refresh, state.back, state.webviewBack].filter(Boolean).length).toBeLessThanOrEqual(1);
      }
    }
  });
});
