import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/testing';
import { createStateStore, type AppStore } from '../state/store';
import { recordDispatch, type DispatchRecorder } from '../testing/recordDispatch';
import { recordNavigation, type NavigationRecord } from '../testing/recordNavigation';
import { pauseStores, whenRestored } from '../testing/storeHelpers';
import { startLifecycle, type Lifecycle } from './appLifecycle';
import { preloadSavedSignIn } from '../chrome/tabBarPress';

let fake: FakePlatform | undefined;
let lifecycle: Lifecycle | undefined;
let nav: NavigationRecord | undefined;
afterEach(async () => {
  lifecycle?.stop();
  nav?.uninstall();
  await pauseStores();
  fake?.restore();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(options: FakePlatformOptions = {}, waitForRestore = true) {
  fake = installFakePlatform(options);
  fake.http.fallback = { status: 404, body: '' };
  nav = recordNavigation();
  const { store, persistor } = createStateStore();
  if (waitForRestore) await whenRestored(persistor);
  // As the app does just after its first paint.
  await preloadSavedSignIn();
  const recorder: DispatchRecorder = recordDispatch(store);
  const recorded: AppStore = { ...store, dispatch: recorder.dispatch };
  lifecycle = startLifecycle(recorded, persistor);
  return { store, persistor, recorder, fake };
}

const foregroundWork = ['interaction/APP_FOREGROUND'];
const plain = (recorder: DispatchRecorder) => recorder.types().filter((type) => type.startsWith('interaction/') && type !== 'interaction/SET_INITIAL_URL_ERROR');

describe('application state', () => {
  it('a start in the background does no foreground work until the app comes to the front', async () => {
    const { recorder, fake: device } = await start({ appState: 'background' });
    expect(plain(recorder)).toEqual(['interaction/SHOW_STATUS_BAR', 'interaction/APP_BACKGROUND']);
    await settle();
    expect(device.pushNotifications.checks).toBe(0);
    device.appState.set('active');
    expect(plain(recorder).slice(2)).toEqual(['interaction/SHOW_STATUS_BAR', ...foregroundWork]);
    await expect.poll(() => device.pushNotifications.checks).toBeGreaterThan(0);
    // The mount's own subscription is the one: the foreground does not add a second.
    expect(device.reachability.listenerCount()).toBe(1);
  });

  it.each([
    ['Android', 'android', ['interaction/SHOW_STATUS_BAR']],
    ['iOS', 'ios', foregroundWork],
  ] as const)('on %s a second active report with nothing between', async (_label, os, again) => {
    const { recorder } = await start({ os });
    const before = plain(recorder).length;
    lifecycle!.handleAppStateChange('active');
    expect(plain(recorder).slice(before)).toEqual(again);
  });

  it('keeps one reachability subscription in front and none behind', async () => {
    const { fake: device } = await start();
    expect(device.reachability.listenerCount()).toBe(1);
    device.appState.set('background');
    expect(device.reachability.listenerCount()).toBe(0);
    device.appState.set('active');
    device.appState.set('inactive');
    device.appState.set('active');
    expect(device.reachability.listenerCount()).toBe(1);
  });

  it('signs in again with the saved credentials when it moves while an account-bound screen shows', async () => {
    const { store, recorder, fake: device } = await start();
    store.dispatch({ type: 'routes/NAVIGATE', currentScene: 'tabBag_Bag', prevScene: 'tabHome_Home', currentSceneKey: 'bag-1' });
    device.appState.set('background');
    await settle();
    expect(recorder.types()).toContain('user/LOGIN_WITH_SAVED_ERROR');
    expect(device.secureStore.calls).toEqual([{ operation: 'get', name: 'credentials' }]);
  });

  it('stops listening when it stops', async () => {
    const { fake: device } = await start();
    lifecycle!.stop();
    expect([device.appState.listenerCount, device.linking.listenerCount, device.quickActions.listenerCount, device.reachability.listenerCount()]).toEqual([0, 0, 0, 0]);
  });
});

describe('links and quick actions', () => {
  it('the launch link is kept through the restore of a saved record', async () => {
    const saved = { primary: JSON.stringify({ interaction: { positiveInteractions: 2 }, config: { shopType: 'Mens' } }) };
    const { store, persistor } = await start({ storage: saved, initialUrl: 'vlta://p/boots-AB1234' }, false);
    await whenRestored(persistor);
    await settle();
    expect(store.getState().interaction).toMatchObject({ initialUrl: 'p/boots-AB1234', positiveInteractions: 2 });
  });

  it('a link that arrives while the app runs brings Home forward, then is kept for it', async () => {
    const { store, fake: device } = await start();
    device.linking.emitUrl('vlta://c/mens-shoes?x=1');
    await settle();
    expect(nav!.names()).toEqual(['tabHome_Home']);
    expect(store.getState().interaction.updatedUrl).toBe('c/mens-shoes?x=1');
  });

  it('a quick action event goes to its handler', async () => {
    const { recorder, fake: device } = await start({ os: 'android' });
    device.quickActions.emit({ type: 'com.veltra.fashion.bag' });
    await expect.poll(() => recorder.types()).toContain('interaction/IGNORE_OS');
  });
});
