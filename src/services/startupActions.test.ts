/*
 * Checks the start-up thunks one by one on a fake platform: the order of the whole sequence, the
 * menu's three outcomes, when a splash image is downloaded again, and how the remote configuration
 * copes with nothing new or a failure. Most tests set up what the fake will answer, dispatch one
 * thunk, and then compare the recorded actions, the store state and the requests or downloads the
 * fake saw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withShopHarness } from '../testing/shopHarness';
import { downloadSplashImage, initialConfiguration, loadFirebaseConfig, loadMenu, splashFileName } from './startupActions';

const harness = withShopHarness();
// One splash test replaces the clock; restoring it after each test keeps that date from leaking
// into the others.
afterEach(() => vi.useRealTimers());

const DAY = 24 * 60 * 60 * 1000;
const URL_PNG = 'https://cdn.example/splash/spring.png';

describe('the start-up sequence', () => {
  it('when the cookies cannot be set: the cookie step and its failure, and no request at all', async () => {
    const h = await harness('android');
    // The cookie step gates everything else, so its failure must leave the request list empty.
    h.fake.cookieStore.fail('setFromResponse', new Error('no cookie store'));
    await h.dispatch(initialConfiguration());
    expect(h.dispatched.map((action) => action.type)).toEqual(['config/SET_COOKIES', 'config/SET_COOKIES_ERROR']);
    expect(h.fake.http.requests).toEqual([]);
    expect(h.store.getState().config.cookiesSet).toBe(false);
  });

  it('when they are set: success first, every load started in order, complete before any reply', async () => {
    const h = await harness('android');
    // No reply ever comes, so whatever follows COMPLETE cannot be a reply's.
    h.fake.http.fallback = { hang: true };
    h.fake.remoteConfig.activates = true;
    // An empty address makes the remote configuration reset the splash image instead of starting a
    // download.
    h.fake.remoteConfig.fetched = { splash_image: '' };
    await h.dispatch(initialConfiguration());
    const types = h.dispatched.map((action) => action.type);
    const at = (type: string) => types.indexOf(type as never);
    expect(types.slice(0, 2)).toEqual(['config/SET_COOKIES', 'config/SET_COOKIES_SUCCESS']);
    const order = ['config/LOAD_MENU', 'config/LOAD_ACCOUNT_MENU', 'interaction/SET_APP_ID', 'analytics/INITIALISE', 'settings/CLEAR_BRISKO', 'config/COMPLETE'];
    // The positions must already equal their own sorted copy, which means the actions came in the
    // listed order.
    expect(order.map(at)).toEqual([...order.map(at)].sort((a, b) => a - b));
    // A type that was never dispatched has position -1, which could still pass the order check
    // when it comes first. Requiring more than 1 rules that out and also puts each action after
    // the two cookie actions.
    expect(order.every((type) => at(type) > 1)).toBe(true);
    expect(types.filter((type) => type.startsWith('menu/') || type === 'config/LOADED_FROM_API')).toEqual([]);
    const asked = h.fake.http.requests.map((request) => new URL(request.url).pathname);
    expect(asked).toEqual(expect.arrayContaining(['/API/Menu/Get', '/API/menu/v1/get/mobile', '/API/AppConfig/Get', '/API/AppTours/Get', '/API/Settings/GetAvailable']));
    // No Brisko settings for a shopper who is not signed in, but the old ones are cleared.
    expect(asked).not.toContain('/API/Settings/GetBriskoSettings');
  });
});

describe('the menu', () => {
  // The error differs by cause: a reply that arrives without a `Menu` list gives the fixed text,
  // while a failed request passes on the underlying Error.
  it.each([
    ['a reply without a menu', { status: 200, body: { Other: [] } }, { type: 'menu/LOAD_MENU_ERROR', error: 'No menu found' }],
    ['a menu', { status: 200, body: { Menu: [{ Name: 'Mens' }] } }, { type: 'menu/LOAD_MENU_SUCCESS', menu: [{ Name: 'Mens' }] }],
    ['a failed request', { status: 503, body: '' }, { type: 'menu/LOAD_MENU_ERROR', error: expect.any(Error) }],
  ] as const)('%s', async (_label, answer, last) => {
    const h = await harness('android');
    h.fake.http.route('GET', /API\/Menu\/Get$/, answer);
    await h.dispatch(loadMenu());
    expect(h.dispatched.find((action) => action.type === 'config/LOAD_MENU')).toBeDefined();
    expect(h.dispatched.at(-1)).toEqual(last);
    // A failed menu raises the network error, which the set-up overlay shows with a retry.
    expect(h.store.getState().networkError.isActive).toBe(answer.status === 503);
  });
});

describe('splash images', () => {
  // The extension is compared exactly, so 'PNG' in capitals and 'png' followed by a query are both
  // refused, just like a missing extension.
  it.each([
    ['a.png', 'app-splash.png'],
    ['a.jpeg', 'app-splash.jpeg'],
    ['a.jpg', 'app-splash.jpg'],
    ['a.PNG', undefined],
    ['a.png?v=2', undefined],
    ['a.gif', undefined],
    ['no-extension', undefined],
  ])('%s is kept as %s', (url, file) => {
    expect(splashFileName(`https://cdn.example/${url}`, false)).toBe(file);
  });

  it('the tablet image has its own file', () => {
    expect(splashFileName(URL_PNG, true)).toBe('app-splash-tablet-landscape.png');
  });

  // The two ages sit on either side of the allowed cache days: 29 days is still fresh, 31 is not.
  // A changed address is downloaded again however recent the last download was.
  it.each([
    ['the same address, 29 days old', URL_PNG, 29, 0],
    ['the same address, 31 days old', URL_PNG, 31, 1],
    ['another address, a day old', 'https://cdn.example/splash/summer.png', 1, 1],
  ])('%s: downloads %i', async (_label, url, daysOld, downloads) => {
    // Only `Date` is faked, so real timers and promises keep working. The first dispatch happens
    // in the past to stamp the stored download date: for 29 days that is 31 January 2026, and the
    // clock then moves on to 1 March.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-03-01T00:00:00Z') - daysOld * DAY });
    const h = await harness('android');
    h.store.dispatch({ type: 'config/SET_SPLASH_IMAGE', imageUrl: URL_PNG });
    vi.setSystemTime(Date.parse('2026-03-01T00:00:00Z'));
    await h.dispatch(downloadSplashImage(url, false));
    expect(h.fake.downloadedImages.downloads).toHaveLength(downloads);
    expect(h.dispatched.at(-1)).toEqual({ type: 'config/SET_SPLASH_IMAGE', imageUrl: url });
    // The date moves to the current day in all three cases, including the fresh one where nothing
    // was downloaded, because the same success action is dispatched there too.
    expect(h.store.getState().config.splashImageDownloadDate).toEqual(new Date('2026-03-01T00:00:00Z'));
  });

  // A number is returned as the download's status, while an Error makes the download itself fail;
  // the first becomes a text, the second is passed on as it is.
  it.each([
    ['a 404', 404, { type: 'config/SET_SPLASH_IMAGE_ERROR', error: 'Status code 404' }],
    ['a failed download', new Error('disk full'), { type: 'config/SET_SPLASH_IMAGE_ERROR', error: new Error('disk full') }],
  ])('%s clears the phone image', async (_label, status, last) => {
    const h = await harness('android');
    // A tablet address is stored beforehand to show that a failed phone download clears only the
    // phone's address.
    h.store.dispatch({ type: 'config/SET_SPLASH_IMAGE_TABLET', imageUrl: 'https://cdn.example/t.png' });
    h.fake.downloadedImages.statusFor = () => status;
    await h.dispatch(downloadSplashImage(URL_PNG, false));
    expect(h.dispatched.at(-1)).toEqual(last);
    expect(h.store.getState().config).toMatchObject({ splashImageUrl: '', splashImageUrlTablet: 'https://cdn.example/t.png' });
  });

  it('an address that is no picture downloads nothing and sends nothing', async () => {
    const h = await harness('android');
    await h.dispatch(downloadSplashImage('https://cdn.example/a.gif', false));
    expect(h.dispatched).toEqual([]);
    expect(h.fake.downloadedImages.downloads).toEqual([]);
  });
});

describe('the remote configuration', () => {
  it('nothing new activated: an error is recorded and the values there are used', async () => {
    const h = await harness('android');
    h.fake.remoteConfig.activated = { login_prompt_freq: '7' };
    h.fake.remoteConfig.activates = false;
    await h.dispatch(loadFirebaseConfig());
    // The activation error does not end the load. With no splash address among the values, the
    // image is set to empty, and the configuration is stored last.
    expect(h.dispatched.map((action) => action.type)).toEqual(['config/FIREBASE_REMOTE_ERROR', 'config/SET_SPLASH_IMAGE', 'config/FIREBASE_REMOTE']);
    expect(h.dispatched[0]).toMatchObject({ error: 'Config not activated' });
    // The three empty entries are the defaults set before fetching; the activated value is added
    // to them.
    expect(h.store.getState().config.firebaseConfig).toEqual({ splash_image: '', splash_image_tablet: '', banner_text: '', login_prompt_freq: '7' });
  });

  it.each([
    ['a phone', false, ['config/SET_SPLASH_IMAGE']],
    ['a tablet', true, ['config/SET_SPLASH_IMAGE', 'config/SET_SPLASH_IMAGE_TABLET']],
  ])('on %s, the splash images asked for and the suggestions when enabled', async (_label, isTablet, splashActions) => {
    const h = await harness('android');
    const { installFakePlatform } = await import('../platform/testing');
    // The tablet case installs a second fake platform over the harness's own, so its settings and
    // downloads are read from `tablet`, and it has to be restored at the end.
    const tablet = isTablet ? installFakePlatform({ isTablet: true }) : h.fake;
    tablet.remoteConfig.fetched = { splash_image: URL_PNG, splash_image_tablet: 'https://cdn.example/t.jpg', search_suggestions_enabled: true };
    tablet.http.fallback = { status: 200, body: [] };
    await h.dispatch(loadFirebaseConfig());
    // Downloads and suggestions are started without being awaited; one turn of the timer queue
    // lets them finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.dispatched.map((action) => action.type).filter((type) => type.startsWith('config/SET_SPLASH'))).toEqual(splashActions);
    expect(tablet.downloadedImages.downloads.map((download) => download.fileName)).toEqual(
      isTablet ? ['app-splash.png', 'app-splash-tablet-landscape.jpg'] : ['app-splash.png'],
    );
    expect(h.dispatched.map((action) => action.type)).toContain('products/GET_SEARCH_SUGGESTIONS');
    if (isTablet) tablet.restore();
  });

  it('a failure on the way: an error and empty splash images, never the network error', async () => {
    const h = await harness('android');
    // An Error here makes the activation itself throw, unlike `false`, which only says that
    // nothing new was activated.
    h.fake.remoteConfig.activates = new Error('offline');
    await h.dispatch(loadFirebaseConfig());
    expect(h.dispatched).toEqual([
      { type: 'config/FIREBASE_REMOTE_ERROR', error: new Error('offline') },
      { type: 'config/SET_SPLASH_IMAGE', imageUrl: '' },
    ]);
    expect(h.store.getState().networkError.isActive).toBe(false);
  });
});
