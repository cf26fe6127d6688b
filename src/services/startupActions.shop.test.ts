/*
 * Runs the whole start-up sequence against the demo shop and checks it in two stages. First it
 * looks at the actions dispatched by the time `initialConfiguration` resolves, then it polls the
 * store until the replies of the loads left running have filled the slices. The image address
 * given to the fake remote configuration points back at the demo shop.
 */
import { describe, expect, it } from 'vitest';
import { withLiveShop } from '../testing/liveShop';

// The start-up sequence against the running demo shop.
const live = withLiveShop();

describe('start-up configuration at the demo shop', () => {
  it('sets the cookies first, starts every load before any reply, and fills the slices as the replies come', async () => {
    const h = await live.load('android');
    const { initialConfiguration } = await import('./startupActions');
    h.fake.remoteConfig.fetched = { splash_image: `${live.shop.url}/images/splash/app-splash.png`, login_prompt_freq: 7 };
    await h.dispatch(initialConfiguration());
    // `map` takes a copy here, so replies that arrive during the polls further down never show up
    // in `types`.
    const types = h.dispatched.map((action) => action.type);
    expect(types.slice(0, 2)).toEqual(['config/SET_COOKIES', 'config/SET_COOKIES_SUCCESS']);
    const complete = types.indexOf('config/COMPLETE');
    // No reply of any load has been taken in when the sequence says it is complete.
    for (const reply of ['menu/LOAD_MENU_SUCCESS', 'menu/LOAD_ACCOUNT_MENU_SUCCESS', 'config/LOADED_FROM_API', 'settings/LOAD_POSSIBLE_SUCCESS']) {
      expect(types.indexOf(reply as never)).toBe(-1);
    }
    expect(complete).toBeGreaterThan(1);

    // The sequence does not await its loads, so their results can only be waited for by polling
    // the store.
    await expect.poll(() => h.store.getState().menu.menuLoaded).toBe(true);
    await expect.poll(() => h.store.getState().config.appConfig).toMatchObject({ RequestRatings: 'true' });
    await expect.poll(() => h.store.getState().config.splashImageUrl).toBe(`${live.shop.url}/images/splash/app-splash.png`);
    const state = h.store.getState();
    // The frequency was supplied as the number 7 but is stored as '7', because the remote values
    // are kept as strings.
    expect(state.config).toMatchObject({ cookiesSet: true, configComplete: true, firebaseConfig: expect.objectContaining({ login_prompt_freq: '7' }) });
    expect(state.menu.menu?.filter((node) => String(node.terms).includes('AppSplash')).map((node) => node.Name)).toEqual(['Mens', 'Womens', 'Kids']);
    expect(state.menu.accountMenu?.length).toBeGreaterThan(0);
    expect(state.interaction.appId).toBe('com.veltra.fashion');
    expect(h.fake.downloadedImages.files.get('app-splash.png')).toBe(`${live.shop.url}/images/splash/app-splash.png`);
    expect(h.networkActions().filter((action) => !['network/ADD_REQUEST', 'network/RESET_RETRIES'].includes(action.type))).toEqual([]);
  });
});
